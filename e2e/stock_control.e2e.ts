/*
 * Follows stock through the back store: searching, restocking, moving it to the main stock,
 * discarding an expired batch and recording wastage, and then what a cashier may do. Each test
 * gets its own user and shop from ownerWithStore and picks a batch by its remaining quantity, so
 * the tests depend on the stock amounts that createTestShop provides. Actions go through the page,
 * while batchWhere and productStock ask the backend for the outcome. Request listeners collect the
 * bodies sent, which shows that refused forms send nothing and double taps send once.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  createTestShop,
  createUser,
  listBatches,
  listProducts,
  setCountry,
  statusFor,
  type TestSession,
} from './support/backend';
import { enterShop } from './support/shop_entry';

const shortName = (name: unknown) => String(name).split('\u265B')[0].trim();
const unique = () => Math.random().toString(36).slice(2, 8);
type Batch = Record<string, unknown>;

/**
 * The options are spread last, so a given role is passed on; without one the key is absent and
 * createTestShop decides. The country is set before entering because a user without one is sent to
 * the country choice instead of the shops.
 */
async function ownerWithStore(page: Page, options: { role?: string } = {}) {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    products: 20,
    batches: 16,
    name: `Back Store ${unique()}`,
    ...options,
  });
  await enterShop(page, session, shop.name);
  return { session, shop };
}

/**
 * The entry is matched exactly because Playwright otherwise accepts part of a name. Waiting for
 * the heading means the caller can use the new screen at once.
 */
