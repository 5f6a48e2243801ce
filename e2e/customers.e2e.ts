/*
 * Follows customers through the shop's list: a cashier may add, find and view them, while editing
 * and deleting are for the owner, on the page and in the backend alike. Both tests set up a fresh
 * shop with an owner and a cashier, act through the page and then read the backend's list to
 * confirm what was stored. In the first test one attempt to add is made to fail, so the count of
 * POSTs includes that attempt.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  addCustomer,
  createTestShop,
  createUser,
  listCustomers,
  setCountry,
  statusFor,
  type TestSession,
} from './support/backend';
import { enterShop, openMenuEntry } from './support/shop_entry';

const unique = () => Math.random().toString(36).slice(2, 8);

/** An owner's shop with a cashier on its staff, both signed up with a country. */
async function staffedShop() {
  const [owner, cashier] = await Promise.all([createUser(), createUser()]);
  await Promise.all([setCountry(owner, 'KE'), setCountry(cashier, 'KE')]);
  const shop = await createTestShop(owner.user.id, {
    name: `Duka ${unique()}`,
    members: [{ user_id: cashier.user.id, role: 'Cashier' }],
  });
  return { owner, cashier, shop };
}

async function openCustomers(page: Page, session: TestSession, shopName: string) {
  await enterShop(page, session, shopName);
  await openMenuEntry(page, 'Customers', 'All Customers');
}

const cards = (page: Page) => page.getByRole('list', { name: 'Customers' }).getByRole('listitem');

test('a cashier adds a customer, keeping the texts while the backend is away, finds it by phone and may only view it', async ({
  page,
}) => {
  const { cashier, shop } = await staffedShop();
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/customers/'))
      posts.push(request.postData() ?? '');
  });
  await openCustomers(page, cashier, shop.name);
  await expect(page.getByText('No customers found')).toBeVisible();

  await page.getByRole('button', { name: 'Add Customer' }).first().tap();
  await expect(page.getByRole('heading', { name: 'Create Customer' })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Customer Name' });
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  const create = page.getByRole('button', { name: 'Create Customer' });
  await name.fill('A');
  await phone.fill('+254 712 345 678');
  await create.tap();
  await expect(page.getByText('Name must be at least 2 characters')).toBeVisible();
  expect(posts).toEqual([]);

  await name.fill('Amina Njeri');
  // Blocks just the POST; a request with another method, such as one reading the list, passes on
  // through fallback.
  await page.route('**/customers/', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
  );
  await create.tap();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(name).toHaveValue('Amina Njeri');
  await expect(phone).toHaveValue('+254 712 345 678');

  // Another till records a customer meanwhile; the new list shows both.
  await addCustomer(cashier, shop.id, 'Otieno Ochieng', '0722 000 202');
  await page.unroute('**/customers/');
  // The second click comes right after the first, while the form may still be sending, and must
  // not add the customer twice.
  await create.dblclick();
  await expect(page.getByRole('heading', { name: 'All Customers' })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // One aborted attempt plus one from the double click; a repeated send would make 3. Otieno was
  // added through the backend helper and not by the form.
  expect(posts.filter((body) => body.includes('Amina Njeri'))).toHaveLength(2);
  // Otieno was stored while Amina's form was still unsent, so that name comes first.
  expect((await listCustomers(cashier, shop.id)).map((c) => c.name)).toEqual([
    'Otieno Ochieng',
    'Amina Njeri',
  ]);

  // 345 occurs in +254 712 345 678 and not in 0722 000 202, so one card is left.
  await page.getByRole('textbox', { name: 'Search customers' }).fill('345');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Amina Njeri');

  await page.getByRole('button', { name: 'Options for Amina Njeri' }).tap();
  // Given an array, toHaveText wants exactly these items, so an edit or delete entry shown to the
  // cashier would fail here.
  await expect(page.getByRole('menuitem')).toHaveText(['View Details']);
  await page.getByRole('menuitem', { name: 'View Details' }).tap();
  const details = page.getByRole('dialog', { name: 'Customer Details' });
  await expect(details).toContainText('Name: Amina Njeri');
  await expect(details).toContainText('Phone: +254 712 345 678');
});

test('an owner edits one customer and deletes another after the dialog; the backend refuses the cashier both', async ({
  page,
}) => {
  const { owner, cashier, shop } = await staffedShop();
  const amina = await addCustomer(owner, shop.id, 'Amina', '0712');
  const otieno = await addCustomer(owner, shop.id, 'Otieno', '0722');
  // Both calls are refused and must change nothing: the steps below still look for Amina and
  // Otieno under these names.
  expect(await statusFor(cashier, 'PATCH', `customers/${amina.id}/`, { name: 'Amina N.' })).toBe(403);
  expect(await statusFor(cashier, 'DELETE', `customers/${otieno.id}/`)).toBe(403);

  await openCustomers(page, owner, shop.name);
  await page.getByRole('button', { name: 'Options for Amina' }).tap();
  await page.getByRole('menuitem', { name: 'Edit Customer' }).tap();
  await expect(page.getByRole('heading', { name: 'Update Customer' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Customer Name' }).fill('Amina Njeri');
  await page.getByRole('button', { name: 'Update Customer' }).tap();
  await expect(page.getByRole('heading', { name: 'All Customers' })).toBeVisible();
  await expect(cards(page).first()).toContainText('Amina Njeri');

  // Exact, because an options button also carries the customer's name, and a tap on a locator with
  // two matches is an error.
  await page.getByRole('button', { name: 'Otieno', exact: true }).tap();
  await page.getByTestId('bottom-sheet').getByText('Delete Customer').tap();
  const dialog = page.getByRole('dialog', { name: 'Delete Customer' });
  await expect(dialog).toContainText('Are you sure you want to delete "Otieno"?');
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Customer deleted successfully')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  // The backend's list confirms both changes at once: the new name is stored and Otieno is gone.
  expect((await listCustomers(owner, shop.id)).map((c) => c.name)).toEqual(['Amina Njeri']);
});
