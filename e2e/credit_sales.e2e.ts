/*
 * Drives the credit sale screens as a cashier: recording a sale, paying one off, and opening the
 * list from a push notification. Shop, staff and customer come from the backend helpers; the tests
 * then act through the page and compare the screen with the POSTs captured from it and, for a new
 * sale, with the backend's own records. Expected amounts are computed here from the product prices
 * and rounded to cents. Each test makes its own shop, so they share no data.
 */
import { expect, type Page, test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { storeSession } from './support/app_storage';
import {
  addCustomer,
  createTestShop,
  createUser,
  listCreditSales,
  listProducts,
  recordCreditSale,
  sendPush,
  setCountry,
  statusFor,
} from './support/backend';
import { enterShop, openMenuEntry } from './support/shop_entry';
import { API_URL } from './support/urls';

const unique = () => Math.random().toString(36).slice(2, 8);
/**
 * Keeps the part of a product name before the first ♛, trimmed; the page's buttons and lines are
 * looked up by it.
 */
const short = (name: unknown) => String(name).split('♛')[0].trim();
const money = (amount: number) =>
  `KSh ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
/**
 * Rounds to cents, as floating point sums drift: 0.1 + 0.2 gives 0.30000000000000004, which times
 * 100 rounds to 30 and comes back as 0.3.
 */
const round = (amount: number) => Math.round(amount * 100) / 100;

/** An owner's shop of generated products, a cashier on its staff, and a customer of the shop. */
async function staffedShop() {
  const [owner, cashier] = await Promise.all([createUser(), createUser()]);
  await Promise.all([setCountry(owner, 'KE'), setCountry(cashier, 'KE')]);
  // The ten products have to include the kinds the tests look up, such as goods with 6 in stock
  // that take no fractions. A lookup that finds none fails the test once the product is used.
  const shop = await createTestShop(owner.user.id, {
    name: `Credit ${unique()}`,
    products: 10,
    members: [{ user_id: cashier.user.id, role: 'Cashier' }],
  });
  const customer = await addCustomer(owner, shop.id, 'Wanjiku Kamau', '0711 000 101');
  return { owner, cashier, shop, customer };
}

async function openCreditSales(page: Page) {
  await openMenuEntry(page, 'Credit Sale', 'Credit Sales');
}

/** The POSTs the page sends to a path of the backend. */
function postsTo(page: Page, path: string): string[] {
  // The listener goes on filling this array after it is returned, so callers read it later and see
  // only requests made since the call. A request that a route aborts is in it too, since the event
  // fires when the page issues the request.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${API_URL}${path}`))
      posts.push(request.postData() ?? '');
  });
  return posts;
}

const visibleText = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });

test('a cashier records a credit sale of goods and a service, refused until it is whole, kept while offline, sent once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { owner, cashier, shop } = await staffedShop();
  const products = await listProducts(owner, shop.id);
  // The quantity steps below count against a stock of exactly 6 in whole units.
  const goods = products.find(
    (p) => p.item_type === 'GOODS' && p.remaining_quantity === 6 && p.accept_fraction === false,
  )!;
  // More than 2 in stock leaves room for the 1.5 sold later.
  const loose = products.find(
    (p) =>
      p.item_type === 'GOODS' &&
      p.accept_fraction === true &&
      p.track_inventory === true &&
      Number(p.remaining_quantity) > 2,
  )!;
  const service = products.find((p) => p.item_type === 'SERVICE')!;
  const [goodsName, looseName, serviceName] = [goods, loose, service].map((p) => short(p.name));
  const price = (p: Record<string, unknown>) => Number(p.selling_price);

  await enterShop(page, cashier, shop.name);
  await openCreditSales(page);
  await expect(visibleText(page, 'No credit sales yet')).toBeVisible();
  await page.getByRole('button', { name: 'New Credit Sale' }).tap();
  await expect(page.getByRole('heading', { name: 'New Credit Sale' })).toBeVisible();
  const posts = postsTo(page, 'credit_sales/create/');
  const record = page.getByRole('button', { name: 'Record Credit Sale' });

  await record.tap();
  await expect(visibleText(page, 'Please select a customer')).toBeVisible();
  await page.getByRole('combobox', { name: 'Customer' }).tap();
  await page.getByRole('option', { name: 'Wanjiku Kamau' }).tap();
  await record.tap();
  await expect(visibleText(page, 'Add at least one product')).toBeVisible();

  // The deadline: the 15th of the month the picker opens on.
  const opened = addDays(new Date(), 30);
  await page.getByRole('button', { name: 'Payment Deadline' }).tap();
  const calendar = page.getByRole('dialog');
  await calendar.getByRole('button', { name: /15th/ }).tap();
  await calendar.getByRole('button', { name: 'OK' }).tap();
  // On 10 March, 30 days ahead is 9 April, so the deadline is 15 April. It is at least 14 days
  // away on every date, since the day 30 days ahead is the 31st of its month at the latest.
  const deadline = format(new Date(opened.getFullYear(), opened.getMonth(), 15), 'yyyy-MM-dd');
  await expect(page.getByRole('button', { name: 'Payment Deadline' })).toContainText(deadline);

  const search = page.getByRole('textbox', { name: 'Search products' });
  await search.fill(goodsName);
  // Names match by substring unless exact is set, so a longer product name containing this one
  // would match as well.
  await page.getByRole('button', { name: `Add ${goodsName}`, exact: true }).tap();
  const goodsLine = page.getByRole('group', { name: goodsName });
  const more = goodsLine.getByRole('button', { name: `More ${goodsName}` });
  // Adding put 1 on the line, so five taps reach 6, the whole stock. The next tap is refused and
  // leaves 6, and Less then brings it to 5.
  for (let i = 0; i < 5; i += 1) await more.tap();
  await expect(goodsLine.getByLabel(`Quantity of ${goodsName}`)).toHaveText('6');
  await more.tap();
  await expect(visibleText(page, 'Cannot exceed available stock')).toBeVisible();
  await expect(goodsLine.getByLabel(`Quantity of ${goodsName}`)).toHaveText('6');
  await goodsLine.getByRole('button', { name: `Less ${goodsName}` }).tap();
  await expect(goodsLine.getByLabel(`Quantity of ${goodsName}`)).toHaveText('5');

  await search.fill(serviceName);
  await page.getByRole('button', { name: `Add ${serviceName}`, exact: true }).tap();
  await search.fill(looseName);
  await page.getByRole('button', { name: `Add ${looseName}`, exact: true }).tap();
  await page.getByRole('button', { name: `Quantity of ${looseName}` }).tap();
  const edit = page.getByRole('dialog', { name: 'Edit Quantity' });
  await edit.getByRole('textbox', { name: 'Quantity' }).fill('1.5');
  await edit.getByRole('button', { name: 'Update' }).tap();
  await expect(page.getByRole('button', { name: `Quantity of ${looseName}` })).toHaveText('1.50');
  // The lines are 5 goods, 1 service and 1.5 loose. At prices of 20, 100 and 10 that would be 100
  // + 100 + 15 = 215.
  const total = round(5 * price(goods) + price(service) + 1.5 * price(loose));
  await expect(page.getByLabel('Total', { exact: true })).toHaveText(money(total));

  const amount = page.getByRole('textbox', { name: 'Amount' });
  await amount.fill('abc');
  await record.tap();
  await expect(visibleText(page, 'Enter a valid payment amount')).toBeVisible();
  await amount.fill(String(total + 1));
  await record.tap();
  await expect(visibleText(page, 'Initial payment cannot exceed the sale total')).toBeVisible();
  // The refusals so far all came from the page itself.
  expect(posts).toEqual([]);

  await amount.fill('100');
  await page.getByRole('combobox', { name: 'Method' }).selectOption('M-Pesa');
  // The aborted request stands for being offline. The form has to keep customer, quantity and
  // amount, so that the sale can be sent again once the route is lifted.
  await page.route('**/credit_sales/create/', (route) => route.abort('connectionrefused'));
  await record.tap();
  await expect(visibleText(page, 'No internet connection')).toBeVisible();
  await expect(amount).toHaveValue('100');
  await expect(goodsLine.getByLabel(`Quantity of ${goodsName}`)).toHaveText('5');
  await expect(page.getByRole('combobox', { name: 'Customer' })).toHaveText(/Wanjiku Kamau/);
  await page.unroute('**/credit_sales/create/');

  // Two taps before the screen has redrawn.
  await record.evaluate((button: HTMLButtonElement) => {
    // Both clicks run inside one evaluate call, so the second comes before an asynchronous redraw
    // can disable the button. Two separate Playwright taps would each wait for the button to be
    // ready.
    button.click();
    button.click();
  });
  await expect(visibleText(page, 'Credit sale recorded')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Credit Sales' })).toBeVisible();
  const card = page.getByRole('list', { name: 'Credit sales' }).getByRole('group', { name: 'Wanjiku Kamau' });
  await expect(card).toContainText('Outstanding');
  await expect(card).toContainText(`Total: ${money(total)}`);
  await expect(card).toContainText('Paid: KSh 100.00');
  await expect(card).toContainText(`Balance: ${money(round(total - 100))}`);
  await expect(card).toContainText(`Deadline: ${deadline}`);

  // One POST is the aborted attempt and one comes from the double click; a third would mean that
  // its second click was sent too.
  expect(posts).toHaveLength(2);
  const sent = JSON.parse(posts[1]);
  // The method chosen as M-Pesa goes out as MPESA, and the amount as a number although it was
  // typed as text.
  expect(sent).toMatchObject({ deadline, payments: [{ payment_type: 'MPESA', amount: 100 }] });
  expect(await listCreditSales(owner, shop.id)).toHaveLength(1);
  const after = await listProducts(owner, shop.id);
  const stockOf = (id: unknown) => Number(after.find((p) => p.id === id)!.remaining_quantity);
  // 6 in stock less 5 sold leaves 1, so the sale was taken from the stock once.
  expect(stockOf(goods.id)).toBe(1);
  expect(stockOf(loose.id)).toBe(Number(loose.remaining_quantity) - 1.5);

  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'All Sales' }).tap();
  await expect(page.getByRole('heading', { name: 'Sales History' })).toBeVisible();
  await expect(visibleText(page, `CREDIT · ${money(round(total - 100))} OWING`)).toBeVisible();
});