async function openFromMenu(page: Page, entry: string, heading: string) {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('list', { name: 'More' }).getByRole('button', { name: entry, exact: true }).tap();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

const storeCards = (page: Page) => page.getByRole('list', { name: 'Store products' }).getByRole('listitem');

/** The batch of the kind, found in the backend's list. */
async function batchWhere(session: TestSession, shopId: number, test: (batch: Batch) => boolean) {
  // Here test is the predicate passed in, not Playwright's function. The list is fetched anew at
  // each call, so calling again after an action gives the batch's new state; the first match wins.
  const found = (await listBatches(session, shopId)).find(test);
  if (!found) throw new Error('no batch of the kind the test needs');
  return found;
}

/**
 * Reads the product's own stock, which is separate from what its batches hold in the back store.
 * Callers take it before and after an action and compare the difference.
 */
async function productStock(session: TestSession, shopId: number, productId: unknown) {
  const product = (await listProducts(session, shopId)).find((p) => p.id === productId);
  return Number(product?.remaining_quantity);
}

/** The card text of a batch's stock: "10.0 units", "2.5 units". */
const stockText = (batch: Batch) => {
  // JavaScript prints 10 without a decimal, so whole numbers get ".0" added, while 0.125 stays
  // "0.125".
  const left = Number(batch.remaining_quantity);
  return `${Number.isInteger(left) ? `${left}.0` : left} units`;
};

/** The details sheet on top: sheets opened from earlier lists stay beneath it. */
const topSheet = (page: Page) => page.getByTestId('bottom-sheet').last();

/** Opens the batch's sheet by searching its SKU and tapping its card. */
async function openBatch(page: Page, batch: Batch) {
  // An earlier list can still be in the page beneath the current one, so the last search box is
  // the one on top.
  await page.getByRole('textbox', { name: 'Search store' }).last().fill(String(batch.product_sku));
  // The label and amount touch in the element's raw text. Including "Stock" ties the match to the
  // start of the number: "Stock5.0 units" doesn't match a card with 15.0. The dot is escaped so
  // that it stands only for itself.
  const exactStock = new RegExp(`Stock${stockText(batch).replace('.', '\\.')}`);
  const card = storeCards(page).filter({ hasText: exactStock });
  // Several batches can share an SKU and an amount, and tapping a locator with more than one match
  // is an error, so the first card is taken.
  await card
    .first()
    .getByRole('button', { name: shortName(batch.product_name), exact: true })
    .tap();
  await expect(topSheet(page)).toBeVisible();
}

test('an owner searches the back store, filters it, opens a batch and restocks', async ({ page }) => {
  const { session, shop } = await ownerWithStore(page);
  const low = await batchWhere(session, shop.id, (b) => b.remaining_quantity === 10);
  await openFromMenu(page, 'Store', 'Store Products');
  await expect(storeCards(page).first()).toBeVisible();

  // The SKU is typed in lower case, so the search has to find it whatever its case.
  await page.getByRole('textbox', { name: 'Search store' }).fill(String(low.product_sku).toLowerCase());
  await expect(storeCards(page).first()).toContainText(shortName(low.product_name));
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await page.getByRole('button', { name: 'Low Stock' }).tap();
  const texts = await storeCards(page).allInnerTexts();
  // With an empty list the loop below would pass without having checked a card.
  expect(texts.length).toBeGreaterThan(0);
  // Accepts 10.0 and amounts below 10, such as 2.5 or 0.125, but not 10.5 or 20.0. The gap after
  // "Stock" is there because inner text follows the layout, unlike the raw text matched in
  // openBatch.
  for (const text of texts) expect(text).toMatch(/Stock\s+(10\.0|6\.0|[1-9](\.\d+)?|0\.\d+) units/);
  await page.getByRole('button', { name: 'All' }).tap();

  await openBatch(page, low);
  const sheet = topSheet(page);
  await expect(sheet.getByText('Low Stock – Only 10.0 units left')).toBeVisible();
  await expect(sheet.getByText('Profit Margin')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  // Restock: the form refuses before it sends anything, and keeps what was typed.
  const goods = (await listProducts(session, shop.id)).find((p) => p.item_type === 'GOODS')!;
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/store/restock/'))
      sent.push(request.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Add Product' }).first().tap();
  await expect(page.getByRole('heading', { name: 'Add Product To Store' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Initial Quantity' }).fill('4');
  // No product is chosen yet either, so this attempt also fixes the order of the checks: the price
  // is reported first, the product only once both prices are filled in.
  await page.getByRole('textbox', { name: 'Buying Price' }).fill('');
  await page.getByRole('button', { name: 'Add Product' }).tap();
  await expect(page.getByText('Please enter buying price')).toBeVisible();
  await page.getByRole('textbox', { name: 'Buying Price' }).fill('40');
  await page.getByRole('textbox', { name: 'Selling Price' }).fill('55');
  await page.getByRole('button', { name: 'Add Product' }).tap();
  await expect(page.getByText('Please select a product')).toBeVisible();
  expect(sent).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'Initial Quantity' })).toHaveValue('4');

  const productField = page.getByRole('textbox', { name: 'Product' });
  await productField.tap();
  // Typing only narrows the list. The product counts as chosen after its button is tapped, which
  // the "Selected:" text confirms.
  await productField.fill(shortName(goods.name));
  await page
    .getByRole('list', { name: 'Products' })
    .getByRole('button', { name: shortName(goods.name), exact: true })
    .first()
    .tap();
  await expect(page.getByText(`Selected: ${shortName(goods.name)}`)).toBeVisible();
  // Two quick clicks must lead to one request, as the length of sent shows below; a second would
  // add the stock twice.
  await page.getByRole('button', { name: 'Add Product' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Store Products' })).toBeVisible();
  await expect(storeCards(page).first()).toContainText(shortName(goods.name));
  await expect(storeCards(page).first()).toContainText('4.0 units');
  expect(sent).toHaveLength(1);
  // The typed texts must arrive as numbers, and expiry_date must be sent as null, not left out.
  // Other fields in the body are allowed.
  expect(JSON.parse(sent[0])).toMatchObject({
    product: goods.id,
    shop: shop.id,
    quantity: 4,
    buying_price: 40,
    selling_price: 55,
    expiry_date: null,
  });
});

test('moves half a batch by the 50 % chip and all of a 0.125 batch, once per double tap; the stock value follows', async ({
  page,
}) => {
  const { session, shop } = await ownerWithStore(page);
  const ten = await batchWhere(session, shop.id, (b) => b.remaining_quantity === 10);
  const eighth = await batchWhere(session, shop.id, (b) => b.remaining_quantity === 0.125);
  // Both stocks are read before anything moves, as the starting point for the sums after each
  // transfer.
  const tenStock = await productStock(session, shop.id, ten.product);
  const eighthStock = await productStock(session, shop.id, eighth.product);

  await openFromMenu(page, 'Stock Value', 'Stock Value');
  // The whole text is kept, to be compared with the same line after the transfers.
  const before = await page.getByText(/units in stock\)/).innerText();
  await page.getByRole('button', { name: 'Back' }).tap();

  await openFromMenu(page, 'Store', 'Store Products');
  await openBatch(page, ten);
  await topSheet(page).getByRole('button', { name: 'Transfer' }).tap();
  await expect(page.getByRole('heading', { name: 'Transfer to Main Stock' })).toBeVisible();
  // The locator is looked up at each use, so it also serves the second batch's form further down.
  const quantity = page.getByRole('textbox', { name: 'Enter quantity' });
  await expect(quantity).toHaveValue('10.00');
  await expect(page.getByText('Available: 10.00')).toBeVisible();

  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/store/transfer/'))
      sent.push(request.postData() ?? '');
  });
  const confirm = page.getByRole('button', { name: 'Confirm Transfer' });
  // One text is not a number, the other is half a unit over the 10 available. Each must stay in
  // the field after its refusal.
  for (const [text, message] of [
    ['abc', 'Please enter a valid quantity'],
    ['10.5', 'Quantity exceeds available stock'],
  ]) {
    await quantity.fill(text);
    await confirm.tap();
    await expect(page.getByText(message)).toBeVisible();
    await expect(quantity).toHaveValue(text);
  }
  expect(sent).toEqual([]);

  // The chip's name goes on after the percentage, hence the match on its beginning. Half of 10 is
  // shown as 5.00.
  await page.getByRole('button', { name: /^50%/ }).tap();
  await expect(quantity).toHaveValue('5.00');
  await expect(page.getByRole('region', { name: 'Transfer Summary' })).toContainText('5.00 units');
  await confirm.dblclick();
  await expect(page.getByText('Product transferred successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Store Products' })).toBeVisible();
  // Comparing the raw text pins the quantity as a number and the order of the keys; the single
  // entry shows that the double tap sent one request.
  expect(sent).toEqual(['{"quantity":5,"confirm":true}']);
  expect((await batchWhere(session, shop.id, (b) => b.id === ten.id)).remaining_quantity).toBe(5);
  // What leaves the batch must arrive in the main stock: the batch goes from 10 to 5 and the
  // product gains 5.
  expect(await productStock(session, shop.id, ten.product)).toBe(tenStock + 5);

  await openBatch(page, eighth);
  await topSheet(page).getByRole('button', { name: 'Transfer' }).tap();
  // Two decimals would turn 0.125 into 0.13, more than the batch holds, so the field must show the
  // third.
  await expect(quantity).toHaveValue('0.125');
  await page.getByRole('button', { name: /^100%/ }).tap();
  await expect(quantity).toHaveValue('0.125');
  await confirm.tap();
  // No success message is awaited here, so the backend is asked repeatedly until the transfer has
  // gone through. The emptied batch stays in the list with 0.
  await expect
    .poll(async () => (await batchWhere(session, shop.id, (b) => b.id === eighth.id)).remaining_quantity)
    .toBe(0);
  // Adding decimals can leave a tiny rounding error, so a difference below 0.0000005 is accepted.
  expect(await productStock(session, shop.id, eighth.product)).toBeCloseTo(eighthStock + 0.125, 6);

  // Back from the new list opens the dashboard; the stock value now counts the moved stock.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  await openFromMenu(page, 'Stock Value', 'Stock Value');
  await expect(page.getByText(/units in stock\)/)).not.toHaveText(before);
});

