/*
 * Tests the back store, wastage and stock value endpoints by sending requests to a running app and
 * reading the results back through its own list endpoints. One app serves the whole file, while
 * each test gets a new owner and a staffed shop, so counts and stock levels start out known.
 * Batches and products are picked by their properties rather than by id, which ties the tests to
 * the quantities the shop helper sets up. Refusals are checked twice: by status, and by showing
 * that stock, batches or wastage did not change.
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
import { testServerForFile } from '../testing';

const app = await testServerForFile();

interface BatchJson {
  id: number;
  product: number;
  product_name: string;
  product_sku: string | null;
  shop: number;
  shop_name: string;
  quantity: number;
  remaining_quantity: number;
  buying_price: number;
  selling_price: number;
  expiry_date: string | null;
  transferred: boolean;
  restocked_by_name: string | null;
}

interface WastageJson {
  id: number;
  reason: string;
  total_cost: number;
  items: { product: number; product_name: string; quantity: number; buying_price: number; cost: number }[];
}

const batches = (caller: Caller, shopId: number) =>
  dataOf<BatchJson[]>(get(app, caller, `/store/list/?shop_id=${shopId}`));
const wastage = (caller: Caller, shopId: number) =>
  dataOf<WastageJson[]>(get(app, caller, `/wastage/list/?shop_id=${shopId}`));
/**
 * Reads the stock on sale afresh from the product list on each call, so it can be taken before and
 * after a request. A product missing from the list makes the test fail here.
 */
const stockOf = async (caller: Caller, shopId: number, productId: number) =>
  (await products(app, caller, shopId)).find((product) => product.id === productId)!.remaining_quantity;

let owner: Caller;
let staffed: StaffedShop;
let shopId: number;
let list: BatchJson[];

// The owner must exist before the shop is staffed, and the shop before its batches are read. The
// list is a snapshot from before the test acts; a test that looks for changes has to fetch the
// batches again.
beforeEach(async () => {
  owner = await newCaller(app);
  staffed = await newStaffedShop(app, owner, { products: 20, batches: 16 });
  shopId = staffed.shop.id;
  list = await batches(owner, shopId);
});

/**
 * Throws instead of returning undefined, so a change in the prepared data shows up as a clear
 * message and not as a confusing failure further on.
 */
const batchWith = (test: (batch: BatchJson) => boolean) => {
  const found = list.find(test);
  if (!found) throw new Error('no batch of the kind the test needs');
  return found;
};

describe('the back store list', () => {
  it('shows every member the shop’s batches, newest first, and no one else', async () => {
    expect(list).toHaveLength(16);
    // Ids that fall from first to last stand for newest first. The ids are copied before sorting
    // because sort changes its array in place.
    expect(list.map((batch) => batch.id)).toEqual([...list.map((batch) => batch.id)].sort((a, b) => b - a));
    expect(await batches(staffed.cashier, shopId)).toHaveLength(16);
    expect(list[0]).toMatchObject({ shop: shopId, shop_name: staffed.shop.name });
    // Shows that a character outside ASCII comes through storage and JSON unharmed.
    expect(list[0].product_name).toContain('♛');
    // Asking by shop id gives an outsider 403; asking by batch id gives 404, as the transfer tests
    // show.
    expect((await get(app, staffed.stranger, `/store/list/?shop_id=${shopId}`)).statusCode).toBe(403);
  });
});

