/*
 * Follows a till from opening to closing on its own screen, and checks that a bad float is stopped
 * before it reaches the backend. The user, shop and cash sale are made through the backend's API,
 * while the till itself is opened and closed in the page. The page learns who is signed in and
 * which shop is active from browser storage, which is filled before the till screen loads.
 */
import { expect, type Page, test } from '@playwright/test';
import { storeSession } from './support/app_storage';
import {
  createTestShop,
  createUser,
  listProducts,
  makeSale,
  setCountry,
  type TestSession,
} from './support/backend';

/** A signed-in owner of a shop of their own with a few products, on the till screen. */
async function ownerOnTheTill(page: Page) {
  const session: TestSession = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, { products: 4 });
  // Storage belongs to an origin, so a page of the app must be open before the session and
  // preferences can be written.
  await page.goto('/e2e-harness.html');
  await storeSession(page, session);
  // The function runs in the browser and cannot see the test's variables, so the shop is passed in
  // as its argument.
  await page.evaluate((active) => {
    const set = (key: string, value: unknown) =>
      localStorage.setItem(`kelmo.pref.${key}`, JSON.stringify(value));
    set('currentShopId', active.id);
    set('currentShopName', active.name);
    set('currentRole', active.role);
    set('currencySymbol', 'KSh');
  }, shop);
  // The second load starts the screen with the stored session and shop in place.
  await page.goto('/e2e-harness.html?fixture=till');
  return { session, shop };
}

/** A cash sale of one unit of the shop's first stocked product, paid with more than it costs. */
async function cashSale(session: TestSession, shopId: number, tendered: number): Promise<number> {
  const products = await listProducts(session, shopId);
  // A fixed price is required because the sale below is sent at the listed price.
  const product = products.find(
    (p) => p.item_type === 'GOODS' && Number(p.remaining_quantity) >= 1 && p.is_fixed_price === true,
  );
  if (!product) throw new Error('The test shop has no stocked product');
  const price = Number(product.effective_selling_price ?? product.selling_price);
  await makeSale(session, {
    shop: shopId,
    buyer_name: null,
    buyer_phone: null,
    total: price,
    items: [
      {
        product: product.id,
        product_name: product.name,
        quantity: 1,
        selling_price: price,
        buying_price: product.buying_price,
      },
    ],
    payments: [{ payment_type: 'CASH', amount: tendered }],
  });
  // Returns the price, not the cash tendered, since the price is what the drawer gains.
  return price;
}

const money = (amount: number) =>
  `KSh ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test('a cashier opens a till with a float, sells for cash, and closes it with the counted cash', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the first navigation, so errors thrown while the page loads are collected
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  const { session, shop } = await ownerOnTheTill(page);
  // Texts and buttons such as "Open Till" occur in both the card and the dialog, so lookups are
  // scoped to one or the other. A locator is resolved at each use, so this one still works after
  // the reload.
  const card = page.getByRole('region', { name: 'Current till' });

  await expect(page.getByRole('heading', { name: 'Till', exact: true })).toBeVisible();
  await expect(card.getByText('No till open')).toBeVisible();
  await expect(page.getByText('No till sessions yet.')).toBeVisible();

  await card.getByRole('button', { name: 'Open Till' }).tap();
  const openDialog = page.getByRole('dialog', { name: 'Open Till' });
  const float = openDialog.getByRole('textbox', { name: 'Opening Float' });
  await expect(float).toHaveValue('0');
  // Typed with a thousands separator, which must be read as 1000 and not as 1.
  await float.fill('1,000');
  await openDialog.getByRole('button', { name: 'Open Till' }).tap();

  await expect(page.getByText('Till opened')).toBeVisible();
  await expect(card.getByText('OPEN', { exact: true })).toBeVisible();
  await expect(card.getByText('Opening float: KSh 1,000.00')).toBeVisible();
  await expect(card.getByText('KSh 1,000.00', { exact: true })).toBeVisible();

  // The change handed back stays out of the drawer: only the price counts.
  const price = await cashSale(session, shop.id, 5000);
  // With a price of 250, for example, 5000 is tendered and 4750 handed back, so the till should
  // hold 1250.
  const expected = 1000 + price;
  // The sale was made outside the page, so the card is loaded again to show the new total.
  await page.reload();
  await expect(card.getByText(money(expected), { exact: true })).toBeVisible();

  await card.getByRole('button', { name: 'Close Till' }).tap();
  const closeDialog = page.getByRole('dialog', { name: 'Close Till' });
  await expect(closeDialog.getByText(money(expected))).toBeVisible();
  const counted = closeDialog.getByRole('textbox', { name: 'Counted Cash' });
  // Pressed once with no count entered: the dialog must stay open and ask for the amount.
  await closeDialog.getByRole('button', { name: 'Close Till' }).tap();
  await expect(closeDialog.getByText('Enter the counted cash amount')).toBeVisible();
  // Counting 20 less than expected gives the shortage in the message below and the variance of
  // -20.00 in the history.
  await counted.fill(String(expected - 20));
  await closeDialog.getByRole('textbox', { name: 'Notes (optional)' }).fill('Two coins missing');
  await closeDialog.getByRole('button', { name: 'Close Till' }).tap();

  await expect(page.getByText('Till closed — Short by KSh 20.00.')).toBeVisible();
  await expect(card.getByText('No till open')).toBeVisible();
  const history = page.getByRole('list', { name: 'Till sessions' }).getByRole('listitem');
  await expect(history).toHaveCount(1);
  await expect(history.first()).toContainText('CLOSED');
  // Label and amount are separate elements with no space between them in the text content, so they
  // are matched run together.
  await expect(history.first()).toContainText(`Expected${money(expected)}`);
  await expect(history.first()).toContainText(`Counted${money(expected - 20)}`);
  await expect(history.first()).toContainText('VarianceKSh -20.00');
  await expect(history.first().getByText('KSh -20.00')).toHaveCSS('color', 'rgb(234, 84, 85)');
  await expect(history.first()).toContainText('Two coins missing');
  // Checked last, so an error from any step above fails the test.
  expect(errors).toEqual([]);
});

test('a negative float is refused in the dialog and opens no till', async ({ page }) => {
  // Counts requests to open a till. The message in the dialog alone would not show that nothing
  // was sent.
  let opens = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/till/open/')) opens++;
  });
  await ownerOnTheTill(page);
  await page.getByRole('button', { name: 'Open Till' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Open Till' });
  await dialog.getByRole('textbox', { name: 'Opening Float' }).fill('-5');
  await dialog.getByRole('button', { name: 'Open Till' }).tap();

  await expect(dialog.getByText('The opening float cannot be negative')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('No till open')).toBeVisible();
  // Read after the dialog has closed and the card still shows no till, so a request sent on submit
  // would have been counted by now.
  expect(opens).toBe(0);
});
