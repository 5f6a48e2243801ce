/*
 * Follows an owner and a cashier through the category list and the products behind it. A shared
 * helper creates a user and shop, reads the shop's categories and products from the backend, and
 * then brings the page to the category list. The tests work out what the screens should show from
 * that backend data instead of fixed names. The helper also records the page's requests, which
 * lets the tests tell a reload or a refused form from one that never reached the backend.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  createTestShop,
  createUser,
  listCategories,
  listProducts,
  setCountry,
  type TestSession,
} from './support/backend';
import { cardNames, enterShop } from './support/shop_entry';

type Product = Record<string, unknown>;

const shortName = (name: unknown) => String(name).split('\u265B')[0].trim();
/**
 * Builds the local date with padded month and day, so plain text comparison follows the calendar:
 * "2024-09-30" sorts before "2024-10-01". The month needs one added because JavaScript counts it
 * from zero.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};
const goods = (p: Product) => p.item_type === 'GOODS';
/**
 * A missing quantity counts as zero and so falls under out of stock.
 */
const quantity = (p: Product) => Number(p.remaining_quantity ?? 0);

/** A user of their own with a shop of generated products in the given role, on its category list. */
async function onTheCategoryList(page: Page, role: 'Owner' | 'Cashier') {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    role,
    products: 10,
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
  });
  // Both lists are read before the page opens the shop, so they describe the stock before the test
  // changes it.
  const categories = await listCategories(session, shop.id);
  const products = await listProducts(session, shop.id);
  const requests: string[] = [];
  // Recorded from before the shop is entered, as method and path without the query, which is the
  // form the tests compare with.
  page.on('request', (request) => requests.push(`${request.method()} ${new URL(request.url()).pathname}`));
  await enterShop(page, session, shop.name);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page
    .getByRole('list', { name: 'More' })
    .getByRole('button', { name: 'Categories', exact: true })
    .tap();
  await expect(page.getByRole('heading', { name: 'Product Categories' })).toBeVisible();
  return { session, shop, categories, products, requests };
}

/**
 * Reads each card's name from the label of its first button. It takes one snapshot without waiting
 * for the list to load or filter, which is why callers poll it.
 */
function categoryNames(page: Page): Promise<string[]> {
  return page
    .getByRole('list', { name: 'Categories' })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? ''),
    );
}

async function viewProducts(page: Page, category: string) {
  // The name must match exactly, or the "Actions for" button of the same card would match as well.
  await page.getByRole('button', { name: category, exact: true }).tap();
  await page
    .getByRole('dialog', { name: `${category} options` })
    .getByRole('button', { name: /View Products/ })
    .tap();
  await expect(page.getByRole('heading', { name: `${category} Products` })).toBeVisible();
}