describe('transferring a batch to the stock on sale', () => {
  // The id may also be a string, so that malformed ids can be put into the path.
  const transfer = (caller: Caller, id: number | string, body: object) =>
    post(app, caller, `/store/transfer/${id}/`, body);

  // The first case leaves 5 of 10, the second leaves 0 of 0.125. Both subtractions are exact in
  // binary floating point, so the remaining quantity can be compared without a tolerance.
  it.each([
    ['half a whole batch', (b: BatchJson) => b.remaining_quantity === 10, 5],
    ['all of a fractional batch', (b: BatchJson) => b.remaining_quantity === 0.125, 0.125],
  ])('moves exactly the quantity: %s', async (_, kind, quantity) => {
    const batch = batchWith(kind);
    const before = await stockOf(owner, shopId, batch.product);
    const response = await transfer(staffed.supervisor, batch.id, { quantity, confirm: true });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ error: false, message: 'Product transferred successfully' });
    expect(response.json().data).toMatchObject({
      remaining_quantity: batch.remaining_quantity - quantity,
      transferred: true,
    });
    // The product's earlier stock may itself be a fraction that binary cannot hold exactly, so
    // this sum is compared to nine decimals.
    expect(await stockOf(owner, shopId, batch.product)).toBeCloseTo(before + quantity, 9);
  });

  // All cases use a batch of whole goods with 10 left, so 11 is just over the limit and 2.5 fails
  // only for being a fraction. The last column is a piece of text looked for anywhere in the raw
  // response, wherever the error puts it.
  it.each([
    ['more than is left', { quantity: 11, confirm: true }, 400, 'Quantity exceeds available stock'],
    ['a fraction of whole goods', { quantity: 2.5, confirm: true }, 400, 'whole units only'],
    ['no confirmation', { quantity: 1 }, 400, 'confirm'],
    ['confirm false', { quantity: 1, confirm: false }, 400, 'confirm'],
    ['nothing', { quantity: 0, confirm: true }, 400, 'quantity'],
    ['a word', { quantity: 'abc', confirm: true }, 400, 'quantity'],
  ])('refuses %s and moves nothing', async (_, body, status, text) => {
    const batch = batchWith((b) => b.remaining_quantity === 10);
    const before = await stockOf(owner, shopId, batch.product);
    const response = await transfer(owner, batch.id, body);
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(text);
    expect(await stockOf(owner, shopId, batch.product)).toBe(before);
    // Both sides are checked, because a half-finished transfer could lower the batch without
    // raising the stock on sale, or the reverse.
    expect((await batches(owner, shopId)).find((b) => b.id === batch.id)!.remaining_quantity).toBe(10);
  });

  // The cashier may see the batch in the list but not move it, hence 403, while to the stranger it
  // does not exist, hence 404. The ids "abc" and "1.5" are refused as malformed before any lookup
  // could matter.
  it('refuses the cashier, hides other shops’ batches and reads ids as integers only', async () => {
    const batch = list[0];
    expect((await transfer(staffed.cashier, batch.id, { quantity: 1, confirm: true })).statusCode).toBe(403);
    expect((await transfer(staffed.stranger, batch.id, { quantity: 1, confirm: true })).statusCode).toBe(404);
    expect((await transfer(owner, 'abc', { quantity: 1, confirm: true })).statusCode).toBe(400);
    expect((await transfer(owner, '1.5', { quantity: 1, confirm: true })).statusCode).toBe(400);
    // Comparing the full list with the snapshot covers all four refused requests at once.
    expect(await batches(owner, shopId)).toEqual(list);
  });
});

