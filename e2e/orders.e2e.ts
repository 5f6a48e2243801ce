/*
 * Tests the orders screen of an owner: its filters, its scrolling and the changes made from an
 * order's details. One helper seeds a shop with nine orders and hands back a lookup by state, so a
 * test names the state it needs and gets that order's id and phone. Others open the screen, open
 * an order by phone search and check that a change closed the sheet and reached the card. The
 * orders in the lookup are a snapshot taken at the start, so later states are read from the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { format, subDays } from 'date-fns';
import {
  changeOrder,
  createTestShop,
  createUser,
  listOrders,
  setCountry,
  type TestSession,
} from './support/backend';
import { enterShop } from './support/shop_entry';

const unique = () => Math.random().toString(36).slice(2, 8);
/**
 * The fields these tests work with. The backend helper's result is cast to this type, so the
 * compiler does not check that they are there.
 */
type Order = {
  id: number;
  status: string;
  delivery_status: string;
  payment_type: string;
  buyer_phone: string;
  total: number;
};

/** An owner's shop with one order in each state; the orders by "status/delivery/payment". */
async function shopWithOrders() {
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, { name: `Duka ${unique()}`, products: 10, orders: 9 });
  const orders = (await listOrders(session, shop.id)) as unknown as Order[];
  // The key joins the three fields, as in PENDING/CONFIRMED/MPESA for an order confirmed for
  // delivery but not completed. It must name a seeded state: otherwise find gives undefined, the !
  // hides that from the compiler, and the test fails when it reads a field.
  const byState = (state: string) =>
    orders.find((o) => `${o.status}/${o.delivery_status}/${o.payment_type}` === state)!;
  return { session, shop, byState };
}

async function openOrders(page: Page, session: TestSession, shopName: string) {
  await enterShop(page, session, shopName);
  await page
    .getByTestId('quick-actions')
    .getByRole('button', { name: /^Orders/ })
    .tap();
  await expect(page.getByRole('heading', { name: 'Orders', exact: true })).toBeVisible();
}

const cards = (page: Page) => page.getByRole('list', { name: 'Orders' }).getByRole('listitem');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/** Shows the one order of that buyer phone and opens its details. */
async function openOrder(page: Page, order: Order) {
  // Searching by phone narrows the list to that buyer, and the text stays in the field afterwards,
  // so later steps can tap the same card without searching again. The word "of" after the number
  // ends the match: #1 does not also find #12.
  await page.getByRole('textbox', { name: 'Search by buyer phone' }).fill(order.buyer_phone);
  const card = page.getByRole('button', { name: new RegExp(`^Order #${order.id} of`) });
  await card.tap();
  await expect(sheet(page)).toContainText(`Order #${order.id}`);
}

async function expectClosedWith(page: Page, order: Order, text: string) {
  // The sheet has to close first; a refused change would leave it open, as the last test shows.
  // Then the card must carry the new state.
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: new RegExp(`^Order #${order.id} of`) })).toContainText(text);
}

test('the orders of the last 30 days, filtered by phone, status and a picked range, then cleared', async ({
  page,
}) => {
  const { session, shop, byState } = await shopWithOrders();
  const asked: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/orders/orders/')) asked.push(url.searchParams);
  });
  await openOrders(page, session, shop.name);
  await expect(cards(page).first()).toBeVisible();
  // At least two list requests are awaited before the last is taken as the starting query. That
  // query is compared again at the end, when the filters are cleared.
  await expect.poll(() => asked.length).toBeGreaterThan(1);
  const first = Object.fromEntries(asked.at(-1)!);
  expect(first).toEqual({
    shop_id: String(shop.id),
    start_date: format(subDays(new Date(), 30), 'yyyy-MM-dd'),
    end_date: format(new Date(), 'yyyy-MM-dd'),
  });
  await expect(page.getByRole('group', { name: 'Orders summary' })).toContainText('Orders9');

  const phone = byState('PENDING/PENDING/MPESA').buyer_phone;
  await page.getByRole('textbox', { name: 'Search by buyer phone' }).fill(phone.slice(0, 9));
  await expect(page.getByRole('group', { name: 'Orders summary' })).toContainText('Orders1');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText(phone);

  await page.getByRole('button', { name: 'Clear phone' }).tap();
  await page.getByRole('combobox', { name: 'Order status' }).tap();
  await page.getByRole('option', { name: 'REJECTED' }).tap();
  await expect(page.getByRole('group', { name: 'Orders summary' })).toContainText('Rejected1');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('REJECTED');

  await page.getByRole('button', { name: 'Select date range' }).tap();
  const picker = page.getByRole('dialog');
  const today = new Date();
  // The first tap sets the start of the range and the second its end, both today. The pattern
  // matches part of the button's name, as in "Monday, January 5th, 2026", so words around the date
  // do no harm.
  await picker
    .getByRole('button', { name: new RegExp(format(today, 'EEEE, MMMM do, yyyy')) })
    .first()
    .tap();
  await picker
    .getByRole('button', { name: new RegExp(format(today, 'EEEE, MMMM do, yyyy')) })
    .first()
    .tap();
  await picker.getByRole('button', { name: 'Save' }).tap();
  await expect(page.getByRole('status', { name: 'Date range' })).toContainText(
    `${format(today, 'MMM dd, yyyy')}  →  ${format(today, 'MMM dd, yyyy')}`,
  );
  // The status filter must survive the new range. toMatchObject names the three keys that matter
  // and lets others pass, unlike the exact comparison of the first query.
  await expect
    .poll(() => Object.fromEntries(asked.at(-1)!))
    .toMatchObject({
      start_date: format(today, 'yyyy-MM-dd'),
      end_date: format(today, 'yyyy-MM-dd'),
      status: 'REJECTED',
    });

  await page.getByRole('button', { name: 'Clear all filters' }).tap();
  await expect(page.getByRole('group', { name: 'Orders summary' })).toContainText('Orders9');
  await expect.poll(() => Object.fromEntries(asked.at(-1)!)).toEqual(first);
});

