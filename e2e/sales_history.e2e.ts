/*
 * Walks through the sales history, receipt, void, adjustment and analytics screens of a running
 * app as an owner, then visits the history and analytics as a cashier. Sales and stock are read
 * through the backend helpers, while a log of the page's requests shows which calls it made and
 * for which dates. The owner's test is one chain: searches narrow the list to the sale the next
 * steps act on, and the void lowers the count the analytics show later. The cashier's test pairs
 * missing controls with direct backend calls that must be answered with 403.
 */
import { expect, type Page, test } from '@playwright/test';
import { format, subDays } from 'date-fns';
import {
  createTestShop,
  createUser,
  listProducts,
  salesOfDay,
  setCountry,
  statusFor,
  type TestSession,
} from './support/backend';
import { enterShop } from './support/shop_entry';
import { pullDown } from './support/touch';

const unique = () => Math.random().toString(36).slice(2, 8);
/**
 * Formats in local time. The same helper builds the backend queries and the dates expected in the
 * page's requests, so both mean the same day.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * Only the fields read here. The helper's result has a different type, hence the casts through
 * unknown where sales are loaded.
 */
type Sale = { id: number; buyer_name: string | null; items: { product: number; quantity: number }[] };

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'All Sales' }).tap();
  await expect(page.getByRole('heading', { name: 'Sales History' })).toBeVisible();
}

const cards = (page: Page) => page.getByRole('list', { name: 'Sales' }).getByRole('listitem');
/**
 * The label goes into the pattern unescaped and is anchored at the start only, so the row's amount
 * may follow it. A label with regex characters would need escaping.
 */
const totalsRow = (page: Page, label: string) =>
  page.getByRole('table', { name: 'Sales totals' }).getByRole('row', { name: new RegExp(`^${label}`) });

/**
 * Fetches the products anew on each call, so readings taken before and after an action can be
 * compared. An id missing from the shop throws here.
 */
async function stockOf(session: TestSession, shopId: number, productId: number): Promise<number> {
  const product = (await listProducts(session, shopId)).find((p) => p.id === productId)!;
  return Number(product.remaining_quantity);
}