describe('restocking the back store', () => {
  let goods: ProductJson;
  let service: ProductJson;
  beforeEach(async () => {
    const all = await products(app, owner, shopId);
    goods = pick(all, plainGoods);
    service = pick(all, (p) => p.item_type === 'SERVICE');
  });
  // Sends a valid restock unless the body overrides something. The override is spread last, so an
  // undefined value replaces the default, and JSON then leaves the key out; that is how the case
  // without a selling price is made.
  const restock = (caller: Caller, body: object) =>
    post(app, caller, '/store/restock/', {
      product: goods.id,
      shop: shopId,
      quantity: 5.0,
      buying_price: 40.0,
      selling_price: 55.5,
      expiry_date: null,
      ...body,
    });

  it('adds a batch on top of the list and leaves the stock on sale alone', async () => {
    const before = goods.remaining_quantity;
    const response = await restock(staffed.supervisor, {});
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ error: false });
    // The list runs newest first, so the batch just added must be its first entry.
    const [first] = await batches(owner, shopId);
    expect(first).toMatchObject({
      product: goods.id,
      quantity: 5,
      remaining_quantity: 5,
      buying_price: 40,
      selling_price: 55.5,
      transferred: false,
      expiry_date: null,
    });
    expect(first.restocked_by_name).not.toBeNull();
    // Restocking fills only the back store; goods reach the stock on sale by a transfer.
    expect(await stockOf(owner, shopId, goods.id)).toBe(before);
  });

  // The table is built before any shop exists, so it cannot hold real product ids. The words
  // "service" and "other" mark the places where the test puts them in.
  it.each([
    ['a quantity of 0', { quantity: 0 }, 400],
    ['a negative price', { buying_price: -1 }, 400],
    ['no selling price', { selling_price: undefined }, 400],
    ['a fraction of whole goods', { quantity: 1.5 }, 400],
    ['a service', { product: 'service' }, 400],
    ['another shop’s product', { product: 'other' }, 400],
    ['a shop id that is no integer', { shop: 'x' }, 400],
  ])('refuses %s', async (_, change, status) => {
    // The second shop belongs to the same owner, so the refusal must come from the product being
    // in the wrong shop and not from missing rights.
    const other = (
      await products(app, owner, (await newStaffedShop(app, owner, { products: 5 })).shop.id)
    )[0];
    const body: Record<string, unknown> = { ...change };
    if (body.product === 'service') body.product = service.id;
    if (body.product === 'other') body.product = other.id;
    const response = await restock(owner, body);
    expect(response.statusCode).toBe(status);
    // The 16 batches from the setup are still the only ones.
    expect(await batches(owner, shopId)).toHaveLength(16);
  });

  it('refuses the cashier', async () => {
    expect((await restock(staffed.cashier, {})).statusCode).toBe(403);
  });
});

describe('discarding an expired batch', () => {
  const discard = (caller: Caller, id: number) => post(app, caller, `/store/${id}/discard-expired/`);

  it('writes what is left off as wastage at the batch’s buying price, then holds none', async () => {
    // The batch with 2.5 left is the expired one in the prepared shop; the tests below find it the
    // same way.
    const batch = batchWith((b) => b.remaining_quantity === 2.5);
    const before = await stockOf(owner, shopId, batch.product);
    const response = await discard(owner, batch.id);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ error: false, data: { remaining_quantity: 0 } });
    const [record] = await wastage(owner, shopId);
    // Follows the rounding to two decimals: at a buying price of 12.5, 2.5 units cost 31.25.
    expect(record).toMatchObject({
      reason: 'Expired stock',
      total_cost: Math.round(2.5 * batch.buying_price * 100) / 100,
    });
    expect(record.items).toEqual([
      expect.objectContaining({ product: batch.product, quantity: 2.5, buying_price: batch.buying_price }),
    ]);
    // The goods were still in the back store, so writing them off must not touch the stock on
    // sale.
    expect(await stockOf(owner, shopId, batch.product)).toBe(before);
  });

  // The first case is the boundary: a batch expiring today is not expired yet. The second needs
  // stock left, so that it is refused for having no expiry date and not for being empty.
  it.each([
    ['one expiring today', (b: BatchJson) => b.expiry_date === dayFromToday(0)],
    ['one without expiry', (b: BatchJson) => b.expiry_date === null && b.remaining_quantity > 0],
    ['an expired batch already discarded', (b: BatchJson) => b.remaining_quantity === 2.5],
  ])('refuses %s and writes nothing off', async (name, kind) => {
    const batch = batchWith(kind);
    // The first discard succeeds and adds a wastage record. The count is taken after it, so only a
    // second record would fail the test.
    if (name.includes('already')) await discard(owner, batch.id);
    const recorded = (await wastage(owner, shopId)).length;
    const response = await discard(owner, batch.id);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toEqual(expect.any(String));
    expect(await wastage(owner, shopId)).toHaveLength(recorded);
  });

  it('refuses the cashier', async () => {
    const batch = batchWith((b) => b.remaining_quantity === 2.5);
    expect((await discard(staffed.cashier, batch.id)).statusCode).toBe(403);
    expect((await batches(owner, shopId)).find((b) => b.id === batch.id)!.remaining_quantity).toBe(2.5);
  });
});