test('the filters and summary scroll away with the orders, under an app bar raised while they do', async ({
  page,
}) => {
  const { session, shop } = await shopWithOrders();
  await openOrders(page, session, shop.name);
  await expect(cards(page).first()).toBeVisible();
  const bar = page.getByRole('banner');
  const shadow = () => bar.evaluate((element) => getComputedStyle(element).boxShadow);
  const phone = page.getByRole('textbox', { name: 'Search by buyer phone' });
  await expect(phone).toBeInViewport();
  expect(await shadow()).toBe('none');

  // The wheel over the list scrolls it, and back.
  await cards(page).first().hover();
  // The wheel acts where the pointer is, so the hover above must come first.
  await page.mouse.wheel(0, 600);
  await expect(phone).not.toBeInViewport();
  await expect(page.getByRole('group', { name: 'Orders summary' })).not.toBeInViewport();
  await expect(bar).toBeInViewport();
  await expect.poll(shadow).not.toBe('none');

  await page.mouse.wheel(0, -600);
  await expect(phone).toBeInViewport();
  await expect.poll(shadow).toBe('none');
});

test('confirm, complete with a fee, reject, dispatch and deliver, each shown after the list is fetched again', async ({
  page,
}) => {
  const { session, shop, byState } = await shopWithOrders();
  await openOrders(page, session, shop.name);
  await expect(cards(page).first()).toBeVisible();

  // The four orders used here are different ones, so that one change cannot spoil the state the
  // next one needs.
  const pending = byState('PENDING/PENDING/CASH');
  await openOrder(page, pending);
  await sheet(page).getByRole('button', { name: 'Confirm Order' }).tap();
  await expectClosedWith(page, pending, 'Confirmed');

  const mpesa = byState('PENDING/PENDING/MPESA');
  await openOrder(page, mpesa);
  await sheet(page).getByRole('button', { name: 'Complete Order' }).tap();
  const feeDialog = page.getByRole('dialog', { name: 'Delivery Fee' });
  await feeDialog.getByRole('textbox', { name: 'Delivery fee (optional)' }).fill('150');
  await feeDialog.getByRole('button', { name: 'Continue' }).tap();
  await expectClosedWith(page, mpesa, 'COMPLETED');
  // The list is still narrowed to this phone, so the card is tapped directly. Reopening the
  // details shows that the fee was kept with the order.
  await page.getByRole('button', { name: new RegExp(`^Order #${mpesa.id} of`) }).tap();
  await expect(sheet(page)).toContainText('Delivery FeeKSh 150.00');
  await sheet(page).getByRole('button', { name: 'Close' }).tap();
  await expect(sheet(page)).toBeHidden();

  const confirmed = byState('PENDING/CONFIRMED/MPESA');
  await openOrder(page, confirmed);
  await sheet(page).getByRole('button', { name: 'Reject' }).tap();
  const rejectDialog = page.getByRole('dialog', { name: 'Reject Order' });
  await rejectDialog.getByRole('button', { name: 'Reject' }).tap();
  await expect(page.getByText('A rejection reason is required')).toBeVisible();
  // The empty reason ended the dialog but not the sheet, so Reject is tapped again from there. The
  // dialog's locator is looked up anew at each use and fits the second dialog too.
  await sheet(page).getByRole('button', { name: 'Reject' }).tap();
  await rejectDialog.getByRole('textbox', { name: 'Rejection reason' }).fill('Out of stock');
  await rejectDialog.getByRole('button', { name: 'Reject' }).tap();
  await expectClosedWith(page, confirmed, 'Out of stock');

  const completed = byState('COMPLETED/PENDING/CARD');
  await openOrder(page, completed);
  await sheet(page).getByRole('button', { name: 'Mark Dispatched' }).tap();
  await expectClosedWith(page, completed, 'Dispatched');
  await page.getByRole('button', { name: new RegExp(`^Order #${completed.id} of`) }).tap();
  await sheet(page).getByRole('button', { name: 'Mark Delivered' }).tap();
  await expectClosedWith(page, completed, 'Delivered');
});

test('a change the backend refuses keeps the sheet open with its buttons', async ({ page }) => {
  const { session, shop, byState } = await shopWithOrders();
  const pending = byState('PENDING/PENDING/CASH');
  await openOrders(page, session, shop.name);
  // The sheet must be open before the change below, so that it still offers Confirm for an order
  // the backend already holds as confirmed.
  await openOrder(page, pending);
  // Another device confirms it first.
  await changeOrder(session, pending.id, { delivery_status: 'CONFIRMED' });
  await sheet(page).getByRole('button', { name: 'Confirm Order' }).tap();
  await expect(
    page.getByText('Only a pending order that is not yet confirmed can be confirmed.'),
  ).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();
});
