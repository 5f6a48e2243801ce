/*
 * Checks how the app reacts to an optional update, a forced one and one whose package address it
 * must refuse. Each test first installs a faked answer to the version check and then loads the
 * page, so the app meets that answer at startup. The tests then work through the dialogs, and
 * watch requests or downloads to see what the app really fetched.
 */
import { expect, type Page, test } from '@playwright/test';
import { storeSession } from './support/app_storage';
import { createShop, createUser, setCountry } from './support/backend';
import { API_URL } from './support/urls';

const DUMMY_PACKAGE = `${API_URL}downloads/kelmo_pos_update.apk`;

/**
 * Answers this page's update check itself: the tests run side by side against one backend, so its
 * own update setting would reach every other test.
 */
async function offerUpdate(page: Page, update: { force: boolean; downloadUrl?: string }) {
  // The caller receives this same array, which keeps filling as the page sends checks.
  const checks: URL[] = [];
  await page.route('**/app-version/check/**', async (route) => {
    checks.push(new URL(route.request().url()));
    // The two flags are opposites: with force true, update_available is false, so the forced
    // dialog has to appear on force_update alone.
    await route.fulfill({
      json: {
        data: {
          latest_version_name: '1.0.9',
          latest_build_number: 9,
          download_url: update.downloadUrl ?? DUMMY_PACKAGE,
          release_notes: '',
          update_available: !update.force,
          force_update: update.force,
        },
      },
    });
  });
  return checks;
}

test('an optional update shows the dialog, and "Later" goes on to the shop list', async ({ page }) => {
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createShop(session, `Duka ${Date.now()}`);
  const checks = await offerUpdate(page, { force: false });
  await page.goto('/');
  // The page is opened before the session is stored, and the reload lets the app start again with
  // the session in place.
  await storeSession(page, session);
  await page.reload();

  const dialog = page.getByRole('dialog', { name: 'Update Available' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Version 1.0.9')).toBeVisible();
  await expect(dialog.getByText('A new version of the app is ready to install.')).toBeVisible();
  // The first load and the reload can both send a check, so the last one is read.
  expect(checks.at(-1)?.searchParams.get('platform')).toBe('ANDROID');
  expect(checks.at(-1)?.searchParams.get('build_number')).toMatch(/^\d+$/);
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeHidden();

  await dialog.getByRole('button', { name: 'Later' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: shop.name })).toBeVisible();
});

test('a forced update stops at the dialog, and its package downloads as kelmo_pos_update.apk', async ({
  page,
}) => {
  await offerUpdate(page, { force: true });
  await page.goto('/');

  const dialog = page.getByRole('dialog', { name: 'Update Required' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Later' })).toHaveCount(0);
  // Neither Escape nor a click near the page corner, away from the dialog's buttons, may close a
  // forced update.
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Point of sale, simplified')).toBeVisible();

  // The wait begins before the tap and is awaited after it. Begun later, it could miss a download
  // that starts at once.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Update Now' }).tap();
  expect((await download).suggestedFilename()).toBe('kelmo_pos_update.apk');
  const done = page.getByRole('dialog', { name: 'Download Complete' });
  await expect(done).toBeVisible();
  await expect(done.getByText('Tap Install to finish setting up version 1.0.9.')).toBeVisible();
  await done.getByRole('button', { name: 'Install' }).tap();
  await expect(done.getByRole('status')).toContainText('kelmo_pos_update.apk');

  // Still the splash underneath: no sign-in, no shop list.
  await expect(page.getByText('Sign in with Google to manage your shop')).toHaveCount(0);
  await expect(page.getByText('Point of sale, simplified')).toBeAttached();
});

test('an update address that is neither https nor the backend is not downloaded', async ({ page }) => {
  await offerUpdate(page, { force: true, downloadUrl: 'http://downloads.example.test/kelmo.apk' });
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('http://downloads.example.test/')) fetched.push(request.url());
  });
  await page.goto('/');

  await page
    .getByRole('dialog', { name: 'Update Required' })
    .getByRole('button', { name: 'Update Now' })
    .tap();
  const failed = page.getByRole('dialog', { name: 'Download Failed' });
  await expect(failed).toBeVisible();
  await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Checked after the failure dialog has appeared, when the app has finished its attempt. Earlier,
  // an empty list would prove nothing.
  expect(fetched).toEqual([]);
});