test('an owner looks back at the day and a period, voids and adjusts sales, and charts them', async ({
  page,
}) => {
  // The whole chain runs as a single test, so it gets 90 seconds in place of the configured limit.
  test.setTimeout(90_000);
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    products: 10,
    sales: 6,
    expenses: 2,
    name: `History ${unique()}`,
  });
  const sales = (await salesOfDay(session, shop.id, day(new Date()))) as unknown as Sale[];
  // The steps below need generated sales to these two buyers; without one, the first read of its
  // id throws.
  const wanjiku = sales.find((sale) => sale.buyer_name === 'Wanjiku Kamau')!;
  const otieno = sales.find((sale) => sale.buyer_name === 'Otieno Ochieng')!;
  const requests: string[] = [];
  // Entries look like "GET /sales/list/?shop_id=5". The path test also lets /sales_adjustment/
  // through, which the check on refused adjustments relies on.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/sales') || url.pathname.startsWith('/expenses'))
      requests.push(`${request.method()} ${url.pathname}${url.search}`);
  });

  await enterShop(page, session, shop.name);
  await openHistory(page);
  await expect(page.getByText('6 Sales')).toBeVisible();
  await expect(page.getByText('Sales for')).toBeVisible();
  await expect(totalsRow(page, 'Expenses')).not.toHaveText(/—/);
  await expect(totalsRow(page, 'Net Profit')).toBeVisible();

  // Searching by name, phone and sale number; a pull keeps the search.
  const search = page.getByRole('textbox', { name: 'Search sales' });
  await search.fill('wanjiku');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Wanjiku Kamau');
  await search.fill('722000202');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Otieno Ochieng');
  // No card count is asserted here, unlike for name and phone, because a short id can also occur
  // inside another number.
  await search.fill(String(otieno.id));
  await expect(page.getByText(`Sale #${otieno.id}`, { exact: true })).toBeVisible();
  await search.fill('wanjiku');
  // Counted just before the pull, so earlier loads do not matter and exactly one more is expected.
  // The trailing slash in the prefix keeps analytics calls out.
  const lists = requests.filter((request) => request.startsWith('GET /sales/list/')).length;
  await pullDown(page, cards(page).first());
  await expect
    .poll(() => requests.filter((request) => request.startsWith('GET /sales/list/')).length)
    .toBe(lists + 1);
  await expect(search).toHaveValue('wanjiku');
  await expect(cards(page)).toHaveCount(1);

  // A period, then a single day: its last one.
  await search.fill('');
  await page.getByRole('button', { name: 'Filter by Date Range' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByText('Sales from')).toBeVisible();
  // Saving the dialog untouched asks for seven days back up to today, for example the 8th to the
  // 15th. The whole string has to match, including the order of the parameters.
  expect(requests).toContain(
    `GET /sales/list/?shop_id=${shop.id}&start_date=${day(subDays(new Date(), 7))}&end_date=${day(new Date())}`,
  );
  // The period ended today, so choosing its last day brings back the same six sales.
  await page.getByRole('button', { name: 'Select Single Date' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
  await expect(page.getByText('Sales for')).toBeVisible();
  await expect(page.getByText('6 Sales')).toBeVisible();

  // The receipt, and back.
  await search.fill('wanjiku');
  await page.getByRole('button', { name: `Sale #${wanjiku.id}` }).tap();
  await expect(page.getByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Sales History' })).toBeVisible();

  // A void needs a reason; then it restores the stock.
  const product = wanjiku.items[0].product;
  // Read before the void, as the final check needs the earlier level: 40 in stock and 3 sold must
  // become 43. This holds as long as the product appears in only one item of the sale.
  const stock = await stockOf(session, shop.id, product);
  await cards(page).getByRole('button', { name: 'Void / Return Sale' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Void Sale' }).tap();
  await expect(page.getByText('A reason is required to void a sale.')).toBeVisible();
  // The missing reason must be caught in the page, before a void request goes out.
  expect(requests.filter((request) => request.startsWith('POST /sales/'))).toEqual([]);
  await cards(page).getByRole('button', { name: 'Void / Return Sale' }).tap();
  await page.getByRole('textbox', { name: 'Reason (required)' }).fill('Customer returned the goods');
  await page.getByRole('dialog').getByRole('button', { name: 'Void Sale' }).tap();
  await expect(page.getByText(`Sale #${wanjiku.id} voided — stock restored.`)).toBeVisible();
  await expect(cards(page)).toContainText('VOIDED · Customer returned the goods');
  await expect(cards(page).getByText(/^KSh /)).toHaveCSS('text-decoration-line', 'line-through');
  // The voided sale stays in the list, struck through and with its reason, but cannot be voided a
  // second time.
  await expect(cards(page).getByRole('button', { name: 'Void / Return Sale' })).toHaveCount(0);
  expect(await stockOf(session, shop.id, product)).toBe(stock + wanjiku.items[0].quantity);

  // An adjustment: refused entries first, then a new total alone.
  await search.fill('otieno');
  const adjusted = otieno.items[0].product;
  const adjustedStock = await stockOf(session, shop.id, adjusted);
  await cards(page).getByRole('button', { name: 'Adjust Sale' }).tap();
  await expect(page.getByRole('heading', { name: `Adjust Sale #${otieno.id}` })).toBeVisible();
  const total = page.getByRole('textbox', { name: 'New Total' });
  const quantity = page.getByRole('textbox', { name: 'New Quantity' });
  await expect(quantity).toHaveValue(String(otieno.items[0].quantity));
  // Both fields are made invalid at once, a negative total and an empty quantity, so both messages
  // must show together. The refusal must also send nothing and keep the typed reason.
  await total.fill('-5');
  await quantity.fill('');
  await page.getByRole('textbox', { name: 'Reason' }).fill('Price agreed');
  await page.getByRole('button', { name: 'Save Adjustment' }).tap();
  await expect(page.getByText('Enter a valid amount')).toBeVisible();
  await expect(page.getByText('Enter a valid quantity')).toBeVisible();
  expect(requests.filter((request) => request.startsWith('POST /sales_adjustment/'))).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'Reason' })).toHaveValue('Price agreed');
  await total.fill('150');
  // Puts back the original quantity so that only the price changes; the stock must then equal the
  // level read before the adjustment.
  await quantity.fill(String(otieno.items[0].quantity));
  await page.getByRole('button', { name: 'Save Adjustment' }).tap();
  await expect(page.getByText('Sale adjusted')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sales History' })).toBeVisible();
  await expect(cards(page)).toContainText('KSh 150.00');
  expect(await stockOf(session, shop.id, adjusted)).toBe(adjustedStock);
  // Opened again only to see that the new total and the reason were recorded in the sale's
  // history.
  await cards(page).getByRole('button', { name: 'Adjust Sale' }).tap();
  await expect(page.getByRole('region', { name: 'Adjustment History' })).toContainText('→ KSh 150.00');
  await expect(page.getByRole('region', { name: 'Adjustment History' })).toContainText('Price agreed');
  await page.getByRole('button', { name: 'Back' }).tap();

  // The analytics: 30 days first, then 7 and 90, then one employee.
  await page.getByRole('button', { name: 'Sales Analytics' }).tap();
  await expect(page.getByRole('heading', { name: 'Sales Analytics' })).toBeVisible();
  await expect(page.getByRole('button', { name: '30D' })).toHaveAttribute('aria-pressed', 'true');
  // Six sales were generated and one was voided, which leaves five; the adjusted sale still
  // counts.
  await expect(page.getByRole('group', { name: 'Transactions' })).toContainText('5');
  // A function, not a stored list, because the log grows with each change of period and has to be
  // filtered afresh.
  const analytics = () => requests.filter((request) => request.startsWith('GET /sales/analytics/'));
  // The range includes today, so 30 days start 29 days back; likewise 7 days start 6 back and 90
  // start 89 back.
  expect(analytics()[0]).toContain(`start_date=${day(subDays(new Date(), 29))}`);
  await page.getByRole('button', { name: '7D' }).tap();
  // Polled because the last entry is still the previous period's request until the new one goes
  // out.
  await expect.poll(() => analytics().at(-1)).toContain(`start_date=${day(subDays(new Date(), 6))}`);
  await page.getByRole('button', { name: '90D' }).tap();
  await expect.poll(() => analytics().at(-1)).toContain(`start_date=${day(subDays(new Date(), 89))}`);
  await page.getByRole('combobox', { name: 'Employee' }).tap();
  await page.getByRole('option', { name: session.user.email }).tap();
  await expect.poll(() => analytics().at(-1)).toContain(`user_id=${session.user.id}`);
  await expect(page.getByRole('group', { name: 'Total Sales' })).toContainText('KSh');
  const chart = page.getByRole('figure', { name: 'Daily sales' });
  await expect(chart.getByText(format(new Date(), 'MMM d'))).toBeVisible();
  // A tap lands in the middle of the surface. The tooltip can name today there because the sales
  // were all made today.
  await chart.locator('.recharts-surface').tap();
  await expect(page.getByRole('tooltip')).toContainText(format(new Date(), 'MMM d'));
  await expect(page.getByRole('tooltip')).toContainText('KSh');
  await page.getByRole('button', { name: 'Back' }).tap();

  // Back from the history opens a new dashboard over it.
  await expect(page.getByRole('heading', { name: 'Sales History' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
});

test('a cashier sees the day without the owner’s figures and actions, and the backend refuses them', async ({
  page,
}) => {
  // A second user owns the shop, so that there is someone else's analytics for the cashier to ask
  // for at the end.
  const owner = await createUser();
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    role: 'Cashier',
    products: 10,
    sales: 2,
    members: [{ user_id: owner.user.id, role: 'Owner' }],
    name: `Counter ${unique()}`,
  });
  const [sale] = (await salesOfDay(session, shop.id, day(new Date()))) as unknown as Sale[];

  await enterShop(page, session, shop.name);
  await openHistory(page);
  await expect(page.getByText('2 Sales')).toBeVisible();
  // Waiting for this row first shows that the table has rendered; otherwise the two absent rows
  // could pass merely by not being there yet.
  await expect(totalsRow(page, 'Total Sales')).toBeVisible();
  await expect(totalsRow(page, 'Expenses')).toHaveCount(0);
  await expect(totalsRow(page, 'Net Profit')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Adjust Sale' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Void / Return Sale' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sales Analytics' }).tap();
  await expect(page.getByText('My Sales')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Employee' })).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Transactions' })).toContainText('2');

  const today = day(new Date());
  // Hidden buttons do not stop a direct call. The sale exists and a reason is given, so the
  // refusal has to come from the role and not from a bad request.
  expect(await statusFor(session, 'POST', `sales/${sale.id}/void/`, { reason: 'Returned' })).toBe(403);
  expect(
    await statusFor(session, 'POST', 'sales_adjustment/create/', {
      sale: sale.id,
      new_total: 1,
      new_quantity: 1,
    }),
  ).toBe(403);
  expect(
    await statusFor(session, 'GET', `expenses/?shop_id=${shop.id}&start_date=${today}&end_date=${today}`),
  ).toBe(403);
  // The user_id is the owner's. The cashier's own figures were shown above, so what is refused
  // here is looking at another member's.
  expect(
    await statusFor(
      session,
      'GET',
      `sales/analytics/?shop_id=${shop.id}&user_id=${owner.user.id}&start_date=${today}&end_date=${today}`,
    ),
  ).toBe(403);
});
