/*
 * Covers blocking days of a service from the manager's side and how the booking calendar treats
 * such days. The tests share helpers that create an owner with a service, open its availability
 * page and block today through the dialogs. Two tests also record network traffic, to prove what
 * was sent and how often. The calendar test prepares its closed and blocked days through the
 * backend and then drives the calendar on a harness page.
 */
import { expect, type Page, test } from '@playwright/test';
import { addDays, format, isSaturday, startOfDay } from 'date-fns';
import { storeSession } from './support/app_storage';
import {
  blockDate,
  createTestShop,
  createUser,
  expireAccessTokens,
  listProducts,
  setCountry,
  type TestSession,
  updateShop,
} from './support/backend';
import { dayButton, showMonthOf } from './support/booking_calendar';
import { type Product, shortName } from './support/sale_screen';
import { enterShop, openProductList } from './support/shop_entry';

/**
 * Formats the local calendar day, the same form the page sends when it blocks a date.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** An owner with a shop of generated products and one of its services. */
async function ownerWithService() {
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
    products: 10,
  });
  // Relies on the ten generated products including at least one service; the first one found is
  // used.
  const service = (await listProducts(session, shop.id)).find((p: Product) => p.item_type === 'SERVICE')!;
  return { session, shop, service };
}

/** Enters the shop and opens the service's availability from its menu on the product list. */
async function openAvailability(page: Page, session: TestSession, shop: { name: string }, service: Product) {
  await enterShop(page, session, shop.name);
  await openProductList(page);
  // Searching first narrows the list, so the service's menu button is on the page whatever its
  // place in the full list.
  await page.getByRole('textbox', { name: 'Search products' }).fill(shortName(service));
  await page.getByRole('button', { name: `Actions for ${shortName(service)}`, exact: true }).tap();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Manage Availability' }).tap();
}

