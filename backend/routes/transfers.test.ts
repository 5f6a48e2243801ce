/*
 * Drives the transfer endpoint and the transfers list through HTTP-style calls to one server,
 * checking status, body and the stock left behind. The first group moves goods from a stocked shop
 * to an empty one and, on refusals, reads products back to show that nothing moved. The second
 * makes two opposite transfers and reads them from each side. The last reads the demo data instead
 * of making its own. Callers and shops are otherwise created per case, so quantities start from a
 * known state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type Caller,
  dataOf,
  get,
  newCaller,
  newShop,
  type ProductJson,
  pick,
  plainGoods,
  post,
  products,
  type TestShop,
} from '../commerce_testing';
import { AMINA, BRIAN, sessionFor, testServerForFile } from '../testing';

/**
 * This server is shared by the cases below, so exact lists are asserted only for callers and shops
 * made for the case, or for demo shop 1, which no case here writes to.
 */
const app = await testServerForFile();

/**
 * Only part of what the route sends: it also gives source_product_sku and
 * destination_product_name, and its shop names can be null when a shop is not found.
 */
interface TransferJson {
  id: number;
  source_product: number;
  source_product_name: string;
  destination_product: number;
  from_shop: number;
  from_shop_name: string;
  to_shop: number;
  to_shop_name: string;
  quantity: number;
  transferred_by: number;
  transferred_by_name: string;
  created_at: string;
  /**
   * Null when the list was asked for without a shop, since there is no side to see the move from.
   */
  direction: 'IN' | 'OUT' | null;
}

/**
 * Gives the raw response so that refusals can be inspected, and takes a loosely typed body so that
 * malformed ones can be sent.
 */
const transfer = (caller: Caller, body: object) => post(app, caller, '/products/transfer/', body);
/**
 * The query is appended as it stands, so it is either empty or brings its own question mark. Cases
 * that expect a refusal use `get` instead, to see the status.
 */
const transfers = (caller: Caller, query: string) =>
  dataOf<TransferJson[]>(get(app, caller, `/products/transfer/list/${query}`));