test('repayments: a separator or more than the balance is refused in the dialog; the exact balance settles it', async ({
  page,
}) => {
  const { owner, cashier, shop, customer } = await staffedShop();
  const goods = (await listProducts(owner, shop.id)).find(
    (p) => p.item_type === 'GOODS' && p.remaining_quantity === 6 && p.accept_fraction === false,
  )!;
  // Two units are sold and 50 is paid at once: at a price of 100 the total is 200 and the balance
  // 150.
  const total = round(2 * Number(goods.selling_price));
  const sale = await recordCreditSale(owner, {
    shop: shop.id,
    customer: customer.id,
    deadline: format(addDays(new Date(), 7), 'yyyy-MM-dd'),
    total,
    items: [{ product: goods.id, quantity: 2, selling_price: goods.selling_price }],
    payments: [{ payment_type: 'CASH', amount: 50 }],
  });
  const balance = round(total - 50);

  // Another shop's member cannot reach it, and the backend refuses more than the balance.
  const stranger = await createUser();
  // Someone outside the shop gets 403 for its list but 404 for the sale itself, while a cashier of
  // the shop gets as far as the amount and is answered with 400.
  expect(await statusFor(stranger, 'GET', `credit_sales/list/?shop_id=${shop.id}`)).toBe(403);
  expect(
    await statusFor(stranger, 'POST', `credit_sales/${sale.id}/payment/`, {
      payment_type: 'CASH',
      amount: 1,
    }),
  ).toBe(404);
  expect(
    await statusFor(cashier, 'POST', `credit_sales/${sale.id}/payment/`, {
      payment_type: 'CASH',
      amount: balance + 1,
    }),
  ).toBe(400);

  await enterShop(page, cashier, shop.name);
  await openCreditSales(page);
  const card = page.getByRole('list', { name: 'Credit sales' }).getByRole('group', { name: 'Wanjiku Kamau' });
  // Listening starts after the direct backend calls and before the dialog opens, so the array
  // holds just the payments sent from here on.
  const posts = postsTo(page, `credit_sales/${sale.id}/payment/`);
  await card.getByRole('button', { name: 'Record Payment' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Record Payment' });
  await expect(dialog).toContainText(`Balance remaining: ${money(balance)}`);
  const amount = dialog.getByRole('textbox', { name: 'Amount' });
  const record = dialog.getByRole('button', { name: 'Record Payment' });
  // A thousands separator is refused rather than read as 1 or 1000.
  await amount.fill('1,000');
  await record.tap();
  await expect(visibleText(page, 'Enter a valid payment amount')).toBeVisible();
  // One cent over the balance is the closest amount that must fail; round keeps stray floating
  // point digits out of the typed text.
  await amount.fill(String(round(balance + 0.01)));
  await record.tap();
  await expect(visibleText(page, 'Amount exceeds the remaining balance')).toBeVisible();
  expect(posts).toEqual([]);

  await amount.fill(String(balance));
  await dialog.getByRole('combobox', { name: 'Payment Method' }).selectOption('Card');
  await record.tap();
  await expect(visibleText(page, 'Payment recorded')).toBeVisible();
  await expect(card).toContainText('Settled');
  await expect(card).toContainText('Balance: KSh 0.00');
  await expect(card.getByRole('button', { name: 'Record Payment' })).toHaveCount(0);
  // Only the last attempt was sent, with Card turned into CARD and the exact balance as a number.
  expect(posts.map((body) => JSON.parse(body))).toEqual([{ payment_type: 'CARD', amount: balance }]);

  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'All Sales' }).tap();
  await expect(visibleText(page, 'CREDIT · PAID')).toBeVisible();
});

test('a "credit_sale_due" notification tap opens the credit sales', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const { cashier, shop } = await staffedShop();
  // Browser storage belongs to an origin, so the page is opened before the session is written, and
  // the reload starts the app with it.
  await page.goto('/');
  await storeSession(page, cashier);
  await page.reload();
  // The wait is set up before the tap on the shop, so the answer of the event stream cannot be
  // missed. The push goes out only after that answer, as it is expected to reach exactly one
  // device.
  const streaming = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/local-push/events/',
  );
  await page.getByRole('button', { name: shop.name }).tap();
  await streaming;
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  const sent = await sendPush(cashier.user.id, {
    notification: { title: 'Payment due', body: 'Wanjiku Kamau owes today' },
    data: { type: 'credit_sale_due' },
  });
  expect(sent).toEqual({ devices: 1, delivered: 1 });
  await page.getByRole('button', { name: /Payment due\s*Wanjiku Kamau owes today/ }).tap();
  await expect(page.getByRole('heading', { name: 'Credit Sales' })).toBeVisible();
  await expect(visibleText(page, 'No credit sales yet')).toBeVisible();
});