test("the owner searches the categories, filters a category's products and discards an expired one", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { shop, categories, products, requests } = await onTheCategoryList(page, 'Owner');
  const all = categories.map((category) => shortName(category.name));
  // The comparison includes the order: the page must list the categories as the backend returns
  // them.
  await expect.poll(() => categoryNames(page)).toEqual(all);

  const search = page.getByRole('textbox', { name: 'Search categories' });
  // Capitals from the middle of a word check that the search ignores case and matches anywhere in
  // a name.
  await search.fill('ROCER');
  await expect
    .poll(() => categoryNames(page))
    .toEqual(all.filter((name) => name.toLowerCase().includes('rocer')));
  await search.fill('no such category');
  await expect(page.getByText('No results found')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await expect.poll(() => categoryNames(page)).toEqual(all);

  // The category holding an expired good, and its products as the backend has them.
  const expired = products.find(
    (p) => goods(p) && p.expiry_date !== null && String(p.expiry_date) < today(),
  )!;
  // Expiry was tested with a strict comparison, so a product that expires today does not count as
  // expired.
  const category = categories.find((c) => c.id === expired.category)!;
  const name = shortName(category.name);
  const inCategory = products.filter((p) => p.category === category.id);
  await viewProducts(page, name);
  // Counts afresh on each call. One load is expected on opening the screen and a second after the
  // discard.
  const loadsOfCategory = () =>
    requests.filter((r) => r === `GET /products/by-category/${category.id}/shop/${shop.id}/`).length;
  expect(loadsOfCategory()).toBe(1);

  // Gives the expected names in backend order. Services are left out, having no stock level to
  // judge.
  const under = (test: (p: Product) => boolean) =>
    inCategory.filter((p) => goods(p) && test(p)).map((p) => shortName(p.name));
  // Quantity 10 still counts as low, 11 falls under neither chip, and 0 is out of stock but not
  // low.
  for (const [chip, expected] of [
    ['Low Stock', under((p) => quantity(p) > 0 && quantity(p) <= 10)],
    ['Out of Stock', under((p) => quantity(p) === 0)],
  ] as const) {
    // Guards against an empty expectation, which an empty screen would satisfy without testing the
    // filter.
    expect(expected.length).toBeGreaterThan(0);
    await page.getByRole('button', { name: chip }).tap();
    await expect.poll(() => cardNames(page)).toEqual(expected);
  }
  await expect(page.getByRole('button', { name: 'Expired' })).toHaveCount(0);

  // The last chip tapped was Out of Stock, which would hide an expired product that still has
  // units.
  await page.getByRole('button', { name: 'All', exact: true }).tap();
  await page.getByRole('button', { name: shortName(expired.name), exact: true }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: shortName(expired.name) })).toBeVisible();
  // The sheet shows one decimal, so 4 reads "4.0 units", while the discard dialog shows the plain
  // number.
  await expect(sheet.getByText(`${quantity(expired).toFixed(1)} units`)).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Transfer to Another Shop' })).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: 'Edit' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Discard Expired Stock' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Discard Expired Stock' });
  await expect(dialog).toContainText(
    `This writes off all ${quantity(expired)} remaining units of ${shortName(expired.name)} as wastage.`,
  );
  await dialog.getByRole('button', { name: 'Discard' }).tap();
  await expect(page.getByText('Expired stock discarded')).toBeVisible();
  // Polled because the reload runs on its own after the message has appeared.
  await expect.poll(loadsOfCategory).toBe(2);

  // Back shows a new category list, and back from that a dashboard.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Product Categories' })).toBeVisible();
  await expect.poll(() => categoryNames(page)).toEqual(all);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the owner adds a category, is told what is wrong with a name, and renames one', async ({ page }) => {
  const { categories, requests } = await onTheCategoryList(page, 'Owner');
  const posts = () => requests.filter((r) => r === 'POST /categories/').length;
  await page.getByRole('button', { name: 'Add Category' }).tap();
  await expect(page.getByRole('heading', { name: 'Create Category' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Category Name' });
  const create = page.getByRole('button', { name: 'Create Category' });

  await create.tap();
  await expect(page.getByText('Please enter a category name')).toBeVisible();
  // Trimmed, this is a single letter, so it fails the minimum of two characters although three
  // were typed.
  await field.fill(' D ');
  await create.tap();
  await expect(page.getByText('Name must be at least 2 characters')).toBeVisible();
  // Both faults are caught in the form, before any request is sent.
  expect(posts()).toBe(0);

  const existing = shortName(categories[0].name);
  // Lower case shows that names clash regardless of case. The message repeats the name as typed,
  // not as stored.
  await field.fill(existing.toLowerCase());
  await create.tap();
  await expect(
    page.getByText(`This shop already has a category named "${existing.toLowerCase()}".`),
  ).toBeVisible();
  await expect(field).toHaveValue(existing.toLowerCase());
  // Unlike the earlier two, this refusal comes after a request was sent.
  expect(posts()).toBe(1);

  await field.fill('  Cold Drinks ');
  await create.tap();
  await expect(page.getByRole('heading', { name: 'Product Categories' })).toBeVisible();
  await expect.poll(() => categoryNames(page)).toContain('Cold Drinks');

  // Renamed from the card's menu, the category's products screen takes the new name.
  await page.getByRole('button', { name: 'Actions for Cold Drinks' }).tap();
  await page.getByRole('menuitem', { name: 'Edit Category' }).tap();
  await expect(page.getByRole('heading', { name: 'Update Category' })).toBeVisible();
  // The field locator made for the create form also finds the field of the update form, as both
  // carry the same label.
  await expect(field).toHaveValue('Cold Drinks');
  await field.fill('Chilled Drinks');
  await page.getByRole('button', { name: 'Update Category' }).tap();
  await expect(page.getByRole('heading', { name: 'Product Categories' })).toBeVisible();
  await expect.poll(() => categoryNames(page)).toContain('Chilled Drinks');
  await viewProducts(page, 'Chilled Drinks');
  await expect(page.getByText('No products found')).toBeVisible();
});

test('a cashier only browses the categories and their products', async ({ page }) => {
  const { categories } = await onTheCategoryList(page, 'Cashier');
  await expect(page.getByRole('button', { name: 'Add Category' })).toHaveCount(0);
  const name = shortName(categories[0].name);
  await page.getByRole('button', { name: `Actions for ${name}` }).tap();
  // Given a list, the check covers number and order as well, so any further menu entry would fail
  // it.
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['View Products']);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name, exact: true }).tap();
  const options = page.getByRole('dialog', { name: `${name} options` });
  await expect(options.getByRole('button')).toHaveText([/View Products/, 'Cancel']);
  await options.getByRole('button', { name: /View Products/ }).tap();
  await expect(page.getByRole('heading', { name: `${name} Products` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add Product' })).toHaveCount(0);

  // The snapshot supplies a name for the steps below, whichever product comes first.
  const first = (await cardNames(page))[0];
  await page.getByRole('button', { name: `Actions for ${first}`, exact: true }).tap();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['View Details']);
  await page.getByRole('menuitem', { name: 'View Details' }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet.getByRole('heading', { name: first })).toBeVisible();
  // The sheet's heading has already been seen, so these checks run on a sheet that is open.
  for (const button of ['Edit', 'Transfer to Another Shop', 'Discard Expired Stock']) {
    await expect(sheet.getByRole('button', { name: button })).toHaveCount(0);
  }
});