test('discards an expired 2.5 batch and records wastage of two products', async ({ page }) => {
  const { session, shop } = await ownerWithStore(page);
  const expired = await batchWhere(session, shop.id, (b) => b.remaining_quantity === 2.5);
  await openFromMenu(page, 'Store', 'Store Products');
  await openBatch(page, expired);
  await topSheet(page).getByRole('button', { name: 'Discard Expired Stock' }).tap();
  await expect(
    page.getByText(
      'This writes off all 2.5 remaining units of this batch as wastage. This cannot be undone.',
    ),
  ).toBeVisible();
  // Without the exact match, "Discard" would also fit the "Discard Expired Stock" button of the
  // sheet.
  await page.getByRole('button', { name: 'Discard', exact: true }).tap();
  await expect(page.getByText('Expired stock discarded')).toBeVisible();
  expect((await batchWhere(session, shop.id, (b) => b.id === expired.id)).remaining_quantity).toBe(0);

  await page.getByRole('button', { name: 'Back' }).tap();
  await openFromMenu(page, 'Wastage', 'Wastage');
  await expect(page.getByText('Total Wasted')).toBeVisible();
  await page.getByRole('tab', { name: 'Records' }).tap();
  const records = page.getByRole('list', { name: 'Wastage records' }).getByRole('listitem');
  // Nothing else has been recorded in this new shop, so the one record comes from the discard.
  await expect(records).toHaveCount(1);
  await expect(records.first()).toContainText('Expired stock');
  await expect(records.first()).toContainText(`2.5 x ${shortName(expired.product_name)}`);

  // A new record: refused without a reason or with 0, then taken.
  const goods = (await listProducts(session, shop.id)).filter(
    (p) => p.item_type === 'GOODS' && Number(p.remaining_quantity) >= 5,
  );
  // The filter asks for at least 5 in stock, which covers the 2 and the 1 written off below.
  const [first, second] = goods;
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/wastage/create/'))
      sent.push(request.postData() ?? '');
  });
  await page.getByRole('button', { name: 'Record Wastage' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Record Wastage' });
  await sheet.getByRole('combobox', { name: 'Product 1' }).selectOption({ label: shortName(first.name) });
  // The quantity is wrong while the reason is still empty, so the first refusal shows that the
  // reason is checked before the quantities.
  await sheet.getByRole('textbox', { name: 'Quantity 1' }).fill('0');
  await sheet.getByRole('button', { name: 'Record Wastage' }).tap();
  await expect(page.getByText('Enter a reason for the wastage')).toBeVisible();
  // The spaces around the reason are deliberate: the request below must carry it trimmed.
  await sheet.getByRole('textbox', { name: 'Reason' }).fill('  Damaged in storage ');
  await sheet.getByRole('button', { name: 'Record Wastage' }).tap();
  await expect(page.getByText('Enter a valid quantity for every product')).toBeVisible();
  expect(sent).toEqual([]);
  await sheet.getByRole('textbox', { name: 'Quantity 1' }).fill('2');
  await sheet.getByRole('button', { name: 'Add another product' }).tap();
  await sheet.getByRole('combobox', { name: 'Product 2' }).selectOption({ label: shortName(second.name) });
  await sheet.getByRole('textbox', { name: 'Quantity 2' }).fill('1');
  await sheet.getByRole('button', { name: 'Record Wastage' }).dblclick();
  await expect(page.getByText('Wastage recorded')).toBeVisible();
  await expect(sheet).toBeHidden();
  expect(sent).toHaveLength(1);
  // The body must match in full, with both products in one request in the order they were entered.
  expect(JSON.parse(sent[0])).toEqual({
    shop: shop.id,
    reason: 'Damaged in storage',
    items: [
      { product: first.id, quantity: 2 },
      { product: second.id, quantity: 1 },
    ],
  });
  await expect(records).toHaveCount(2);
  // The new record comes first, ahead of the discard, and joins its two products in one line.
  await expect(records.first()).toContainText(`2 x ${shortName(first.name)}, 1 x ${shortName(second.name)}`);
  await page.getByRole('tab', { name: 'Analytics' }).tap();
  await expect(page.getByText('Top Wasted Products')).toBeVisible();
  await expect(page.getByText(shortName(first.name), { exact: true })).toBeVisible();
  // Recorded wastage comes off the product's main stock, here 2 units of the first product.
  expect(await productStock(session, shop.id, first.id)).toBe(Number(first.remaining_quantity) - 2);
});

