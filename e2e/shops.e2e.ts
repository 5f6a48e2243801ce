/*
 * Drives the shop list in a browser against the backend, for a user who already has a session.
 * returningUser makes the user and shops through the backend, stores the session in the browser
 * and reloads, so each test begins with the app starting up on that session. The tests then act on
 * the page and check what is on screen, the stored preferences, the requests sent and the
 * browser's history.
 */
import { expect, type Page, test } from '@playwright/test';
import { readAppStorage, storeSession } from './support/app_storage';
import { createShop, createUser, setCountry, type TestSession, updateShop } from './support/backend';
import { pullDown } from './support/touch';

/**
 * Cuts off the leading "0." and keeps up to six base-36 characters, so names from different runs
 * stay apart in a shared backend.
 */
const unique = () => Math.random().toString(36).slice(2, 8);

/**
 * The key goes in as an argument because the callback runs in the browser and can't see variables
 * of the test. A key that isn't stored gives null.
 */
async function preference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(`kelmo.pref.${name}`), key);
  return raw === null ? null : JSON.parse(raw);
}

/** A signed-in user of Kenya with shops of their own, opening the app again. */
async function returningUser(page: Page, shopNames: string[]) {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const shops = [];
  for (const name of shopNames) shops.push(await createShop(session, name));
  // Browser storage belongs to an origin, so the app's page must be open before the session can be
  // stored.
  await page.goto('/');
  await storeSession(page, session);
  const loginRequests: string[] = [];
  // Attached after the first load, which had no session, so only requests from the reload onwards
  // are collected.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes('google-login')) loginRequests.push(request.url());
  });
  await page.reload();
  return { session, shops, loginRequests };
}

test('a returning user goes from the splash to their shops and enters one in its brand colours', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const name = `Mama Mboga ${unique()}`;
  const { session, shops, loginRequests } = await returningUser(page, [name, `Hardware ${unique()}`]);
  const shop = shops[0];
  const changed = await updateShop(session, shop.id, { brand_color: '#AA2200', location: 'Kisumu' });
  expect(changed.brand_palette?.primary).toBe('#AA2200');

  await expect(page.getByText('Point of sale, simplified')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
  await expect(page.getByRole('button', { name })).toBeVisible();
  await expect(page.getByRole('button', { name: shops[1].name })).toBeVisible();
  expect(loginRequests).toEqual([]);
  // The first run copies the profile's country into the money preferences.
  expect(await preference(page, 'currencyCode')).toBe('KES');
  expect(await preference(page, 'currencySymbol')).toBe('KSh');

  // Only the first shop has the location Kisumu and neither name contains it, so this proves that
  // the search covers locations and ignores case.
  await page.getByRole('textbox', { name: 'Search shops' }).fill('kisumu');
  await expect(page.getByRole('button', { name: shops[1].name })).toBeHidden();
  await page.getByText(name).tap();

  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(await preference(page, 'currentRole')).toBe('Owner');
  expect(await preference(page, 'currentShopId')).toBe(shop.id);
  expect(await preference(page, 'currentShopName')).toBe(name);
  // The drawer's header is drawn in the shop's brand colours.
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const shopName = page.getByRole('dialog', { name: 'Menu' }).getByText(name, { exact: true });
  await expect(shopName).toBeVisible();
  // Climbs from the name to the nearest ancestor painted with a gradient. With none it returns an
  // empty string, and the colour check fails.
  const headerBackground = await shopName.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const image = getComputedStyle(node).backgroundImage;
      if (image.includes('gradient')) return image;
    }
    return '';
  });
  // The browser reports computed colours in decimal: #AA2200 is AA = 170, 22 = 34, 00 = 0.
  expect(headerBackground).toContain('rgb(170, 34, 0)');
  await page.keyboard.press('Escape');

  // Back from the dashboard is the shop list again; back from there leaves the app.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeVisible();
  await page.goBack();
  // The tab was blank before the first goto, so arriving there shows that the splash left no
  // history entry of its own.
  expect(page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
});

test('logout from the shop list leaves the login page alone, with the stores empty', async ({ page }) => {
  const name = `Corner Kiosk ${unique()}`;
  await returningUser(page, [name]);
  await expect(page.getByRole('button', { name })).toBeVisible();

  await page.getByRole('button', { name: 'Log out' }).tap();

  await expect(page.getByText('Sign in with Google to manage your shop')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Shops' })).toBeHidden();
  expect(await readAppStorage(page)).toEqual({ preferenceKeys: [], secureValues: 0 });
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('a user without shops sees the empty list', async ({ page }) => {
  await returningUser(page, []);
  await expect(page.getByText('No shops yet')).toBeVisible();
  await expect(page.getByText("You'll see shops here once you're added as a member")).toBeVisible();
});

test('pulling the list down from its top loads the shops again', async ({ page }) => {
  const name = `Pull Shop ${unique()}`;
  const loads: string[] = [];
  // Listens before the app is first opened. The count of 1 below therefore also shows that the
  // load without a session asked for no shops.
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/shops/')
      loads.push(request.url());
  });
  await returningUser(page, [name]);
  const card = page.getByRole('button', { name });
  await expect(card).toBeVisible();
  expect(loads).toHaveLength(1);

  await pullDown(page, card);

  // The request follows the gesture with a delay, so the count is polled instead of read once.
  await expect.poll(() => loads.length).toBe(2);
  await expect(card).toBeVisible();
});