describe('transferring a product to another shop', () => {
  let manager: Caller;
  let source: TestShop;
  let target: TestShop;
  let list: ProductJson[];
  let goods: ProductJson;

  beforeEach(async () => {
    manager = await newCaller(app);
    source = await newShop(app, manager, { products: 10 });
    // The target is created without products, which lets later cases prove that nothing arrived by
    // expecting an empty list. Supervisor has to count as manager tier for these transfers to
    // succeed.
    target = await newShop(app, manager, { role: 'Supervisor' });
    list = await products(app, manager, source.id);
    // The refusal table below depends on this choice: the product must hold 48 in stock and be
    // counted in whole units.
    goods = pick(list, plainGoods);
  });

  it('takes the quantity from the source, makes the product in the target, then tops it up', async () => {
    const response = await transfer(manager, { product_id: goods.id, to_shop_id: target.id, quantity: 5.0 });
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({ error: false, message: 'Product transferred successfully' });
    const record: TransferJson = response.json().data;
    // No shop is asked about here, yet the direction is OUT, because the route describes a new
    // transfer from the shop the product left.
    expect(record).toMatchObject({
      source_product: goods.id,
      source_product_name: goods.name,
      from_shop: source.id,
      from_shop_name: source.name,
      to_shop: target.id,
      to_shop_name: target.name,
      quantity: 5,
      transferred_by: manager.userId,
      transferred_by_name: 'Test User',
      direction: 'OUT',
    });

    // The target was empty, so its first product is the one the transfer made. Its name keeps the
    // part before the mark and takes the target's name after it.
    const [made] = await products(app, manager, target.id);
    expect(made).toMatchObject({
      id: record.destination_product,
      name: `${goods.name.split('♛')[0]}♛${target.name}`,
      sku: goods.sku,
      remaining_quantity: 5,
      selling_price: goods.selling_price,
      shop: target.id,
    });
    // The second transfer of the same product has to find the one made by the first: still one
    // product in the target, holding 5 + 3 = 8, while the source is down by the same 8.
    await dataOf(transfer(manager, { product_id: goods.id, to_shop_id: target.id, quantity: 3 }));
    const afterTopUp = await products(app, manager, target.id);
    expect(afterTopUp).toHaveLength(1);
    expect(afterTopUp[0].remaining_quantity).toBe(8);
    expect((await products(app, manager, source.id)).find((p) => p.id === goods.id)!.remaining_quantity).toBe(
      goods.remaining_quantity - 8,
    );
  });

  // The stock limit is inclusive: asking for exactly what is left succeeds, and one more is
  // refused in the next table.
  it('allows the whole stock, and fractions of goods that accept them', async () => {
    const loose = pick(list, (p) => p.accept_fraction && p.item_type === 'GOODS');
    const whole = await transfer(manager, {
      product_id: goods.id,
      to_shop_id: target.id,
      quantity: goods.remaining_quantity,
    });
    expect(whole.statusCode).toBe(201);
    const part = await transfer(manager, { product_id: loose.id, to_shop_id: target.id, quantity: 2.5 });
    expect(part.statusCode).toBe(201);
  });

  // The bodies are functions because the table is built before `beforeEach` has picked any
  // product. With 48 in stock the first row asks for 49.
  it.each([
    [
      'more than the stock',
      (p: ProductJson) => ({ product_id: p.id, quantity: p.remaining_quantity + 1 }),
      /Cannot exceed available stock: 48 of/,
    ],
    [
      'a fraction of goods counted in whole units',
      (p: ProductJson) => ({ product_id: p.id, quantity: 1.5 }),
      /whole units only/,
    ],
  ])('refuses %s with a 400 and moves nothing', async (_case, body, message) => {
    const response = await transfer(manager, { to_shop_id: target.id, ...body(goods) });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: true, message: expect.stringMatching(message) });
    expect(await products(app, manager, target.id)).toEqual([]);
    // An empty target is not enough: the source must also still hold its full quantity, or goods
    // would have been lost on the way.
    expect((await products(app, manager, source.id)).find((p) => p.id === goods.id)!.remaining_quantity).toBe(
      goods.remaining_quantity,
    );
  });

  it('refuses a service and a transfer into the product’s own shop', async () => {
    const service = pick(list, (p) => p.item_type === 'SERVICE');
    const ofService = await transfer(manager, { product_id: service.id, to_shop_id: target.id, quantity: 1 });
    expect(ofService.json()).toEqual({ error: true, message: expect.stringMatching(/is a service/) });
    // The caller manages this shop, so the refusal comes from the rule about equal shops and not
    // from a role check.
    const toItself = await transfer(manager, { product_id: goods.id, to_shop_id: source.id, quantity: 1 });
    expect(toItself.statusCode).toBe(400);
    expect(toItself.json().message).toMatch(/Choose a shop other than/);
  });

  // These refusals are the bare field-to-messages object, without the error flag that stock
  // refusals carry. A key set to undefined is dropped when the body becomes JSON, so it tests a
  // missing field.
  it.each([
    ['a quantity of 0', { quantity: 0 }, { quantity: ['Ensure this value is greater than 0.'] }],
    ['a negative quantity', { quantity: -2 }, { quantity: ['Ensure this value is greater than 0.'] }],
    ['a quantity that is not a number', { quantity: 'five' }, { quantity: ['A valid number is required.'] }],
    ['no destination', { to_shop_id: undefined }, { to_shop_id: ['This field is required.'] }],
    ['no product', { product_id: undefined }, { product_id: ['This field is required.'] }],
  ])('answers %s with the field errors', async (_case, change, errors) => {
    // The spread comes last so that the change overrides one field of an otherwise valid body,
    // leaving a single cause for the refusal.
    const response = await transfer(manager, {
      product_id: goods.id,
      to_shop_id: target.id,
      quantity: 1,
      ...change,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  // Values just past each bound: 9,999,999.9999 exceeds the maximum by 0.0009, and 1e-10 is above
  // 0 but below the smallest step. Text with an exponent is not read as a number, so '1e3' fails
  // as text instead of becoming 1000.
  it.each<[string, unknown, string]>([
    ['1e308', 1e308, 'Ensure this value is less than or equal to 9999999.999.'],
    ['9,999,999.9999', 9_999_999.9999, 'Ensure this value is less than or equal to 9999999.999.'],
    ['-1', -1, 'Ensure this value is greater than 0.'],
    ['1e-10', 1e-10, 'Ensure this value is at least 0.000001.'],
    ['"1e3" as text', '1e3', 'A valid number is required.'],
    ['"NaN" as text', 'NaN', 'A valid number is required.'],
    ['true', true, 'A valid number is required.'],
  ])('refuses a quantity of %s, and moves nothing', async (_case, quantity, message) => {
    // Goods that accept fractions are used so that the whole-units rule cannot be what refuses the
    // tiny or fractional quantities.
    const loose = pick(list, (p) => p.accept_fraction && p.item_type === 'GOODS');
    const response = await transfer(manager, { product_id: loose.id, to_shop_id: target.id, quantity });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ quantity: [message] });
    expect(await products(app, manager, target.id)).toEqual([]);
    const after = (await products(app, manager, source.id)).find((p) => p.id === loose.id)!;
    expect(after.remaining_quantity).toBe(loose.remaining_quantity);
  });

  // Padded decimal text is turned into a number before validation. 0.125 is an exact binary
  // fraction, so comparing with `toBe` is free of rounding.
  it('moves a quantity as sent, in decimal text too', async () => {
    const loose = pick(list, (p) => p.accept_fraction && p.item_type === 'GOODS');
    const moved = await dataOf<TransferJson>(
      transfer(manager, { product_id: loose.id, to_shop_id: target.id, quantity: ' 0.125 ' }),
    );
    expect(moved.quantity).toBe(0.125);
    expect((await products(app, manager, target.id))[0].remaining_quantity).toBe(0.125);
  });

  it('answers a product of a shop the caller is not a member of with 404, as a missing one', async () => {
    const stranger = await newCaller(app);
    // The stranger gets a shop of their own as a valid destination, so only the lack of access to
    // the product can cause the 404.
    const own = await newShop(app, stranger);
    const response = await transfer(stranger, { product_id: goods.id, to_shop_id: own.id, quantity: 1 });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ detail: 'Not found.' });
    expect((await products(app, manager, source.id)).find((p) => p.id === goods.id)!.remaining_quantity).toBe(
      goods.remaining_quantity,
    );
  });

  // A destination the caller may not manage gives 403, whether they are a cashier there or no
  // member at all; an id that belongs to no shop gives 404.
  it('checks both shops against the caller: manager tier in each, membership of each', async () => {
    const cashierThere = await newShop(app, manager, { role: 'Cashier' });
    const elsewhere = await newShop(app, await newCaller(app));
    const toCashierShop = await transfer(manager, {
      product_id: goods.id,
      to_shop_id: cashierThere.id,
      quantity: 1,
    });
    expect(toCashierShop.statusCode).toBe(403);
    const toStrangerShop = await transfer(manager, {
      product_id: goods.id,
      to_shop_id: elsewhere.id,
      quantity: 1,
    });
    expect(toStrangerShop.statusCode).toBe(403);
    const toUnknownShop = await transfer(manager, { product_id: goods.id, to_shop_id: 999_999, quantity: 1 });
    expect(toUnknownShop.statusCode).toBe(404);

    // A cashier of the source shop who manages the target may not take stock out of the source.
    const cashier = await newCaller(app);
    const cashierSource = await newShop(app, cashier, { role: 'Cashier', products: 1 });
    // Here the destination is fine and the source is not, which shows that managing one end does
    // not make up for the other.
    const managed = await newShop(app, cashier);
    const [product] = await products(app, cashier, cashierSource.id);
    expect(
      (await transfer(cashier, { product_id: product.id, to_shop_id: managed.id, quantity: 1 })).statusCode,
    ).toBe(403);
    expect(
      (await transfer(manager, { product_id: 999_999, to_shop_id: target.id, quantity: 1 })).statusCode,
    ).toBe(404);
    expect(await products(app, manager, target.id)).toEqual([]);
  });
});