test('a cashier browses the back store only, and the backend refuses the cashier’s writes', async ({
  page,
}) => {
  const { session, shop } = await ownerWithStore(page, { role: 'Cashier' });
  const expired = await batchWhere(session, shop.id, (b) => b.remaining_quantity === 2.5);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  const menu = page.getByRole('list', { name: 'More' });
  // Seeing Store first proves that the menu is open, so the counts of 0 that follow mean missing
  // entries and not a closed menu.
  await expect(menu.getByRole('button', { name: 'Store', exact: true })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Wastage', exact: true })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Stock Value', exact: true })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Store', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Store Products' })).toBeVisible();
  await expect(storeCards(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Product' })).toHaveCount(0);
  await openBatch(page, expired);
  const sheet = topSheet(page);
  // Waits for the sheet's content, so that the missing buttons are not just still to be drawn.
  await expect(sheet.getByText('Stock Information')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Transfer' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Discard Expired Stock' })).toHaveCount(0);

  // These calls go straight to the backend, past the screens that hide the buttons, so the refusal
  // has to come from the backend itself. The const assertion keeps each row a tuple, which gives
  // method, route and body their own types in the loop.
  const writes = [
    ['POST', `store/transfer/${expired.id}/`, { quantity: 1, confirm: true }],
    ['POST', `store/${expired.id}/discard-expired/`, undefined],
    [
      'POST',
      'store/restock/',
      { product: expired.product, shop: shop.id, quantity: 1, buying_price: 1, selling_price: 2 },
    ],
    [
      'POST',
      'wastage/create/',
      { shop: shop.id, reason: 'x', items: [{ product: expired.product, quantity: 1 }] },
    ],
  ] as const;
  for (const [method, route, body] of writes) {
    expect(await statusFor(session, method, route, body)).toBe(403);
  }
  // The batch still holds 2.5, so none of the refused calls changed its stock.
  expect((await batchWhere(session, shop.id, (b) => b.id === expired.id)).remaining_quantity).toBe(2.5);
});
