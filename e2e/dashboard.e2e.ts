/*
 * Checks what the dashboard offers and where its buttons lead, with every test run once in a
 * narrow and once in a wide viewport. onTheDashboard makes a new user and shop and enters it, so
 * no test depends on another's data. The role decides which quick actions and drawer entries are
 * shown. Make Sale depends on the till: without an open one it offers to open it, but it goes
 * straight to the sale screen when the backend cannot be reached.
 */
import { expect, type Page, test } from '@playwright/test';
import { readAppStorage } from './support/app_storage';
import { createTestShop, createUser, setCountry, type TestSession } from './support/backend';
import { enterShop } from './support/shop_entry';
import { API_URL, APP_URL } from './support/urls';

const QUICK_ACTIONS = ['All Sales', 'Make Sale', 'Orders', 'Expenses'];
/**
 * Order matters in both lists, since they are compared as a whole. The 4 quick actions and these
 * 10 make the owner's fourteen.
 */
const MORE_ITEMS = [
  'Till',
  'Categories',
  'Products',
  'Flash Sales',
  'Credit Sale',
  'Customers',
  'Store',
  'Charity',
  'Stock Value',
  'Wastage',
];

/** A user of their own, in a shop of their own in `role`, on its dashboard (entered by the shop tap). */
async function onTheDashboard(
  page: Page,
  shop: { role?: string; orders?: number; order_status?: string } = {},
): Promise<{ session: TestSession; name: string; slug: string }> {
  const session = await createUser();
  await setCountry(session, 'KE');
  // The options follow the name and are passed on as they are; a test that gives none leaves role
  // and orders to the helper.
  const created = await createTestShop(session.user.id, {
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
    ...shop,
  });
  await enterShop(page, session, created.name);
  return { session, name: created.name, slug: created.slug };
}

function quickActionCards(page: Page) {
  return page.getByTestId('quick-actions').getByRole('button');
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const drawer = page.getByRole('dialog', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

async function moreItems(page: Page) {
  const drawer = await openDrawer(page);
  // allTextContents does not wait for entries to appear, so it relies on openDrawer having waited
  // for the drawer. The drawer stays open afterwards, and the owner's test measures it in that
  // state.
  return drawer.getByRole('list', { name: 'More' }).getByRole('button').allTextContents();
}

/** How many cards share the first card's row. */
async function cardsInFirstRow(page: Page): Promise<number> {
  const tops = await quickActionCards(page).evaluateAll((cards) =>
    cards.map((card) => Math.round(card.getBoundingClientRect().top)),
  );
  // Tops of 120, 120, 260 and 260 give 2, the number of columns when the first row is full.
  return tops.filter((top) => top === tops[0]).length;
}

for (const { width, columns, drawerWidth } of [
  { width: 360, columns: 2, drawerWidth: 288 },
  { width: 1000, columns: 4, drawerWidth: 340 },
]) {
  test.describe(`the dashboard ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('an owner sees all fourteen entries', async ({ page }) => {
      const errors: string[] = [];
      // Attached before the dashboard loads, so errors thrown while it starts are caught as well.
      page.on('pageerror', (error) => errors.push(error.message));
      const { name } = await onTheDashboard(page, { role: 'Owner' });

      await expect(quickActionCards(page)).toHaveText(QUICK_ACTIONS);
      // The check above has to come first: measuring does not wait for the cards to be drawn.
      expect(await cardsInFirstRow(page)).toBe(columns);
      expect(await moreItems(page)).toEqual(MORE_ITEMS);
      const drawer = page.getByRole('dialog', { name: 'Menu' });
      expect(Math.round((await drawer.boundingBox())!.width)).toBe(drawerWidth);
      await expect(drawer.getByText(name)).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a cashier sees three quick actions and six more items', async ({ page }) => {
      await onTheDashboard(page, { role: 'Cashier' });

      await expect(quickActionCards(page)).toHaveText(['All Sales', 'Make Sale', 'Orders']);
      expect(await moreItems(page)).toEqual([
        'Till',
        'Categories',
        'Products',
        'Credit Sale',
        'Customers',
        'Store',
      ]);
    });

    test('150 pending orders show "99+" on the Orders card', async ({ page }) => {
      await onTheDashboard(page, { orders: 150, order_status: 'PENDING' });

      await expect(page.getByRole('button', { name: 'Orders' })).toContainText('99+');
    });

    test('Make Sale without an open till offers one: "Cancel" changes nothing, "Open Till" opens the till', async ({
      page,
    }) => {
      await onTheDashboard(page);
      const makeSale = page.getByRole('button', { name: 'Make Sale' });

      await makeSale.tap();
      const offer = page.getByRole('dialog', { name: 'No Till Open' });
      await expect(offer).toContainText('Open a till with a starting cash float before making a sale.');
      await offer.getByRole('button', { name: 'Cancel' }).tap();
      await expect(offer).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Make Sale' })).toHaveCount(0);

      await makeSale.tap();
      await offer.getByRole('button', { name: 'Open Till' }).tap();
      await expect(page.getByRole('heading', { name: 'Till', exact: true })).toBeVisible();
      // The offer leads to the Till screen and opens no till by itself, as the screen still says.
      await expect(page.getByText('No till open')).toBeVisible();
    });

    test('Make Sale with the backend unreachable opens the sale screen', async ({ page }) => {
      await onTheDashboard(page);
      // Blocked only after the dashboard is up, since creating and entering the shop needs the
      // backend.
      await page.route(`${API_URL}**`, (route) => route.abort('connectionrefused'));

      await page.getByRole('button', { name: 'Make Sale' }).tap();

      await expect(page.getByRole('heading', { name: 'Make Sale' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'No Till Open' })).toHaveCount(0);
    });

    test('the storefront link is copied as the base URL, the slug and "/shop/"', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(APP_URL).origin,
      });
      // The pattern takes the answer for a single shop, such as /shops/12/, and not a longer path.
      // The wait starts before the shop is entered, because the answer may arrive during that
      // step.
      const shopLoaded = page.waitForResponse((response) =>
        /\/shops\/\d+\/$/.test(new URL(response.url()).pathname),
      );
      const { slug } = await onTheDashboard(page);
      await shopLoaded;

      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Copy Storefront Link' }).tap();

      await expect(page.getByText('Storefront link copied')).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(`${API_URL}${slug}/shop/`);
      // With the scheme's own slashes removed, any double slash left would mean that the base URL
      // and the slug were joined with one too many.
      expect(copied.replace('://', '')).not.toContain('//');
    });

    test('logout from the drawer ends on the login page', async ({ page }) => {
      await onTheDashboard(page);

      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Log out' }).tap();

      await expect(page.getByText('Sign in with Google to manage your shop')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Dashboard' })).toHaveCount(0);
      // Logging out has to leave neither preferences nor secure values in the app's storage.
      expect(await readAppStorage(page)).toEqual({ preferenceKeys: [], secureValues: 0 });
    });
  });
}