describe('recording wastage', () => {
  let whole: ProductJson;
  let weighed: ProductJson;
  // One product sold in whole units and one that accepts fractions, since the two follow different
  // quantity rules. Their remaining_quantity is the level before each test acts, and the checks
  // below compare against it.
  beforeEach(async () => {
    const all = await products(app, owner, shopId);
    whole = pick(all, plainGoods);
    weighed = pick(all, (p) => p.item_type === 'GOODS' && p.accept_fraction && p.remaining_quantity > 1);
  });
  // Unless overridden, records 2 of the whole product and 0.5 of the weighed one. A test that
  // passes items replaces both lines.
  const create = (caller: Caller, body: object) =>
    post(app, caller, '/wastage/create/', {
      shop: shopId,
      reason: 'Damaged',
      items: [
        { product: whole.id, quantity: 2.0 },
        { product: weighed.id, quantity: 0.5 },
      ],
      ...body,
    });

  it('lowers each product’s stock by exactly its lines and costs them at buying price', async () => {
    // The padding around the reason must be gone from the stored record, which is checked below.
    const response = await create(staffed.supervisor, { reason: '  Damaged in storage  ' });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ error: false, message: 'Wastage recorded' });
    expect(await stockOf(owner, shopId, whole.id)).toBe(whole.remaining_quantity - 2);
    expect(await stockOf(owner, shopId, weighed.id)).toBeCloseTo(weighed.remaining_quantity - 0.5, 9);
    const [record] = await wastage(owner, shopId);
    // Each line is rounded to two decimals by itself, and the total is then compared with the sum
    // of the rounded lines.
    const cost = (quantity: number, price: number) => Math.round(quantity * price * 100) / 100;
    expect(record.reason).toBe('Damaged in storage');
    expect(record.items.map((item) => item.cost)).toEqual([
      cost(2, whole.buying_price),
      cost(0.5, weighed.buying_price),
    ]);
    expect(record.total_cost).toBeCloseTo(cost(2, whole.buying_price) + cost(0.5, weighed.buying_price), 2);
  });

  // The cases are functions because the products are only assigned in beforeEach, after this table
  // is built. In the case of two lines for one product, the first takes the full stock and the
  // second one more: neither is too much alone, so only adding them up shows the excess.
  it.each([
    ['a blank reason', () => ({ reason: '   ' })],
    ['no lines', () => ({ items: [] })],
    ['a quantity of 0', () => ({ items: [{ product: whole.id, quantity: 0 }] })],
    ['a fraction of whole goods', () => ({ items: [{ product: whole.id, quantity: 1.5 }] })],
    [
      'lines of one product above its stock together',
      () => ({
        items: [
          { product: whole.id, quantity: whole.remaining_quantity },
          { product: whole.id, quantity: 1 },
        ],
      }),
    ],
    ['a product id that is no integer', () => ({ items: [{ product: 'x', quantity: 1 }] })],
  ])('refuses %s and moves no stock', async (_, change) => {
    const response = await create(owner, change());
    expect(response.statusCode).toBe(400);
    expect(await stockOf(owner, shopId, whole.id)).toBe(whole.remaining_quantity);
    expect(await stockOf(owner, shopId, weighed.id)).toBe(weighed.remaining_quantity);
    // No record may remain either, or the wastage list would show a loss that never left the
    // stock.
    expect(await wastage(owner, shopId)).toEqual([]);
  });

  it('refuses the cashier’s record and list', async () => {
    expect((await create(staffed.cashier, {})).statusCode).toBe(403);
    expect((await get(app, staffed.cashier, `/wastage/list/?shop_id=${shopId}`)).statusCode).toBe(403);
    expect(await stockOf(owner, shopId, whole.id)).toBe(whole.remaining_quantity);
  });

  it('keeps the product list’s discard of expired goods as wastage too', async () => {
    const all = await products(app, owner, shopId);
    // Dates are year-month-day text, so comparing the strings compares the days. Strictly less
    // than today leaves out goods that expire today.
    const expired = pick(all, (p) => p.expiry_date !== null && p.expiry_date < dayFromToday(0));
    expect((await post(app, owner, `/products/${expired.id}/discard-expired/`)).statusCode).toBe(200);
    const [record] = await wastage(owner, shopId);
    expect(record.items).toEqual([
      expect.objectContaining({ product: expired.id, quantity: expired.remaining_quantity }),
    ]);
  });

  // Two records on one day: the first has 0.5 of the weighed product, the second 1, so its
  // quantity must add up to 1.5.
  it('sums the period by day, with the costliest products first', async () => {
    await create(owner, {});
    await create(owner, { items: [{ product: weighed.id, quantity: 1 }] });
    const today = dayFromToday(0);
    const analytics = await dataOf<{
      series: { date: string; total: number; count: number }[];
      summary: { total_cost: number; count: number };
      top_products: { product_name: string; quantity: number; cost: number }[];
    }>(get(app, owner, `/wastage/analytics/?shop_id=${shopId}&start_date=${today}&end_date=${today}`));
    expect(analytics.summary.count).toBe(2);
    // Both records fall into a single entry for the day, whose total must match the summary.
    expect(analytics.series).toEqual([{ date: today, total: analytics.summary.total_cost, count: 2 }]);
    expect(analytics.top_products.map((p) => p.cost)).toEqual(
      [...analytics.top_products.map((p) => p.cost)].sort((a, b) => b - a),
    );
    expect(analytics.top_products.find((p) => p.product_name === weighed.name)?.quantity).toBe(1.5);

    const before = await dataOf<{ series: unknown[] }>(
      get(app, owner, `/wastage/analytics/?shop_id=${shopId}&start_date=2020-01-01&end_date=2020-01-31`),
    );
    // A period without wastage gives an empty series, not a row of zero days.
    expect(before.series).toEqual([]);
    const reversed = await get(
      app,
      owner,
      `/wastage/analytics/?shop_id=${shopId}&start_date=${today}&end_date=2020-01-01`,
    );
    expect(reversed.statusCode).toBe(400);
  });
});

