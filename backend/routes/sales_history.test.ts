/*
 * These tests drive the sales analytics, sale adjustment, expense and void routes through an app
 * built over an in-process store. Past sales and expenses are written straight into that store
 * with a chosen time, then read back through HTTP, so a test can place a record on an earlier day.
 * Before each test a new owner, shop and staff are made and one product is picked; the helpers
 * read these shared variables when called, so they work only inside a running test. Expected money
 * and stock are worked out from the picked product's own prices and quantity.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newStaffedShop,
  type ProductJson,
  pick,
  plainGoods,
  post,
  products,
  type StaffedShop,
} from '../commerce_testing';
import { dayFromToday } from '../commerce_values';
import type { Store } from '../store';
import { emptyStore, testServerForFile } from '../testing';

/**
 * The app below is built over this same object, so what a test writes here shows up in the next
 * response. It is made once for the file and is not emptied between tests.
 */
const store: Store = emptyStore();
const app = await testServerForFile({}, store);

/** A sale of `quantity` of the goods made `daysAgo` days ago at noon, straight into the store. */
function soldOn(
  staffed: StaffedShop,
  cashier: Caller,
  goods: ProductJson,
  daysAgo: number,
  quantity = 1,
  payments?: { payment_type: 'CASH' | 'CARD' | 'MPESA'; amount: number }[],
) {
  const now = new Date();
  // Built from local calendar parts, not by subtracting hours, so a clock change cannot move the
  // sale to another day. A day number below 1 rolls back into the previous month: 5 days ago on
  // the 3rd gives day -2, which lands near the end of the month before.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12);
  const total = quantity * goods.selling_price;
  // Returns the stored sale, whose id the tests use to void or adjust it. With no payments given,
  // one cash payment covers the whole total, which leaves no credit outstanding.
  return store.sales.create(
    {
      shop: staffed.shop.id,
      cashier: cashier.userId,
      buyer_name: null,
      buyer_phone: null,
      items: [{ product: goods.id, quantity, selling_price: goods.selling_price }],
      payments: payments ?? [{ payment_type: 'CASH', amount: total }],
    },
    at,
  );
}

let owner: Caller;
let staffed: StaffedShop;
let goods: ProductJson;

// A new shop for each test keeps sums and lists apart although the store lives on: the queries
// name this shop, so sales left by earlier tests do not count.
beforeEach(async () => {
  owner = await newCaller(app);
  staffed = await newStaffedShop(app, owner, { products: 10 });
  goods = pick(await products(app, owner, staffed.shop.id), plainGoods);
});

/**
 * Reads the stock as the API reports it, not from the store. It asks as the owner, whoever the
 * test is about, and an id missing from the shop's list makes it throw.
 */
const stockOf = async (id: number) =>
  (await products(app, owner, staffed.shop.id)).find((p) => p.id === id)!.remaining_quantity;

/**
 * Each query entry is set after the shop id, so a `shop_id` in the query would replace the
 * default. An empty query still names the shop, which lets the refusal cases fail on the days
 * alone.
 */
function analytics(caller: Caller, query: Record<string, string | number>) {
  const search = new URLSearchParams({ shop_id: String(staffed.shop.id) });
  for (const [key, value] of Object.entries(query)) search.set(key, String(value));
  return get(app, caller, `/sales/analytics/?${search}`);
}

