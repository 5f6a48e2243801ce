/*
 * Posts new orders to one shop and checks the recorded order, the field errors and the booking-day
 * rules. Unlike a test that builds its own data, these share the shop, goods and service that
 * beforeAll prepares, and add orders without changing them. The tests also hold the server's
 * store, which lets the setup close weekdays and block a date directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  type ProductJson,
  post,
  products,
  type TestShop,
} from '../commerce_testing';
import { dayFromToday } from '../commerce_values';
import { emptyStore, testServerForFile } from '../testing';

/**
 * The same object is handed to the server, so what a test changes in it is what the routes see.
 */
const store = emptyStore();
const app = await testServerForFile({ seed: false }, store);

interface OrderJson {
  id: number;
  status: string;
  delivery_status: string;
  total: number;
  buyer_name: string;
  delivery_location: string | null;
  order_notes: string | null;
  items: { product: number; quantity: number; selling_price: number }[];
}

/** The next day from today that falls on the weekday (0 Monday … 6 Sunday). */
function nextWeekday(weekday: number): string {
  // Starting at 1 leaves today out: asked for Monday on a Monday, it gives the one seven days
  // ahead. Any seven days in a row hold every weekday, so the loop ends by offset 7, provided
  // `weekday` is within 0 to 6.
  for (let offset = 1; ; offset += 1) {
    const day = dayFromToday(offset);
    const [y, m, d] = day.split('-').map(Number);
    // getDay counts from Sunday as 0, so adding 6 modulo 7 shifts it: Sunday gives 6 % 7 = 6 and
    // Monday 7 % 7 = 0. Building the date from its parts keeps it in local time, whereas parsing
    // the text would read it as UTC and could shift the day.
    if ((new Date(y, m - 1, d).getDay() + 6) % 7 === weekday) return day;
  }
}

describe('taking an order', () => {
  let owner: Caller;
  let shop: TestShop;
  let goods: ProductJson;
  let service: ProductJson;
  const monday = nextWeekday(0);

  beforeAll(async () => {
    owner = await newCaller(app);
    shop = await newShop(app, owner, { products: 30 });
    // Open Monday to Friday, the service fully booked on the next Tuesday.
    store.updateShop(shop.id, { working_days: [0, 1, 2, 3, 4] });
    const list = await products(app, owner, shop.id);
    // Goods without a flash sale keep a discount out of the expected total.
    goods = list.find((p) => p.item_type === 'GOODS' && p.flash_sale_discount_percent === null)!;
    service = list.find((p) => p.item_type === 'SERVICE')!;
    // Tuesday is a working day, so only the block can be the reason for refusing it.
    store.blockedDates.block(service.id, nextWeekday(1), 'Fully booked');
  });

  // `body` is spread last and replaces whole keys: a test that passes `items` gets just its own
  // lines, not the default one as well.
  const create = (caller: Caller, body: object) =>
    post(app, caller, '/orders/orders/create/', {
      buyer_name: 'Achieng',
      buyer_phone: '+254733000303',
      shop: shop.id,
      delivery_location: 'Kibera',
      order_notes: '',
      items: [{ product: goods.id, quantity: 2 }],
      ...body,
    });

  it('records a pending order of goods and a service, totalled at the shop prices', async () => {
    const answer = await create(owner, {
      items: [
        { product: goods.id, quantity: 2.0 },
        { product: service.id, quantity: 1, booking_date: monday },
      ],
    });
    expect(answer.statusCode).toBe(201);
    const order: OrderJson = answer.json().data;
    // The empty `order_notes` sent by default is expected back as null.
    expect(order).toMatchObject({
      status: 'PENDING',
      delivery_status: 'PENDING',
      buyer_name: 'Achieng',
      delivery_location: 'Kibera',
      order_notes: null,
    });
    expect(order.total).toBeCloseTo(goods.selling_price * 2 + service.selling_price);
    const listed = await dataOf<OrderJson[]>(get(app, owner, `/orders/orders/?shop_id=${shop.id}`));
    expect(listed.map((o) => o.id)).toContain(order.id);
  });

  it.each<[string, object, string]>([
    ['a blank buyer name', { buyer_name: '  ' }, 'buyer_name'],
    ['a blank buyer phone', { buyer_phone: '' }, 'buyer_phone'],
    ['no lines', { items: [] }, 'items'],
    ['a quantity of 0', { items: [{ product: 1, quantity: 0 }] }, 'items.0.quantity'],
  ])('refuses %s as a field error with its message', async (_, body, field) => {
    const answer = await create(owner, body);
    expect(answer.statusCode).toBe(400);
    // The array makes the name a single key. As plain text, 'items.0.quantity' would be followed
    // as a path into nested objects.
    expect(answer.json()).toHaveProperty([field]);
    expect(answer.json().message).toContain(field);
  });

  // The bodies are functions because `goods` and `service` are still unset when the table is read;
  // beforeAll fills them later.
  it.each<[string, () => object, string]>([
    ['a service without a day', () => ({ items: [{ product: service.id, quantity: 1 }] }), 'Choose the day'],
    [
      'a service on a past day',
      () => ({ items: [{ product: service.id, quantity: 1, booking_date: dayFromToday(-1) }] }),
      'in the past',
    ],
    [
      'a service on a closed day',
      () => ({ items: [{ product: service.id, quantity: 1, booking_date: nextWeekday(6) }] }),
      'closed',
    ],
    [
      'goods with a day',
      () => ({ items: [{ product: goods.id, quantity: 1, booking_date: monday }] }),
      'only services',
    ],
    ['a product of another shop', () => ({ items: [{ product: 999_999, quantity: 1 }] }), 'not in this shop'],
  ])('refuses %s with its message', async (_, body, message) => {
    const answer = await create(owner, body());
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ error: true });
    expect(answer.json().message).toContain(message);
  });

  it('refuses a blocked day with its reason', async () => {
    const [blocked] = store.blockedDates.ofProduct(service.id);
    const answer = await create(owner, {
      items: [{ product: service.id, quantity: 1, booking_date: blocked.date }],
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toContain('Fully booked');
  });

  it('refuses a stranger to the shop', async () => {
    const stranger = await newCaller(app);
    // The empty object leaves the default, valid order in place, so only the caller's lack of
    // membership can cause the 403.
    expect((await create(stranger, {})).statusCode).toBe(403);
  });
});