describe('the stock value', () => {
  it('values the goods on sale at buying and at selling price, and follows a transfer', async () => {
    const value = () =>
      dataOf<{
        product_count: number;
        total_units: number;
        stock_value_at_cost: number;
        stock_value_at_selling_price: number;
        expected_profit: number;
      }>(get(app, owner, `/products/stock-value/?shop_id=${shopId}`));
    const all = await products(app, owner, shopId);
    // The same selection the endpoint makes: services and goods without stock count for nothing.
    const onHand = all.filter((p) => p.item_type === 'GOODS' && p.remaining_quantity > 0);
    const before = await value();
    expect(before.product_count).toBe(onHand.length);
    expect(before.stock_value_at_cost).toBeCloseTo(
      onHand.reduce((sum, p) => sum + p.remaining_quantity * p.buying_price, 0),
      2,
    );
    // Uses the effective selling price, which is the price the endpoint multiplies by, and not a
    // plain list price.
    expect(before.stock_value_at_selling_price).toBeCloseTo(
      onHand.reduce((sum, p) => sum + p.remaining_quantity * p.effective_selling_price, 0),
      2,
    );
    expect(before.expected_profit).toBeCloseTo(
      before.stock_value_at_selling_price - before.stock_value_at_cost,
      2,
    );

    const batch = batchWith((b) => b.remaining_quantity === 10);
    const product = all.find((p) => p.id === batch.product)!;
    await post(app, owner, `/store/transfer/${batch.id}/`, { quantity: 4, confirm: true });
    const after = await value();
    // The 4 units were in the back store and not counted before, so the transfer raises the total.
    expect(after.total_units).toBeCloseTo(before.total_units + 4, 6);
    // The moved units are valued at the product's buying price, even if the batch carries another.
    expect(after.stock_value_at_cost).toBeCloseTo(before.stock_value_at_cost + 4 * product.buying_price, 2);
    expect((await get(app, staffed.cashier, `/products/stock-value/?shop_id=${shopId}`)).statusCode).toBe(
      403,
    );
  });
});
