/*
 * Exercises recording and listing a shop's charity giveaways through the HTTP routes of a test
 * server. Before each test a new owner, shop and staff are made, and one plain good and one
 * service are picked from that shop's products. The helpers below send giveaways to this shop and
 * read back its records and stock, so a test compares stock before and after a request. Because
 * the shop is new each time, an empty list of records means the request under test stored nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  newStaffedShop,
  type ProductJson,
  pick,
  plainGoods,
  post,
  products,
  type StaffedShop,
} from '../commerce_testing';
import type { Store } from '../store';
import { emptyStore, testServerForFile } from '../testing';

const store: Store = emptyStore();
const app = await testServerForFile({}, store);

let owner: Caller;
let staffed: StaffedShop;
let goods: ProductJson;
let service: ProductJson;

// The order matters: the shop needs its owner, and the picks need the shop's products. The picked
// goods are a snapshot, so goods.remaining_quantity stays the stock from before the test's
// giveaway.
beforeEach(async () => {
  owner = await newCaller(app);
  staffed = await newStaffedShop(app, owner, { products: 30 });
  const list = await products(app, owner, staffed.shop.id);
  goods = pick(list, plainGoods);
  service = pick(list, (p) => p.item_type === 'SERVICE');
});

/**
 * The test's body is spread last, so a case can replace a default such as the name or the
 * payments.
 */
const give = (caller: Caller, body: Record<string, unknown>) =>
  post(app, caller, '/charity/create/', {
    shop: staffed.shop.id,
    recipient_name: 'Hope Home',
    recipient_phone: null,
    payments: [],
    ...body,
  });
const records = (caller: Caller) =>
  dataOf<Record<string, unknown>[]>(get(app, caller, `/charity/list/?shop_id=${staffed.shop.id}`));
const stockOf = async (id: number) =>
  (await products(app, owner, staffed.shop.id)).find((p) => p.id === id)!.remaining_quantity;

describe('a giveaway', () => {
  it('lowers stock by exactly what was given, prices from the catalogue, and lists the record', async () => {
    const before = goods.remaining_quantity;
    // The sent total and prices are far from the catalogue's, so the assertions below fail if the
    // server takes them over. The good is on two lines, 2 and 1, which must lower its stock by 3
    // together.
    const response = await give(staffed.supervisor, {
      total: 1,
      items: [
        { product: goods.id, quantity: 2, selling_price: 0.01, buying_price: 0 },
        { product: goods.id, quantity: 1, selling_price: 0.01, buying_price: 0 },
        { product: service.id, quantity: 1, selling_price: 0.01, buying_price: 0 },
      ],
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ error: false, message: 'Charity recorded' });
    expect(await stockOf(goods.id)).toBe(before - 3);
    // A service has no stock to use up, so its quantity stays as it was.
    expect(await stockOf(service.id)).toBe(service.remaining_quantity);
    const [record] = await records(owner);
    expect(record).toMatchObject({
      recipient_name: 'Hope Home',
      recipient_phone: null,
      payments: [],
    });
    // Floating-point sums may differ in the last digits, so the total is compared to two decimals.
    expect(record.total).toBeCloseTo(3 * goods.effective_selling_price + service.effective_selling_price, 2);
    expect(record.items).toEqual([
      expect.objectContaining({
        product: goods.id,
        quantity: 2,
        selling_price: goods.effective_selling_price,
      }),
      expect.objectContaining({ product: goods.id, quantity: 1, buying_price: goods.buying_price }),
      expect.objectContaining({ product: service.id, quantity: 1 }),
    ]);
  });

  // Each body is a function because this table is built before beforeEach has set goods. It runs
  // inside the test, when the product exists.
  it.each([
    ['a blank name', () => ({ recipient_name: '  ', items: [{ product: goods.id, quantity: 1 }] })],
    ['no lines', () => ({ items: [] })],
    ['a quantity of 0', () => ({ items: [{ product: goods.id, quantity: 0 }] })],
    ['half a whole-unit good', () => ({ items: [{ product: goods.id, quantity: 1.5 }] })],
    [
      'lines of one product beyond its stock together',
      () => ({
        items: [
          { product: goods.id, quantity: goods.remaining_quantity },
          { product: goods.id, quantity: 1 },
        ],
      }),
    ],
    ['a product of no shop', () => ({ items: [{ product: 999_999, quantity: 1 }] })],
    ['payments', () => ({ items: [{ product: goods.id, quantity: 1 }], payments: [{ amount: 1 }] })],
  ])('refuses %s with a 4xx and a message, moving no stock', async (_case, body) => {
    // The cases are refused in different ways, so the test fixes the range of the status and a
    // non-empty answer, not the exact text.
    const response = await give(owner, body());
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.statusCode).toBeLessThan(500);
    expect(Object.keys(response.json()).length).toBeGreaterThan(0);
    expect(await stockOf(goods.id)).toBe(goods.remaining_quantity);
    expect(await records(owner)).toEqual([]);
  });

  it('refuses another shop’s product with the message the app shows', async () => {
    const other = await newShop(app, owner, { products: 5 });
    const theirs = (await products(app, owner, other.id))[0];
    const response = await give(owner, { items: [{ product: theirs.id, quantity: 1 }] });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: true,
      message: `Product ${theirs.id} is not sold in this shop.`,
    });
    expect(await stockOf(goods.id)).toBe(goods.remaining_quantity);
  });

  // The cashier belongs to the shop but ranks below the manager tier, while the stranger is no
  // member. Both get 403 for writing and for reading.
  it('is the manager tier’s: a cashier and a stranger are refused, the list too', async () => {
    const body = { items: [{ product: goods.id, quantity: 1 }] };
    expect((await give(staffed.cashier, body)).statusCode).toBe(403);
    expect((await give(staffed.stranger, body)).statusCode).toBe(403);
    const list = (caller: Caller) => get(app, caller, `/charity/list/?shop_id=${staffed.shop.id}`);
    expect((await list(staffed.cashier)).statusCode).toBe(403);
    expect((await list(staffed.stranger)).statusCode).toBe(403);
    expect(await stockOf(goods.id)).toBe(goods.remaining_quantity);
  });
});
