/*
 * Drives the flash sale page as a shop owner and checks it against what the backend holds. One
 * helper makes a fresh owner and shop, reads the product list through the backend and opens the
 * page from the drawer; that list supplies the names and prices expected on screen. Another
 * records the page's write requests, so a test can prove that a cancelled or refused step sent
 * nothing. The second test carries one discount on into a cash sale and compares the card, the
 * cart and the stored total.
 */
import { expect, type Page, test } from '@playwright/test';
import { format } from 'date-fns';
import {
  createTestShop,
  createUser,
  listProducts,
  openTill,
  salesOfDay,
  setCountry,
} from './support/backend';
import {
  addToCart,
  money,
  openSaleScreen,
  type Product,
  shortName,
  stockedGoods,
} from './support/sale_screen';
import { enterShop } from './support/shop_entry';

/** An owner of a shop of generated products, on its flash sales, opened from the drawer. */
async function onFlashSales(page: Page, products: number) {
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
    products,
  });
  // Read before the page can change anything, so these prices and discounts are the starting
  // state; adding or removing a flash sale later does not alter this array.
  const list: Product[] = await listProducts(session, shop.id);
  await enterShop(page, session, shop.name);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('list', { name: 'More' }).getByRole('button', { name: 'Flash Sales' }).tap();
  await expect(page.getByRole('heading', { name: 'Flash Sales' })).toBeVisible();
  return { session, shop, list };
}

/** What the page sent to the flash-sale routes. */
function flashSaleWrites(page: Page): string[] {
  // The listener goes on pushing into the returned array, so a test keeps one reference and reads
  // it after each step. Requests sent before this call are not in it, and GETs are left out
  // because loading the list changes nothing.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && new URL(request.url()).pathname.startsWith('/products/flash-sales/'))
      sent.push(`${request.method()} ${new URL(request.url()).pathname} ${request.postData() ?? ''}`);
  });
  return sent;
}

test('the owner sees the seeded flash sales and takes one off after being asked', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { list } = await onFlashSales(page, 20);
  // The expected cards come from the backend's list, where a null discount means no flash sale. At
  // least two are needed, so that a card remains after one is removed.
  const seeded = list.filter((p) => p.flash_sale_discount_percent !== null);
  expect(seeded.length).toBeGreaterThanOrEqual(2);
  const sent = flashSaleWrites(page);

  const cards = page.getByRole('list', { name: 'Flash sales' }).getByRole('article');
  await expect(cards).toHaveCount(seeded.length);
  for (const product of seeded) {
    const card = page.getByRole('article', { name: shortName(product) });
    const normal = card.getByLabel(`Normal price ${Number(product.selling_price).toFixed(2)}`);
    await expect(normal).toBeVisible();
    await expect(normal).toHaveCSS('text-decoration-line', 'line-through');
    await expect(
      card.getByLabel(`Flash sale price ${Number(product.effective_selling_price).toFixed(2)}`),
    ).toBeVisible();
    await expect(
      card.getByText(`${Math.round(Number(product.flash_sale_discount_percent))}% OFF`),
    ).toBeVisible();
  }

  const [first] = seeded;
  await page.getByRole('button', { name: `Remove ${shortName(first)}` }).tap();
  let dialog = page.getByRole('dialog', { name: 'Remove from Flash Sale?' });
  await expect(dialog).toContainText(`This stops the discount on "${shortName(first)}" immediately.`);
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(seeded.length);
  // Cancel must leave both the cards and the backend alone. This check does not wait, so it comes
  // after the dialog is seen to close.
  expect(sent).toEqual([]);

  await page.getByRole('button', { name: `Remove ${shortName(first)}` }).tap();
  dialog = page.getByRole('dialog', { name: 'Remove from Flash Sale?' });
  await dialog.getByRole('button', { name: 'Remove' }).tap();
  await expect(page.getByText('Removed from flash sale')).toBeVisible();
  await expect(page.getByRole('article', { name: shortName(first) })).toHaveCount(0);
  await expect(cards).toHaveCount(seeded.length - 1);
  expect(sent).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('the add sheet refuses what is no discount, and a discount of 12.5 is charged at the sale', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { session, shop, list } = await onFlashSales(page, 10);
  const goods = stockedGoods(list);
  const sent = flashSaleWrites(page);
  await expect(page.getByRole('list', { name: 'Flash sales' }).getByRole('article')).toHaveCount(1);

  await page.getByRole('button', { name: 'Add Product' }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: 'Add Product to Flash Sale' })).toBeVisible();
  const percent = sheet.getByRole('textbox', { name: 'Discount %' });
  const submit = sheet.getByRole('button', { name: 'Add to Flash Sale' });

  // A valid percent goes in first, so the missing product is what gets refused.
  await percent.fill('20');
  await submit.tap();
  await expect(page.getByText('Select a product')).toBeVisible();

  await sheet.getByRole('combobox', { name: 'Product' }).tap();
  await sheet.getByRole('option', { name: shortName(goods), exact: true }).tap();
  await expect(sheet.getByRole('combobox', { name: 'Product' })).toHaveText(shortName(goods));
  const refusals = page.getByText('Enter a discount between 1 and 90');
  // The three values lie below the range, above it and outside numbers altogether. The index from
  // entries() runs 0, 1, 2, so the expected messages number 1, 2, 3.
  for (const [shown, typed] of ['0', '95', 'abc'].entries()) {
    await percent.fill(typed);
    await submit.tap();
    // Each tap adds its own message; the earlier ones may still be on screen.
    await expect(refusals).toHaveCount(shown + 1);
    await expect(sheet).toBeVisible();
    await expect(percent).toHaveValue(typed);
  }
  expect(sent).toEqual([]);

  await percent.fill('12.5');
  await submit.tap();
  await expect(page.getByText('Added to flash sale')).toBeVisible();
  await expect(sheet).toBeHidden();
  const card = page.getByRole('article', { name: shortName(goods) });
  await expect(card.getByText('13% OFF')).toBeVisible();
  // Taking 12.5 off 100 leaves 87.5 percent; price times 87.5 is the result in cents, rounded
  // there and divided back. A price of 99.99 gives 8749.125, then 8749, then 87.49. The badge
  // above rounds 12.5 to 13, so a price worked out from the badge would come out wrong.
  const charged = Math.round(Number(goods.selling_price) * 87.5) / 100;
  await expect(card.getByLabel(`Flash sale price ${charged.toFixed(2)}`)).toBeVisible();
  expect(sent).toEqual([
    `POST /products/flash-sales/upsert/ ${JSON.stringify({ product_id: goods.id, discount_percent: 12.5 })}`,
  ]);

  // The sale screen charges the discounted price, and so does the sale recorded.
  await openTill(session, shop.id, 500);
  await page.getByRole('button', { name: 'Back' }).tap();
  await openSaleScreen(page);
  await addToCart(page, shortName(goods));
  await expect(page.getByRole('contentinfo')).toContainText(money(charged));
  await page.getByRole('button', { name: 'View Cart' }).tap();
  await page.getByRole('textbox', { name: 'Cash' }).fill(String(charged));
  await page.getByRole('button', { name: 'Complete Sale' }).tap();
  await expect(page.getByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
  // The shop was made for this test, so its first sale of the day is the one just completed. The
  // day is the local date of the machine running the test.
  const [sale] = await salesOfDay(session, shop.id, format(new Date(), 'yyyy-MM-dd'));
  expect(sale.total).toBe(charged);
  expect(errors).toEqual([]);
});
