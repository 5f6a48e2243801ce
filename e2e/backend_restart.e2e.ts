/*
 * Sells one product, stops and starts the backend, and then looks the sale up in the page that
 * stayed open. The test runs against a backend of its own, since stopping a shared one would break
 * other tests. Every setup call is given that backend's address, and the page is pointed at it
 * before the shop is entered.
 */
import { expect, test } from '@playwright/test';
import { createTestShop, createUser, listProducts, openTill, setCountry } from './support/backend';
import { OwnBackend } from './support/own_backend';
import { addToCart, money, openSaleScreen, price, shortName, stockedGoods } from './support/sale_screen';
import { enterShop } from './support/shop_entry';

/**
 * Set before each test and disposed of after it, so no backend outlives its test.
 */
let backend: OwnBackend;
test.beforeEach(async () => {
  backend = await OwnBackend.start();
});
test.afterEach(() => backend.dispose());

test('a sale made before the backend restarts is in the day’s sales after it, with no new sign-in', async ({
  page,
}) => {
  const session = await createUser({ first_name: 'Amina' }, backend.url);
  await setCountry(session, 'KE', backend.url);
  const shop = await createTestShop(
    session.user.id,
    { name: `Duka ${Math.random().toString(36).slice(2, 8)}`, products: 10 },
    backend.url,
  );
  await openTill(session, shop.id, 1000, backend.url);
  const goods = stockedGoods(await listProducts(session, shop.id, backend.url));
  await backend.serveApp(page);
  await enterShop(page, session, shop.name);

  await openSaleScreen(page);
  await addToCart(page, shortName(goods));
  await page.getByRole('button', { name: 'View Cart' }).tap();
  // The exact price is paid in cash, and the same amount is looked for in the sales list later.
  await page.getByRole('textbox', { name: 'Cash' }).fill(String(price(goods)));
  const complete = page.getByRole('button', { name: 'Complete Sale' });
  // Until the cart page has slid in, its button is not where the taps land.
  await complete.tap({ trial: true });
  await complete.tap();
  await expect(page.getByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to Home' }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  await backend.stop();
  await backend.start();

  // The app was never reloaded: it goes on with the session it had.
  await page.getByRole('button', { name: 'All Sales' }).tap();
  const sales = page.getByRole('list', { name: 'Sales' }).getByRole('listitem');
  // The shop is new, so exactly one entry shows that the sale survived and was not recorded twice.
  await expect(sales).toHaveCount(1);
  await expect(sales.first()).toContainText(money(price(goods)));
  await expect(page.getByRole('heading', { name: 'Login' })).toHaveCount(0);
});