describe('sales analytics', () => {
  // Runs from six days ago to today, so a sale 9 days back falls outside it.
  const period = { start_date: dayFromToday(-6), end_date: dayFromToday(0) };

  it('gives one point per day with sales, in day order, and the period sums without voided sales', async () => {
    // Two sales on one day must merge into one point: 2 + 1 units give 3 × price with a count of
    // 2.
    soldOn(staffed, owner, goods, 5, 2);
    soldOn(staffed, staffed.cashier, goods, 5, 1);
    soldOn(staffed, owner, goods, 2, 3);
    const voided = soldOn(staffed, owner, goods, 1, 4);
    // This day has only the voided sale, so it must give no point at all, not a point with zero.
    store.sales.void(voided.id, 'Returned', owner.userId);
    soldOn(staffed, owner, goods, 9, 5); // before the period
    const data = await dataOf<{ series: unknown[]; summary: unknown }>(analytics(owner, period));
    const price = goods.selling_price;
    expect(data.series).toEqual([
      { date: dayFromToday(-5), total: expect.closeTo(3 * price, 2), count: 2 },
      { date: dayFromToday(-2), total: expect.closeTo(3 * price, 2), count: 1 },
    ]);
    // 3 units on each of two days make 6 × price, from three sales. The 4 voided units and the 5
    // before the period would show here if they were counted.
    expect(data.summary).toEqual({ total: expect.closeTo(6 * price, 2), count: 3, outstanding_credit: 0 });
  });

  it('gives an empty series and zero sums for a period without sales', async () => {
    const data = await dataOf(analytics(owner, period));
    expect(data).toEqual({ series: [], summary: { total: 0, count: 0, outstanding_credit: 0 } });
  });

  it('narrows to one member for the manager tier, and to their own sales for a cashier', async () => {
    soldOn(staffed, owner, goods, 3, 2);
    soldOn(staffed, staffed.cashier, goods, 3, 1);
    // One unit, sold by the cashier. The owner's 2 units on the same day would raise the total to
    // 3 × price if the narrowing failed.
    const ofCashier = { total: expect.closeTo(goods.selling_price, 2), count: 1, outstanding_credit: 0 };
    for (const caller of [owner, staffed.supervisor]) {
      const data = await dataOf<{ summary: unknown }>(
        analytics(caller, { ...period, user_id: staffed.cashier.userId }),
      );
      expect(data.summary).toEqual(ofCashier);
    }
    // No `user_id` is sent here: the cashier's role alone narrows the sums to the same result.
    const own = await dataOf<{ summary: unknown }>(analytics(staffed.cashier, period));
    expect(own.summary).toEqual(ofCashier);
  });

  // A cashier is refused for sending `user_id` at all, even their own id; leaving it out is how
  // they get their own sales.
  it.each([
    ['a cashier asking for another user', 'cashier', 'owner', 403],
    ['a cashier asking for themselves by id', 'cashier', 'cashier', 403],
    ['an owner asking for a user who is not a member', 'owner', 'stranger', 403],
  ] as const)('refuses %s', async (_case, who, whose, status) => {
    // The table holds only keys because its rows are built before `beforeEach` has made any
    // caller; the lookup has to wait until the test runs.
    const callers = { owner, cashier: staffed.cashier, stranger: staffed.stranger };
    const response = await analytics(callers[who], { ...period, user_id: callers[whose].userId });
    expect(response.statusCode).toBe(status);
  });

  // With both days missing, the error must at least name `start_date`. 30 February has the right
  // shape but is no calendar day, so a check of the pattern alone would let it through.
  it.each([
    ['no days', {}, 'start_date'],
    ['the start only', { start_date: dayFromToday(-1) }, 'end_date'],
    ['days out of order', { start_date: dayFromToday(0), end_date: dayFromToday(-1) }, 'end_date'],
    ['a day that is not one', { start_date: '2025-02-30', end_date: dayFromToday(0) }, 'start_date'],
  ])('refuses %s with 400', async (_case, query, field) => {
    const response = await analytics(owner, query);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty(field);
  });

  it('answers 403 to a user who is not of the shop', async () => {
    expect((await analytics(staffed.stranger, period)).statusCode).toBe(403);
  });
});