/** What the page sent to the service's blocked dates, other than reading them. */
function blockedDateWrites(page: Page): string[] {
  // The returned array is live: a test takes it once and compares it again after later steps.
  const sent: string[] = [];
  page.on('request', (request) => {
    // Only the path is matched, so a query string cannot cause a hit. Reads are skipped because
    // the page reloads its list by itself.
    if (request.method() !== 'GET' && /\/blocked-dates\//.test(new URL(request.url()).pathname))
      sent.push(`${request.method()} ${request.postData() ?? ''}`);
  });
  return sent;
}

/** Picks today in the date picker, then gives the reason (or cancels the reason dialog on null). */
async function blockToday(page: Page, reason: string | null) {
  await page.getByRole('button', { name: 'Block a Date' }).tap();
  const picker = page.getByRole('dialog', { name: /Select date/ });
  // No day is tapped, so OK accepts the one the picker opens on, which the callers expect to be
  // today.
  await picker.getByRole('button', { name: 'OK' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Reason (optional)' });
  const input = dialog.getByRole('textbox', { name: 'Reason' });
  // Waiting for focus makes sure the reason dialog is ready before anything is typed or cancelled.
  await expect(input).toBeFocused();
  // Null means cancel. An empty string would still go on and press Block Date.
  if (reason === null) {
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await expect(dialog).toBeHidden();
    return;
  }
  await input.fill(reason);
  await dialog.getByRole('button', { name: 'Block Date' }).tap();
}

test('a manager blocks a day of a service with a reason, is told when it is blocked already, and unblocks it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { session, shop, service } = await ownerWithService();
  await openAvailability(page, session, shop, service);
  await expect(page.getByRole('heading', { name: 'Manage Availability' })).toBeVisible();
  await expect(page.getByRole('heading', { name: shortName(service) })).toBeVisible();
  await expect(
    page.getByText('No blocked dates — this service is bookable on every working day.'),
  ).toBeVisible();
  // Recording starts once the page is open, so the list holds just what the following steps send.
  const sent = blockedDateWrites(page);
  // A locator is looked up anew at each use, so this one serves before the card exists, while it
  // is shown and after it is gone.
  const todayCard = page.getByRole('listitem', { name: format(new Date(), 'EEEE, MMM d, yyyy') });

  await blockToday(page, null);
  // Picking a date alone sends nothing; the request waits for the reason dialog to be confirmed.
  expect(sent).toEqual([]);

  await blockToday(page, 'Fully booked');
  await expect(page.getByText('Date blocked')).toBeVisible();
  await expect(todayCard).toContainText('Fully booked');
  // The body is compared as text, so the order of date and reason counts as well as their values.
  expect(sent).toEqual([`POST ${JSON.stringify({ date: dayText(new Date()), reason: 'Fully booked' })}`]);

  await blockToday(page, 'Again');
  await expect(page.getByText('This date is already blocked.')).toBeVisible();
  // The refused second attempt must not add a card or replace the first.
  await expect(page.getByRole('list', { name: 'Blocked dates' }).getByRole('listitem')).toHaveCount(1);

  await todayCard.getByRole('button', { name: /^Unblock/ }).tap();
  await expect(page.getByText('Date unblocked')).toBeVisible();
  await expect(todayCard).toHaveCount(0);
  await expect(page.getByText(/No blocked dates/)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a day blocked after the access token expired is sent again with a fresh one and blocked', async ({
  page,
}) => {
  const { session, shop, service } = await ownerWithService();
  await openAvailability(page, session, shop, service);
  await expect(page.getByText(/No blocked dates/)).toBeVisible();
  const statuses: number[] = [];
  page.on('response', (response) => {
    // The pattern ends at the collection address, so requests for a single blocked date are not
    // counted.
    if (response.request().method() === 'POST' && /\/blocked-dates\/$/.test(response.url()))
      statuses.push(response.status());
  });

  // The tokens expire after the page has loaded its data, so the next request to meet a stale
  // token is the blocking itself.
  await expireAccessTokens(session.user.id);
  await blockToday(page, 'Staff training');
  await expect(page.getByText('Date blocked')).toBeVisible();
  await expect(page.getByRole('listitem', { name: format(new Date(), 'EEEE, MMM d, yyyy') })).toContainText(
    'Staff training',
  );
  // One confirmation leads to two posts: the first is refused with 401, the repeat creates the
  // block with 201.
  expect(statuses).toEqual([401, 201]);
});

test('the booking calendar explains a closed day and a blocked day, and returns the day confirmed', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { session, shop, service } = await ownerWithService();
  // Five working days are set, and the test relies on Saturday not being among them.
  await updateShop(session, shop.id, { working_days: '[0,1,2,3,4]' });
  const today = startOfDay(new Date());
  // The search starts tomorrow. Run on a Friday it picks the next day, run on a Saturday the one a
  // week later, so the day is never today.
  let saturday = addDays(today, 1);
  while (!isSaturday(saturday)) saturday = addDays(saturday, 1);
  // The Monday and Tuesday after it, both working days.
  const blocked = addDays(saturday, 2);
  const free = addDays(saturday, 3);
  await blockDate(session, Number(service.id), dayText(blocked), 'Fully booked');

  // This first visit is there so the session can be stored; the second load starts the fixture
  // with it and with the product id.
  await page.goto('/e2e-harness.html?fixture=booking-calendar');
  await storeSession(page, session);
  await page.goto(`/e2e-harness.html?fixture=booking-calendar&product=${service.id}`);
  await expect(page.getByTestId('booking-state')).toHaveText('No date picked');
  await page.getByRole('button', { name: 'Pick a booking date' }).tap();
  const sheet = page.getByTestId('bottom-sheet');
  const confirm = sheet.getByRole('button', { name: 'Confirm Date' });
  await expect(confirm).toBeDisabled();
  const notice = sheet.getByRole('status');

  await showMonthOf(page, saturday);
  await dayButton(page, saturday, false).tap();
  await expect(notice).toHaveText('The shop is closed on this day.');
  // Two days on may fall in the next month: Saturday the 30th of a 31-day month gives Monday the
  // 1st. The month is therefore brought up before each tap.
  await showMonthOf(page, blocked);
  await dayButton(page, blocked, false).tap();
  await expect(notice).toHaveText('Fully booked');
  await expect(confirm).toBeDisabled();

  await showMonthOf(page, free);
  await dayButton(page, free, true).tap();
  // Choosing a free day must also clear the reason left by the blocked one.
  await expect(notice).toHaveCount(0);
  await confirm.tap();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('booking-state')).toHaveText(`Picked ${dayText(free)}`);
  expect(errors).toEqual([]);
});
