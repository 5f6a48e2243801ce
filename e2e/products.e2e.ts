/*
 * Drives the product list of a running app, once as an owner and once as a cashier, in a shop set
 * up through the backend helpers. Expected names are worked out from the records the backend
 * returns and compared, in order, with the cards on the page. A shared helper signs in, opens the
 * list and hands back those records with a log of list requests, by which the owner's test
 * recognises a refetch. The owner's steps build on one another: the discard starts from the chip
 * the loop leaves pressed, and its result is looked up under another chip.
 */
import { expect, type Page, test } from '@playwright/test';
import { createTestShop, createUser, listProducts, setCountry, type TestSession } from './support/backend';
import { cardNames, enterShop, openProductList } from './support/shop_entry';

type Product = Record<string, unknown>;

/**
 * Keeps what stands before the first U+265B, so "Milk 1L", that character and "x7" give "Milk 1L".
 * A name without it is only trimmed.
 */
const shortName = (product: Product) => String(product.name).split('\u265B')[0].trim();
/**
 * Built from local date parts, as toISOString would give the UTC day. Zero padding lets dates be
 * compared as strings: "2025-03-05" sorts before "2025-03-12".
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};
const goods = (p: Product) => p.item_type === 'GOODS';
/**
 * Only an explicit false opts out; a missing or null flag still counts as tracked.
 */
const tracked = (p: Product) => goods(p) && p.track_inventory !== false;
const quantity = (p: Product) => Number(p.remaining_quantity ?? 0);

/** The products each chip should list, worked out from the backend's records. */
function expectedUnder(products: Product[]) {
  // Filtering keeps the backend's order, so the later toEqual checks also require the page to list
  // products in that order.
  const names = (test: (p: Product) => boolean) => products.filter(test).map(shortName);
  // Ten units are still low, eleven are not, and zero belongs to the next chip. A product expiring
  // today is not yet expired, and one product can fall under both Expired and a stock chip.
  return {
    'Low Stock': names((p) => tracked(p) && quantity(p) > 0 && quantity(p) <= 10),
    'Out of Stock': names((p) => tracked(p) && quantity(p) === 0),
    Expired: names((p) => goods(p) && p.expiry_date !== null && String(p.expiry_date) < today()),
  };
}

/** A user of their own with a shop of ten generated products in the given role, on its product list. */
async function onTheProductList(page: Page, role: 'Owner' | 'Cashier') {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    role,
    products: 10,
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
  });
  const products = await listProducts(session, shop.id);
  const loads: string[] = [];
  // Attached before the shop is entered, so the first load is logged too. The same array is
  // returned and keeps growing while the test runs.
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/products/')
      loads.push(request.url());
  });
  await enterShop(page, session, shop.name);
  await openProductList(page);
  await expect(page.getByRole('list', { name: 'Products' })).toBeVisible();
  return { session, shop, products, loads };
}

