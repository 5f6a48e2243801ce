/*
 * Places one order through the form, from the empty fields to the listed result, and checks it in
 * three places: the request body, the orders screen and the backend's own list. The shop is first
 * set up through the backend so that the booking calendar holds a closed day, a fully booked day
 * and a free day. The recorded POST bodies show that refused attempts send nothing and that a
 * double click sends one order.
 */
import { expect, test } from '@playwright/test';
import { addDays, format, isSaturday, startOfDay } from 'date-fns';
import {
  blockDate,
  createTestShop,
  createUser,
  listOrders,
  listProducts,
  setCountry,
  updateShop,
} from './support/backend';
import { dayButton, showMonthOf } from './support/booking_calendar';
import { type Product, shortName } from './support/sale_screen';
import { enterShop } from './support/shop_entry';

test('a new order of goods and a service booked in the calendar, placed once and listed; empty fields refused', async ({
  page,
}) => {
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
    products: 10,
  });
  const products = (await listProducts(session, shop.id)) as Product[];
  const goods = products.find((p) => p.item_type === 'GOODS' && Number(p.remaining_quantity) > 0)!;
  const service = products.find((p) => p.item_type === 'SERVICE')!;
  // Open Monday to Friday; the service fully booked on the Monday after the next Saturday.
  await updateShop(session, shop.id, { working_days: '[0,1,2,3,4]' });
  // Starting from tomorrow puts the Saturday one to seven days ahead, so a run on a Saturday takes
  // the next one and no tested day is in the past. From a Wednesday the 5th the days are Saturday
  // the 8th, Monday the 10th (blocked) and Tuesday the 11th (free).
  let saturday = addDays(startOfDay(new Date()), 1);
  while (!isSaturday(saturday)) saturday = addDays(saturday, 1);
  const blocked = addDays(saturday, 2);
  const free = addDays(saturday, 3);
  await blockDate(session, Number(service.id), format(blocked, 'yyyy-MM-dd'), 'Fully booked');

  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/orders/orders/create/'))
      posted.push(request.postData() ?? '');
  });
  await enterShop(page, session, shop.name);
  await page
    .getByTestId('quick-actions')
    .getByRole('button', { name: /^Orders/ })
    .tap();
  await page.getByRole('button', { name: 'New Order' }).tap();
  await expect(page.getByRole('heading', { name: 'New Order' })).toBeVisible();
  const place = page.getByRole('button', { name: 'Place Order' });

  await place.tap();
  // One message for the name and one for the phone; the empty order is reported on the next
  // attempt, once both are filled.
  await expect(page.getByText('Required')).toHaveCount(2);
  await page.getByRole('textbox', { name: 'Buyer Name' }).fill('Achieng Atieno');
  await page.getByRole('textbox', { name: 'Buyer Phone' }).fill('+254733000303');
  await place.tap();
  await expect(page.getByText('Add at least one product to the order')).toBeVisible();
  expect(posted).toEqual([]);

  const search = page.getByRole('textbox', { name: 'Search products' });
  await search.fill(shortName(goods));
  await page.getByRole('button', { name: `Add ${shortName(goods)}`, exact: true }).tap();
  await search.fill(shortName(service));
  await page.getByRole('button', { name: `Add ${shortName(service)}`, exact: true }).tap();
  const notice = page.getByTestId('bottom-sheet').getByRole('status');
  // The three days can fall in two different months, so the calendar is turned to the right month
  // before each tap.
  await showMonthOf(page, saturday);
  await dayButton(page, saturday, false).tap();
  await expect(notice).toHaveText('The shop is closed on this day.');
  await showMonthOf(page, blocked);
  await dayButton(page, blocked, false).tap();
  await expect(notice).toHaveText('Fully booked');
  await showMonthOf(page, free);
  await dayButton(page, free, true).tap();
  await page.getByTestId('bottom-sheet').getByRole('button', { name: 'Confirm Date' }).tap();
  await expect(page.getByRole('button', { name: `Booking date of ${shortName(service)}` })).toContainText(
    format(free, 'MMM d, yyyy'),
  );

  await page.getByRole('textbox', { name: 'Delivery Location' }).fill('Kibera, Nairobi');
  // A double click presses the button twice in quick succession, yet one POST and one stored order
  // are expected below.
  await place.dblclick();
  await expect(page.getByText('Order created')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Orders', exact: true })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Orders' })).toContainText('Achieng Atieno');
  expect(posted).toHaveLength(1);
  // toEqual refuses extra keys, so this also proves that the goods carry no booking date and that
  // the service carries the free day, not one of the two refused ones.
  expect(JSON.parse(posted[0]).items).toEqual([
    { product: goods.id, quantity: 1 },
    { product: service.id, quantity: 1, booking_date: format(free, 'yyyy-MM-dd') },
  ]);
  const orders = await listOrders(session, shop.id);
  expect(orders.filter((order) => order.buyer_name === 'Achieng Atieno')).toHaveLength(1);
});