describe('sales adjustments', () => {
  const adjust = (caller: Caller, body: object) => post(app, caller, '/sales_adjustment/create/', body);
  const history = (caller: Caller, saleId: number) =>
    get(app, caller, `/sales_adjustment/list/?sale_id=${saleId}`);
  // Looks only in today's list, so it finds sales made with `daysAgo` 0 and throws when reading
  // any other.
  const saleOf = async (id: number) =>
    (
      await dataOf<
        { id: number; total: number; items: { quantity: number; total: number; profit: number }[] }[]
      >(get(app, owner, `/sales/list/?shop_id=${staffed.shop.id}&date=${dayFromToday(0)}`))
    ).find((sale) => sale.id === id)!;

  it('sets a new total alone, the stock left as it is, and lists the entry', async () => {
    const sale = soldOn(staffed, owner, goods, 0, 3);
    // Read after the sale was made, so it is the level the adjustment starts from.
    const stock = await stockOf(goods.id);
    const response = await adjust(owner, {
      sale: sale.id,
      new_total: 100,
      new_quantity: 3,
      reason: 'Discount',
    });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ error: false, message: 'Sale adjusted' });
    expect(await stockOf(goods.id)).toBe(stock);
    const after = await saleOf(sale.id);
    expect(after.total).toBe(100);
    // Profit follows the new total: 100 less the cost of 3 units, not the original selling price
    // less cost.
    expect(after.items[0]).toMatchObject({
      quantity: 3,
      total: 100,
      profit: expect.closeTo(100 - 3 * goods.buying_price, 2),
    });
    const listed = await dataOf(history(owner, sale.id));
    expect(listed).toEqual([
      expect.objectContaining({
        sale: sale.id,
        old_total: expect.closeTo(3 * goods.selling_price, 2),
        new_total: 100,
        old_quantity: 3,
        new_quantity: 3,
        reason: 'Discount',
      }),
    ]);
  });

  it('moves the quantity difference into and out of stock, and a later void gives back what is left', async () => {
    const sale = soldOn(staffed, owner, goods, 0, 3);
    const stock = await stockOf(goods.id);
    // From 3 units to 1 puts 2 back on the shelf.
    await dataOf(adjust(owner, { sale: sale.id, new_total: 1 * goods.selling_price, new_quantity: 1 }));
    expect(await stockOf(goods.id)).toBe(stock + 2);
    // From 1 unit to 4 takes 3 more, so stock + 2 becomes stock - 1. The difference is counted
    // from the last adjustment, not from the original 3. The blank reason must be listed as null,
    // like the missing one before it.
    await dataOf(
      adjust(owner, { sale: sale.id, new_total: 4 * goods.selling_price, new_quantity: 4, reason: '  ' }),
    );
    expect(await stockOf(goods.id)).toBe(stock - 1);
    const listed = await dataOf<{ old_quantity: number; new_quantity: number; reason: string | null }[]>(
      history(owner, sale.id),
    );
    // The latest adjustment comes first.
    expect(listed.map((entry) => [entry.old_quantity, entry.new_quantity, entry.reason])).toEqual([
      [1, 4, null],
      [3, 1, null],
    ]);
    // The void returns the 4 units of the adjusted sale, not the 3 first sold: stock - 1 + 4 =
    // stock + 3.
    await dataOf(post(app, owner, `/sales/${sale.id}/void/`, { reason: 'Returned' }));
    expect(await stockOf(goods.id)).toBe(stock + 3);
  });

  it('refuses to take more than the stock on hand, changing nothing', async () => {
    const sale = soldOn(staffed, owner, goods, 0, 1);
    const stock = await stockOf(goods.id);
    // The sale already holds 1 unit, so asking for stock + 2 needs stock + 1 more, one above what
    // is on hand.
    const response = await adjust(owner, { sale: sale.id, new_total: 10, new_quantity: stock + 2 });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/Not enough stock/);
    expect(await stockOf(goods.id)).toBe(stock);
    expect(await dataOf(history(owner, sale.id))).toEqual([]);
  });

  it.each([
    ['a negative total', { new_total: -5, new_quantity: 1 }, 'new_total'],
    ['a negative quantity', { new_total: 5, new_quantity: -1 }, 'new_quantity'],
    ['no quantity', { new_total: 5 }, 'new_quantity'],
    ['a total that is text', { new_total: 'abc', new_quantity: 1 }, 'new_total'],
  ])('refuses %s with 400', async (_case, body, field) => {
    const sale = soldOn(staffed, owner, goods, 0, 1);
    const response = await adjust(owner, { sale: sale.id, ...body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty(field);
  });

  it('refuses a voided sale with 409 and an unknown one with 404', async () => {
    const sale = soldOn(staffed, owner, goods, 0, 1);
    store.sales.void(sale.id, 'Returned', owner.userId);
    expect((await adjust(owner, { sale: sale.id, new_total: 5, new_quantity: 1 })).statusCode).toBe(409);
    expect((await adjust(owner, { sale: 999_999, new_total: 5, new_quantity: 1 })).statusCode).toBe(404);
  });

  // The stranger gets the same 404 as for an unknown sale id, while staff of the shop, who are
  // below the owner tier, get 403.
  it('is for the owner tier of the sale’s shop: 403 to its cashier and supervisor, 404 to others', async () => {
    const sale = soldOn(staffed, owner, goods, 0, 1);
    const body = { sale: sale.id, new_total: 5, new_quantity: 1 };
    for (const caller of [staffed.cashier, staffed.supervisor]) {
      expect((await adjust(caller, body)).statusCode).toBe(403);
      expect((await history(caller, sale.id)).statusCode).toBe(403);
    }
    expect((await adjust(staffed.stranger, body)).statusCode).toBe(404);
    expect((await history(staffed.stranger, sale.id)).statusCode).toBe(404);
  });
});

describe('expenses', () => {
  const list = (caller: Caller, query = '') =>
    get(app, caller, `/expenses/?shop_id=${staffed.shop.id}${query}`);

  it('lists the period’s expenses with their amounts as decimal text, the latest first', async () => {
    const now = new Date();
    // The hour matters: two expenses share a day below, and only their times put 15:00 before
    // 9:00.
    const day = (daysAgo: number, hour: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour);
    const record = (title: string, amount: number, at: Date) =>
      store.expenses.create(
        { shop: staffed.shop.id, user: owner.userId, title, description: '', amount },
        at,
      );
    record('Rent', 12000, day(3, 9));
    record('Water', 100.5, day(1, 9));
    record('Power', 1500, day(1, 15));
    const period = await dataOf<Record<string, unknown>[]>(
      list(owner, `&start_date=${dayFromToday(-1)}&end_date=${dayFromToday(0)}`),
    );
    // Amounts go in as numbers and come out as text with two decimals, so 100.5 reads '100.50'.
    // Rent, 3 days back, is outside the period.
    expect(period.map((expense) => [expense.title, expense.amount])).toEqual([
      ['Power', '1500.00'],
      ['Water', '100.50'],
    ]);
    expect(period[0]).toMatchObject({
      user: owner.userId,
      user_name: 'Test User',
      shop: staffed.shop.id,
      is_active: true,
    });
    // Without a period the list is not cut by date, so Rent is back and the count is 3.
    expect(await dataOf<unknown[]>(list(staffed.supervisor))).toHaveLength(3);
  });

  it('answers 403 to a cashier and 400 to a period with one day', async () => {
    expect((await list(staffed.cashier)).statusCode).toBe(403);
    // The period may be left out, but one end without the other is refused.
    expect((await list(owner, `&start_date=${dayFromToday(0)}`)).statusCode).toBe(400);
  });
});