describe('the transfers list', () => {
  let manager: Caller;
  let first: TestShop;
  let second: TestShop;

  // The two moves run in opposite directions with different quantities, so 2 and 4 identify them
  // in the lists. They are awaited one after the other because the cases expect the later one, 4,
  // first.
  beforeEach(async () => {
    manager = await newCaller(app);
    first = await newShop(app, manager, { products: 10 });
    second = await newShop(app, manager, { products: 10 });
    const outOfFirst = pick(await products(app, manager, first.id), plainGoods);
    const outOfSecond = pick(await products(app, manager, second.id), plainGoods);
    await dataOf(transfer(manager, { product_id: outOfFirst.id, to_shop_id: second.id, quantity: 2 }));
    await dataOf(transfer(manager, { product_id: outOfSecond.id, to_shop_id: first.id, quantity: 4 }));
  });

  it('gives each transfer once, with its direction seen from the shop asked about', async () => {
    const seenFromFirst = await transfers(manager, `?shop_id=${first.id}`);
    expect(seenFromFirst.map((t) => [t.quantity, t.direction])).toEqual([
      [4, 'IN'],
      [2, 'OUT'],
    ]);
    const seenFromSecond = await transfers(manager, `?shop_id=${second.id}`);
    expect(seenFromSecond.map((t) => [t.quantity, t.direction])).toEqual([
      [4, 'OUT'],
      [2, 'IN'],
    ]);
  });

  // The direction is accepted in either letter case, while the rows carry it in upper case.
  it.each([
    ['in', 'IN', [4]],
    ['out', 'OUT', [2]],
    ['IN', 'IN', [4]],
  ])('filters by the direction %s', async (direction, badge, quantities) => {
    const list = await transfers(manager, `?shop_id=${first.id}&direction=${direction}`);
    expect(list.map((t) => t.quantity)).toEqual(quantities);
    expect(list.every((t) => t.direction === badge)).toBe(true);
  });

  // The caller manages both ends of both transfers, so a list gathered shop by shop would hold
  // four rows; two are expected.
  it('without a shop, gives the transfers of every shop the caller manages, with no direction', async () => {
    const list = await transfers(manager, '');
    expect(list.map((t) => [t.quantity, t.direction])).toEqual([
      [4, null],
      [2, null],
    ]);
  });

  it.each([
    [
      'an unknown direction',
      (shop: TestShop) => `?shop_id=${shop.id}&direction=sideways`,
      { direction: ['"sideways" is not a valid choice.'] },
    ],
    [
      'a direction without a shop',
      () => '?direction=in',
      { direction: ['A direction needs the shop_id it is seen from.'] },
    ],
  ])('answers %s with a 400', async (_case, query, errors) => {
    // The query builder is called here because `first` does not exist yet when the table is built.
    const response = await get(app, manager, `/products/transfer/list/${query(first)}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  it('is for the manager tier of the shop asked about', async () => {
    const cashier = await newCaller(app);
    const shop = await newShop(app, cashier, { role: 'Cashier' });
    expect((await get(app, cashier, `/products/transfer/list/?shop_id=${shop.id}`)).statusCode).toBe(403);
    // Without a shop a cashier is not refused but gets an empty list, as they manage no shop to
    // take transfers from.
    expect(await transfers(cashier, '')).toEqual([]);
    expect((await get(app, cashier, `/products/transfer/list/?shop_id=${first.id}`)).statusCode).toBe(403);
  });
});

describe('the demo transfers', () => {
  it('show the two moves between the first two demo shops, to their manager only', async () => {
    // The demo users already exist, so the caller is put together from a known id and a session
    // instead of `newCaller`.
    const amina = { userId: AMINA, access: await sessionFor(app, AMINA) };
    const list = await transfers(amina, '?shop_id=1');
    expect(list.map((t) => [t.source_product_name, t.direction])).toEqual([
      ['Tomatoes♛Mama Mboga Grocers', 'IN'],
      ['Sugar 1kg♛Kelmo Duka', 'OUT'],
    ]);
    const brian = { userId: BRIAN, access: await sessionFor(app, BRIAN) };
    expect((await get(app, brian, '/products/transfer/list/?shop_id=1')).statusCode).toBe(403);
  });
});