test('the owner searches, filters by stock, opens a sheet and discards an expired product', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { shop, products, loads } = await onTheProductList(page, 'Owner');
  expect(loads).toHaveLength(1);
  expect(new URL(loads[0]).searchParams.get('shop_id')).toBe(String(shop.id));
  const search = page.getByRole('textbox', { name: 'Search products' });

  // By name, in another case.
  const first = products.find((p) => goods(p) && quantity(p) > 10)!;
  // Drops the first word, so "Fresh Milk 1L" is searched as "MILK 1L", which also proves a match
  // inside the name. A one-word name would leave an empty search that matches everything.
  const word = shortName(first).split(' ').slice(1).join(' ');
  await search.fill(word.toUpperCase());
  await expect
    .poll(() => cardNames(page))
    .toEqual(products.filter((p) => shortName(p).toLowerCase().includes(word.toLowerCase())).map(shortName));
  // By a fragment of a SKU.
  const bySku = products.find((p) => typeof p.sku === 'string' && quantity(p) === 0)!;
  await search.fill(String(bySku.sku).slice(-6));
  await expect.poll(() => cardNames(page)).toEqual([shortName(bySku)]);
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await expect(search).toHaveValue('');

  const expected = expectedUnder(products);
  for (const chip of ['Low Stock', 'Out of Stock', 'Expired'] as const) {
    // An empty expectation would pass on a blank list and leave no expired product to open below.
    expect(expected[chip].length).toBeGreaterThan(0);
    await page.getByRole('button', { name: chip }).tap();
    await expect(page.getByRole('button', { name: chip, pressed: true })).toBeVisible();
    await expect.poll(() => cardNames(page)).toEqual(expected[chip]);
  }

  // Still under "Expired": open the product's sheet and write its stock off.
  const expired = products.find((p) => shortName(p) === expected.Expired[0])!;
  await page.getByRole('button', { name: shortName(expired), exact: true }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: shortName(expired) })).toBeVisible();
  await expect(sheet.getByText(/\(Expired\)$/)).toBeVisible();
  // A mouse grabs the sheet beside its bar, not only on the bar's 4 px.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(800 * 0.3, 0);
  // Measured only after the sheet has come to rest at 240 px; while it slides, these coordinates
  // would go stale.
  const bar = (await sheet.getByTestId('sheet-handle').boundingBox())!;
  const grabY = bar.y + bar.height + 6;
  await page.mouse.move(bar.x - 30, grabY);
  await page.mouse.down();
  await page.mouse.move(bar.x - 30, grabY - 120, { steps: 6 });
  await page.mouse.up();
  // 560 px plus the 120 px drag makes 680; precision -1 accepts a difference below 5 px.
  await expect.poll(async () => (await sheet.boundingBox())?.height).toBeCloseTo(800 * 0.7 + 120, -1);
  await sheet.getByRole('button', { name: 'Discard Expired Stock' }).tap();
  await expect(sheet).toBeHidden();

  const dialog = page.getByRole('dialog', { name: 'Discard Expired Stock' });
  await expect(dialog).toContainText(
    `This writes off all ${quantity(expired)} remaining units of ${shortName(expired)} as wastage. This cannot be undone.`,
  );
  await dialog.getByRole('button', { name: 'Discard' }).tap();
  await expect(page.getByText('Expired stock discarded')).toBeVisible();
  await expect.poll(() => loads.length).toBe(2);
  // The refetched list has it no longer expired, but out of stock.
  await expect(page.getByText('No results found')).toBeVisible();
  // The expected lists predate the discard, so only this product's presence is checked, not the
  // whole list.
  await page.getByRole('button', { name: 'Out of Stock' }).tap();
  await expect.poll(() => cardNames(page)).toContain(shortName(expired));
  expect(errors).toEqual([]);
});

test('a cashier sees no manager actions', async ({ page }) => {
  const { products } = await onTheProductList(page, 'Cashier');
  await expect(page.getByRole('button', { name: 'Product Transfers' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add Product' })).toHaveCount(0);

  const service = products.find((p) => p.item_type === 'SERVICE')!;
  await page.getByRole('textbox', { name: 'Search products' }).fill(shortName(service));
  await page.getByRole('button', { name: `Actions for ${shortName(service)}`, exact: true }).tap();
  const menu = page.getByRole('menu');
  // An array makes toHaveText require exactly this one item, so any extra action fails the test.
  await expect(menu.getByRole('menuitem')).toHaveText(['View Details']);
  await menu.getByRole('menuitem', { name: 'View Details' }).tap();

  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: shortName(service) })).toBeVisible();
  await expect(sheet.getByText('Unlimited')).toBeVisible();
  // Checked once the sheet's content is visible, since a count of zero would also pass before it
  // had rendered.
  for (const name of ['Edit', 'Transfer to Another Shop', 'Discard Expired Stock']) {
    await expect(sheet.getByRole('button', { name })).toHaveCount(0);
  }
});
