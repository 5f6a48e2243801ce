/*
 * Exercises the order list over HTTP against one server shared by the whole file. The first group
 * builds a shop with 36 orders, reads them once without filters and keeps that list as the
 * reference: filtered answers are compared with the same selection made in memory. Tests that need
 * other memberships create callers and shops of their own, so the reference stays valid. The last
 * group signs in as seeded users and reads the demo shops instead.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type Caller, dataOf, get, newCaller, newShop, type TestShop } from '../commerce_testing';
import { dayFromToday, localDay } from '../commerce_values';
import { AMINA, BRIAN, FAITH, sessionFor, testServerForFile } from '../testing';

/**
 * The order of the names counts: toEqual compares arrays by position, so moving a key in the
 * answer fails the test just as dropping one does.
 */
const ORDER_KEYS = [
  'id',
  'buyer_name',
  'buyer_phone',
  'total',
  'delivery_fee',
  'shop',
  'status',
  'delivery_status',
  'payment_type',
  'delivery_location',
  'order_notes',
  'rejection_reason',
  'items',
  'created_at',
  'updated_at',
];

/**
 * Narrower than the real answer: `buyer_name`, `updated_at` and the `buying_price` of a line are
 * left out, though the key test still checks at run time that they are there.
 */
interface OrderJson {
  id: number;
  shop: number;
  buyer_phone: string;
  status: string;
  delivery_status: string;
  payment_type: string;
  total: number;
  delivery_fee: number;
  rejection_reason: string | null;
  items: { id: number; product: number; product_name: string; quantity: number; selling_price: number }[];
  created_at: string;
}

const app = await testServerForFile();

/**
 * `query` is appended as it stands, so it has to bring its own `?`; an empty string asks for the
 * list with no query at all.
 */
const orders = (caller: Caller, query: string) =>
  dataOf<OrderJson[]>(get(app, caller, `/orders/orders/${query}`));

