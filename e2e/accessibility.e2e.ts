/*
 * One test walks the app from the login page to the cart and scans each main screen on the way,
 * expecting an empty list of findings every time. The first two scans need no user. After that a
 * user and shop are created through the backend helpers and the page enters that shop. Every scan
 * follows a wait for, or a helper that opens, the screen in question, because a scan judges only
 * what is on the page at that moment.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { createTestShop, createUser, listProducts, openTill, setCountry } from './support/backend';
import { openSaleScreen, shortName, stockedGoods } from './support/sale_screen';
import { enterShop, openProductList } from './support/shop_entry';

/**
 * The slice drops the leading "0." of the base 36 text, so 0.5, written "0.i", gives "i". The
 * result has six characters at most.
 */
const unique = () => Math.random().toString(36).slice(2, 8);

/** What an automatic scan finds on the page as it stands, but colour contrast: the shop's colours set that. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Each finding becomes one line of rule id and element selectors, so a failed comparison with an
  // empty list prints where the trouble is.
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

test('the main screens pass an accessibility scan', async ({ page }) => {
  // Eight full scans, each a few seconds on a busy machine.
  test.setTimeout(120_000);
  await page.goto('/');
  const signIn = page.getByRole('button', { name: 'Continue with Google' });
  await expect(signIn).toBeVisible();
  expect(await violations(page), 'login').toEqual([]);
  await signIn.tap();
  const chooser = page.getByRole('dialog', { name: /Choose an account/ });
  await expect(chooser.getByRole('listitem').first()).toBeVisible();
  expect(await violations(page), 'account chooser').toEqual([]);

  const session = await createUser();
  await setCountry(session);
  const shop = await createTestShop(session.user.id, { products: 5, name: `Corner Kiosk ${unique()}` });
  await enterShop(page, session, shop.name);
  expect(await violations(page), 'dashboard').toEqual([]);

  await page.getByRole('button', { name: 'Open menu' }).tap();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  expect(await violations(page), 'drawer').toEqual([]);
  // A drawer entry reached by the keyboard shows a focus ring.
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).focus();
  // Focus has to move by a key press here, since browsers may withhold the ring from focus set by
  // script.
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => {
      // This function runs in the browser, so it hands back plain strings rather than the element.
      const focused = document.activeElement as HTMLElement;
      return { label: focused.textContent, ring: getComputedStyle(focused).outlineStyle };
    }),
  ).toEqual({ label: 'My Shops', ring: 'solid' });
  await page.keyboard.press('Escape');

  await openProductList(page);
  const firstProduct = page.getByRole('list', { name: 'Products' }).getByRole('listitem').first();
  await expect(firstProduct).toBeVisible();
  expect(await violations(page), 'product list').toEqual([]);
  await firstProduct.getByRole('button').first().tap();
  await expect(page.getByTestId('bottom-sheet')).toBeVisible();
  expect(await violations(page), 'product details').toEqual([]);
  await page.goBack();
  // Two steps back are needed to get from the open product details to the dashboard.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await openTill(session, shop.id, 1000);
  const goods = stockedGoods(await listProducts(session, shop.id));
  await openSaleScreen(page);
  expect(await violations(page), 'sale screen').toEqual([]);
  await page.getByRole('button', { name: `Add ${shortName(goods)} to cart` }).tap();
  await page.getByRole('contentinfo').getByRole('button', { name: 'View Cart' }).tap();
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toBeVisible();
  expect(await violations(page), 'cart').toEqual([]);
});
