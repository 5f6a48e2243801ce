/*
 * Covers signing in from the login page, cancelling the account chooser and editing the profile.
 * The first two tests start without a session through openLoginPage; the profile test makes its
 * user in the backend and stores the session itself. Results are checked on screen and in what the
 * app keeps in the browser, read by preference and readAppStorage.
 */
import { expect, type Page, test } from '@playwright/test';
import { readAppStorage, storeSession } from './support/app_storage';
import { createUser, setCountry } from './support/backend';

// Set at the top level, so all tests of the file run at this phone-like size.
test.use({ viewport: { width: 360, height: 800 } });

/**
 * The time and a random part together keep addresses apart, even for two tests started in the same
 * millisecond, so the account is a new one.
 */
function uniqueEmail(): string {
  return `signin-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@kelmo.test`;
}

async function preference(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`kelmo.pref.${name}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/**
 * Returns a locator, which looks the button up again at each use. The caller can still check it
 * after the page has redrawn.
 */
async function openLoginPage(page: Page) {
  await page.goto('/');
  const button = page.getByRole('button', { name: 'Continue with Google' });
  await expect(button).toBeVisible({ timeout: 5000 });
  return button;
}

test('a new user signs in with another account, chooses Kenya and reaches the shop list in KSh', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const email = uniqueEmail();

  await (await openLoginPage(page)).tap();
  const chooser = page.getByRole('dialog', { name: /Choose an account/ });
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: 'Use another account' }).tap();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Name').fill('Neema Mutua');
  await page.getByRole('button', { name: 'Continue' }).tap();

  // No country yet: the shop list sends the user to the forced choice, the only screen left.
  await expect(page.getByRole('heading', { name: 'Select Your Country' })).toBeVisible();
  await expect(
    page.getByText('This sets the currency shown across the app.', { exact: false }),
  ).toBeVisible();
  // A count of 0 is stricter than hidden: a button that is present but invisible would fail too.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The browser's back does not leave the forced choice.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Select Your Country' })).toBeVisible();

  const kenya = page.getByRole('button', { name: /Kenya/ });
  await expect(kenya).toContainText('KES (KSh)');
  await kenya.tap();

  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
  expect(await preference(page, 'email')).toBe(email);
  expect(await preference(page, 'first_name')).toBe('Neema');
  expect(await preference(page, 'countryCode')).toBe('KE');
  expect(await preference(page, 'currencyCode')).toBe('KES');
  expect(await preference(page, 'currencySymbol')).toBe('KSh');
  // Two values match the access and refresh tokens that storeSession writes for a stored session.
  expect((await readAppStorage(page)).secureValues).toBe(2);
  expect(errors).toEqual([]);
});

test('closing the account chooser leaves the login page as it was, without a message', async ({ page }) => {
  const button = await openLoginPage(page);
  await button.tap();
  const chooser = page.getByRole('dialog', { name: /Choose an account/ });
  await expect(chooser.getByRole('button', { name: 'Use another account' })).toBeVisible();
  await chooser.getByRole('button', { name: 'Cancel' }).tap();

  await expect(chooser).toBeHidden();
  await expect(button).toBeEnabled();
  // Without a value the check is for the attribute itself, so even aria-busy="false" would fail.
  await expect(button).not.toHaveAttribute('aria-busy');
  await expect(page.getByText('Continue with Google')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await readAppStorage(page)).toEqual({ preferenceKeys: [], secureValues: 0 });
});

test('the profile shows the user and saves a new name', async ({ page }) => {
  const session = await createUser({ first_name: 'Imani', last_name: 'Wekesa' });
  await setCountry(session, 'KE');
  // This page is opened first only to reach the app's origin. The session must be in storage
  // before the profile fixture loads and needs it.
  await page.goto('/e2e-harness.html');
  await storeSession(page, session);
  await page.goto('/e2e-harness.html?fixture=profile');

  const firstName = page.getByLabel('First Name');
  await expect(firstName).toHaveValue('Imani');
  await expect(page.getByText(session.user.email)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Country & Currency: Kenya (KES)' })).toBeVisible();

  await firstName.fill('Zawadi');
  await page.getByRole('button', { name: 'Save Changes' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Profile updated successfully' })).toBeVisible();
  expect(await preference(page, 'first_name')).toBe('Zawadi');

  // The reload drops whatever the page held in memory, so the name shown afterwards must have been
  // saved.
  await page.reload();
  await expect(page.getByLabel('First Name')).toHaveValue('Zawadi');
});