describe('the orders of a shop', () => {
  let owner: Caller;
  let shop: TestShop;
  let all: OrderJson[];

  // The owner gets a second shop in a later test, so queries on this one must name its `shop_id`
  // to keep the total at 36.
  beforeAll(async () => {
    owner = await newCaller(app);
    shop = await newShop(app, owner, { products: 10, orders: 36 });
    all = await orders(owner, `?shop_id=${shop.id}`);
  });

  it('gives every order of the shop, of all time, the latest first, with every key of the order record', () => {
    expect(all).toHaveLength(36);
    for (const order of all) {
      expect(Object.keys(order)).toEqual(ORDER_KEYS);
      expect(order.shop).toBe(shop.id);
      expect(order.items.length).toBeGreaterThan(0);
      expect(Object.keys(order.items[0])).toEqual([
        'id',
        'product',
        'product_name',
        'quantity',
        'selling_price',
        'buying_price',
      ]);
      expect(order.items[0].product_name).toMatch(/♛/);
    }
    // Sorting timestamps as text gives time order as long as they share one format. The copy is
    // needed because sort and reverse change an array in place, which would make the list agree
    // with itself.
    const times = all.map((order) => order.created_at);
    expect(times).toEqual([...times].sort().reverse());
  });

  it('has orders in every status and delivery status, the rejected ones with a reason', () => {
    const pairs = new Set(all.map((order) => `${order.status}/${order.delivery_status}`));
    for (const status of ['PENDING', 'COMPLETED', 'REJECTED'])
      expect(all.some((o) => o.status === status)).toBe(true);
    for (const delivery of ['PENDING', 'CONFIRMED', 'DISPATCHED', 'DELIVERED']) {
      expect(all.some((o) => o.delivery_status === delivery)).toBe(true);
    }
    // The loops look at each value separately; only the set of pairs shows that a single order is
    // both completed and delivered.
    expect(pairs.has('COMPLETED/DELIVERED')).toBe(true);
    // Null and an empty string are both falsy, so either one fails here. The status loop has
    // already proved that a rejected order exists, so `every` cannot pass on an empty list.
    expect(all.filter((o) => o.status === 'REJECTED').every((o) => o.rejection_reason)).toBe(true);
    const mpesaCompleted = all.filter((o) => o.status === 'COMPLETED' && o.payment_type === 'MPESA');
    expect(mpesaCompleted.every((o) => o.delivery_fee > 0)).toBe(true);
  });

  // The second row asks in lower case and expects the orders stored as `PENDING`. Comparing id
  // lists, not just sizes, also shows that filtering keeps the latest first.
  it.each([
    ['PENDING', 'PENDING'],
    ['pending', 'PENDING'],
    ['COMPLETED', 'COMPLETED'],
    ['REJECTED', 'REJECTED'],
  ])('filters by the status %s', async (asked, status) => {
    const list = await orders(owner, `?shop_id=${shop.id}&status=${asked}`);
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((o) => o.id)).toEqual(all.filter((o) => o.status === status).map((o) => o.id));
  });

  it("filters by part of the buyer's phone", async () => {
    const phone = all[0].buyer_phone;
    const list = await orders(
      owner,
      `?shop_id=${shop.id}&buyer_phone=${encodeURIComponent(phone.slice(-6))}`,
    );
    expect(list.length).toBeGreaterThan(0);
    // Holds as long as no two buyers of the shop share the last six characters of their phones.
    expect(list.every((o) => o.buyer_phone === phone)).toBe(true);
    expect(await orders(owner, `?shop_id=${shop.id}&buyer_phone=0000000`)).toEqual([]);
  });

  it('filters by the days of the period, both ends included', async () => {
    // Taken from an order in the list, so the period is sure to hold at least that one. The same
    // day as start and end must cover the whole local day.
    const day = localDay(all[5].created_at);
    const onDay = await orders(owner, `?shop_id=${shop.id}&start_date=${day}&end_date=${day}`);
    expect(onDay.map((o) => o.id)).toEqual(
      all.filter((o) => localDay(o.created_at) === day).map((o) => o.id),
    );
    const fromDay = await orders(owner, `?shop_id=${shop.id}&start_date=${day}`);
    // `>=` compares the days as text, which gives date order only when they are written year,
    // month, day at fixed widths.
    expect(fromDay.map((o) => o.id)).toEqual(
      all.filter((o) => localDay(o.created_at) >= day).map((o) => o.id),
    );
    const lastWeek = await orders(
      owner,
      `?shop_id=${shop.id}&start_date=${dayFromToday(-7)}&end_date=${dayFromToday(0)}`,
    );
    // The lower bound shows that recent orders are found, the upper one that the shop also has
    // orders outside the period. Without both, a filter that dropped or kept everything could
    // pass.
    expect(lastWeek.length).toBeGreaterThan(0);
    expect(lastWeek.length).toBeLessThan(all.length);
  });

  it('combines the filters', async () => {
    // The phone is sent whole here, and encoding matters: a bare `+` in a query string would be
    // read as a space.
    const phone = all[0].buyer_phone;
    const list = await orders(
      owner,
      `?shop_id=${shop.id}&buyer_phone=${encodeURIComponent(phone)}&status=PENDING&start_date=2020-01-01&end_date=${dayFromToday(0)}`,
    );
    expect(list.map((o) => o.id)).toEqual(
      all.filter((o) => o.buyer_phone === phone && o.status === 'PENDING').map((o) => o.id),
    );
  });

  // A key with nothing after its `=` has to act like a missing key; matching an empty status
  // literally would leave none of the 36.
  it('ignores filters sent empty', async () => {
    expect(
      await orders(owner, `?shop_id=${shop.id}&status=&buyer_phone=&start_date=&end_date=`),
    ).toHaveLength(36);
  });

  // Errors are compared whole, so the answer may hold nothing but the offending key. In the last
  // row each day is valid by itself and only their order is wrong; the error is put on `end_date`.
  it.each([
    ['an unknown status', '&status=LOST', { status: ['"LOST" is not a valid choice.'] }],
    [
      'a start day of another form',
      '&start_date=01-01-2026',
      { start_date: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] },
    ],
    [
      'a period that ends before it starts',
      '&start_date=2026-02-02&end_date=2026-02-01',
      { end_date: ['The end date must not be before the start date.'] },
    ],
  ])('answers %s with a 400', async (_case, query, errors) => {
    const response = await get(app, owner, `/orders/orders/?shop_id=${shop.id}${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  it('refuses a stranger to the shop, while any member may list', async () => {
    const stranger = await newCaller(app);
    expect((await get(app, stranger, `/orders/orders/?shop_id=${shop.id}`)).statusCode).toBe(403);
    const cashier = await newCaller(app);
    const staffed = await newShop(app, owner, {
      products: 2,
      orders: 3,
      members: [{ user_id: cashier.userId, role: 'Cashier' }],
    });
    expect(await orders(cashier, `?shop_id=${staffed.id}`)).toHaveLength(3);
  });

  it('without a shop, gives the orders of every shop the caller belongs to', async () => {
    // The expected 2 + 3 = 5 needs a caller with no other shop, hence a new one. Being a cashier
    // in the second shop shows that membership counts, not ownership.
    const caller = await newCaller(app);
    await newShop(app, caller, { products: 2, orders: 2 });
    await newShop(app, caller, { role: 'Cashier', products: 2, orders: 3 });
    expect(await orders(caller, '')).toHaveLength(5);
  });
});

describe('the demo orders', () => {
  it("give one demo shop more than 99 pending orders, and the others a few, to each shop's members", async () => {
    // Seeded users already exist, so the caller is put together by hand from the id and a session
    // instead of through newCaller.
    const faith = { userId: FAITH, access: await sessionFor(app, FAITH) };
    expect((await orders(faith, '?shop_id=2&status=PENDING')).length).toBeGreaterThan(99);
    const brian = { userId: BRIAN, access: await sessionFor(app, BRIAN) };
    const duka = await orders(brian, '?shop_id=1&status=PENDING');
    expect(duka.length).toBeGreaterThan(0);
    expect(duka.length).toBeLessThan(10);
    const amina = { userId: AMINA, access: await sessionFor(app, AMINA) };
    expect((await get(app, amina, '/orders/orders/?shop_id=3')).statusCode).toBe(403);
  });
});
