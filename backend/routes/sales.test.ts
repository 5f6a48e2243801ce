/*
 * Drives the sales routes over HTTP against one server shared by the file: making, listing and
 * voiding sales, and the limits on their numbers and texts. Most tests build a body with saleBody,
 * send it with sell, then read the products or the sales list back to see what happened to stock
 * and history. They make their own callers and shops, so the starting stock is known and an empty
 * list means that nothing was recorded. The seeded demo shop is read only for the listing by day
 * and period.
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
  type TestShop,
} from '../commerce_testing';
import { dayFromToday } from '../commerce_values';
import { AMINA, appHeaders, sessionFor, testServerForFile } from '../testing';

/**
 * A function and not a constant, so the day is worked out at each call and not once when the file
 * loads.
 */
const today = () => dayFromToday(0);

/**
 * Awaited at the top level, so the server is ready before any hook or test uses it.
 */
const app = await testServerForFile();

/**
 * A line without a price is charged at the product's effective selling price, which is below the
 * list price during a flash sale. Tests set a price to haggle or to provoke a refusal.
 */
interface Line {
  product: ProductJson;
  quantity: number;
  price?: number;
}

/** A sale body as the app sends it. */
function saleBody(shop: TestShop, lines: Line[], payments: [string, number][], extra: object = {}) {
  // The sum is not rounded and can carry binary noise: 3 units at 0.1 give 0.30000000000000004.
  // With `??` a price of 0 would still count as a given price.
  const total = lines.reduce(
    (sum, line) => sum + line.quantity * (line.price ?? line.product.effective_selling_price),
    0,
  );
  // The extra keys are spread last, so they replace keys built here, such as the null buyer name,
  // as well as add new ones.
  return {
    shop: shop.id,
    buyer_name: null,
    buyer_phone: null,
    total,
    items: lines.map((line) => ({
      product: line.product.id,
      product_name: line.product.name,
      quantity: line.quantity,
      selling_price: line.price ?? line.product.effective_selling_price,
      buying_price: line.product.buying_price,
    })),
    payments: payments.map(([payment_type, amount]) => ({ payment_type, amount })),
    ...extra,
  };
}

/**
 * Returns the response without judging its status, so refusals can be inspected. Tests that only
 * need the recorded sale wrap the call in dataOf.
 */
function sell(caller: Caller, body: object) {
  return post(app, caller, '/sales/create/', body);
}

describe('making a sale', () => {
  let owner: Caller;
  let shop: TestShop;
  let list: ProductJson[];
  let goods: ProductJson;

  // The products are read before any sale, so `list` and `goods` keep the starting stock. They are
  // snapshots: later sales do not change them, and the tests use them as the "before" figure.
  beforeEach(async () => {
    owner = await newCaller(app);
    shop = await newShop(app, owner, { products: 10 });
    list = await products(app, owner, shop.id);
    goods = pick(list, plainGoods);
  });

  // Reads the products again, because `goods` still holds the old quantity. An id that is not in
  // the shop makes the test fail with a TypeError.
  const stockOf = async (id: number) =>
    (await products(app, owner, shop.id)).find((p) => p.id === id)!.remaining_quantity;

  it('records the sale with its lines, payments, change, cashier and shop, and takes the goods from stock', async () => {
    // The service sits beside the goods in one sale to show that only the goods line moves stock.
    const service = pick(list, (p) => p.item_type === 'SERVICE' && p.is_fixed_price);
    const body = saleBody(
      shop,
      [
        { product: goods, quantity: 3 },
        { product: service, quantity: 1 },
      ],
      [['CASH', 1000]],
      { buyer_name: 'Wanjiku Kamau', buyer_phone: '+254711000101' },
    );
    const response = await sell(owner, body);
    expect(response.statusCode).toBe(201);
    const answer = response.json();
    expect(answer).toMatchObject({ error: false, message: 'Sale completed successfully' });
    // Uses the list prices, while saleBody charges the effective ones, so the sum holds only as
    // long as neither product is discounted.
    const total = 3 * goods.selling_price + service.selling_price;
    // Only the total is kept as payment and the rest of the 1000 is change, so the kept payment
    // and the change add up to what was handed over.
    expect(answer.data).toMatchObject({
      shop: shop.id,
      cashier: owner.userId,
      cashier_name: 'Test User',
      till_session: null,
      buyer_name: 'Wanjiku Kamau',
      buyer_phone: '+254711000101',
      total: expect.closeTo(total, 2),
      change_amount: expect.closeTo(1000 - total, 2),
      payments: [{ payment_type: 'CASH', amount: expect.closeTo(total, 2) }],
      is_voided: false,
      is_credit: false,
    });
    // The goods line is compared in full, so a new field in the answer's lines fails here, while
    // the service line is checked for product and quantity only. Profit covers the whole line:
    // three times the selling price less the buying price.
    expect(answer.data.items).toEqual([
      {
        product: goods.id,
        product_name: goods.name,
        quantity: 3,
        selling_price: goods.selling_price,
        buying_price: goods.buying_price,
        total: expect.closeTo(3 * goods.selling_price, 2),
        profit: expect.closeTo(3 * (goods.selling_price - goods.buying_price), 2),
      },
      expect.objectContaining({ product: service.id, quantity: 1 }),
    ]);
    // Date.parse gives NaN for text it cannot read, so this asks for a readable time without
    // fixing which one.
    expect(Number.isNaN(Date.parse(answer.data.created_at))).toBe(false);
    expect(await stockOf(goods.id)).toBe(goods.remaining_quantity - 3);
    expect(await stockOf(service.id)).toBe(service.remaining_quantity);
  });

  it('recomputes the total from the lines and refuses a client total that does not match', async () => {
    const body = saleBody(shop, [{ product: goods, quantity: 2 }], [['CARD', 10_000]]);
    const wrong = await sell(owner, { ...body, total: body.total - 5 });
    expect(wrong.statusCode).toBe(400);
    // The message is matched along with the status, because other checks on a sale answer 400 too.
    expect(wrong.json().message).toMatch(/does not match the items/);
    // Leaves the key out of the body altogether. The total that comes back must then be the
    // server's own sum.
    const { total: _, ...withoutTotal } = body;
    const sale = await dataOf<{ total: number }>(sell(owner, withoutTotal));
    expect(sale.total).toBeCloseTo(2 * goods.selling_price, 2);
  });

  it('sells a flash-sale product at its discounted price only, and a product of open price at any price', async () => {
    const flash = pick(list, (p) => p.flash_sale_discount_percent !== null);
    expect(flash.effective_selling_price).toBeLessThan(flash.selling_price);
    // The list price is higher than the discounted one and is still refused: during a flash sale
    // the fixed price is the discounted price, and paying more does not satisfy it.
    const atList = await sell(
      owner,
      saleBody(shop, [{ product: flash, quantity: 1, price: flash.selling_price }], [['CASH', 10_000]]),
    );
    expect(atList.statusCode).toBe(400);
    expect(atList.json().message).toMatch(/price of .* is fixed at/);
    expect(
      (await sell(owner, saleBody(shop, [{ product: flash, quantity: 1 }], [['CASH', 10_000]]))).statusCode,
    ).toBe(201);

    const open = pick(list, (p) => !p.is_fixed_price && p.item_type === 'GOODS');
    const haggled = await sell(
      owner,
      saleBody(shop, [{ product: open, quantity: 1, price: 1.5 }], [['CASH', 1.5]]),
    );
    expect(haggled.statusCode).toBe(201);
  });

  // The rows hold functions because this table is built before beforeEach has set `goods`. The
  // figures in the second row pin the starting stock: 48 in the shop, so 48 + 1 = 49 asked. In the
  // third row the lines of 40 and 9 each fit within 48, but together they make 49, so the check
  // has to add up the lines of one product before comparing.
  it.each([
    [
      'a fixed price changed',
      (p: ProductJson) => [{ product: p, quantity: 1, price: p.selling_price - 1 }],
      /fixed at/,
    ],
    [
      'more than the stock',
      (p: ProductJson) => [{ product: p, quantity: p.remaining_quantity + 1 }],
      /Not enough stock of .*: 48 left, 49 asked/,
    ],
    [
      'two lines of one product that together exceed the stock',
      (p: ProductJson) => [
        { product: p, quantity: 40 },
        { product: p, quantity: 9 },
      ],
      /Not enough stock/,
    ],
    [
      'a fraction of a product sold in whole units',
      (p: ProductJson) => [{ product: p, quantity: 1.5 }],
      /whole units only/,
    ],
  ])('refuses %s with a 400 naming the product, and changes no stock', async (_case, lines, message) => {
    // saleBody works out the total from the same lines, so the total agrees with them and the
    // refusal has to come from the price, the stock or the unit rule.
    const body = saleBody(shop, lines(goods), [['CASH', 100_000]]);
    const response = await sell(owner, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: true, message: expect.stringMatching(message) });
    // Only the part of the name before the "♛" is looked for, so the test does not depend on how
    // the message renders that character. A name without it is looked for whole.
    expect(response.json().message).toContain(goods.name.split('♛')[0]);
    expect(await stockOf(goods.id)).toBe(goods.remaining_quantity);
  });

  it('sells fractions of goods that accept them, and all of the stock', async () => {
    const loose = pick(list, (p) => p.accept_fraction && p.track_inventory);
    const quantity = loose.remaining_quantity;
    // The remainder after dividing by 1 is the fractional part. Without this check a whole-number
    // stock would let the test pass without selling a fraction.
    expect(quantity % 1).not.toBe(0);
    const response = await sell(owner, saleBody(shop, [{ product: loose, quantity }], [['MPESA', 100_000]]));
    expect(response.statusCode).toBe(201);
    // Exactly 0 and not merely close to it: selling the full quantity must leave no residue
    // behind.
    expect(await stockOf(loose.id)).toBe(0);
  });

  it('neither checks nor takes the stock of goods that do not track it, nor of services', async () => {
    const untracked = pick(list, (p) => p.item_type === 'GOODS' && !p.track_inventory);
    const service = pick(list, (p) => p.item_type === 'SERVICE' && p.is_fixed_price);
    // The goods line asks for 5 more than the recorded stock, so a stock check would refuse the
    // sale. The record must also read the same afterwards, neither lowered nor negative.
    const lines = [
      { product: untracked, quantity: untracked.remaining_quantity + 5 },
      { product: service, quantity: 7 },
    ];
    expect((await sell(owner, saleBody(shop, lines, [['CASH', 100_000]]))).statusCode).toBe(201);
    expect(await stockOf(untracked.id)).toBe(untracked.remaining_quantity);
  });

  describe('payments', () => {
    // A cart of 320: one line of a product of open price.
    const cart = () => [
      { product: pick(list, (p) => !p.is_fixed_price && p.item_type === 'GOODS'), quantity: 1, price: 320 },
    ];

    // Each row gives the payments sent, the change and the payments kept. Change comes off by
    // type, whatever order the payments were sent in, and a payment brought down to 0 is dropped.
    // With M-Pesa 400, cash 30 and card 20 the sum is 450 and the change 130: cash gives 30, card
    // 20 and M-Pesa the last 80, which leaves M-Pesa 320. An excess of 0.005 gives no change, and
    // the amount is kept rounded to the cent as 320.01.
    it.each<[string, [string, number][], number, [string, number][]]>([
      ['exactly the total', [['CASH', 320]], 0, [['CASH', 320]]],
      ['short by 0.01', [['CASH', 319.99]], 0, [['CASH', 319.99]]],
      ['over by 0.005, kept as paid', [['CARD', 320.005]], 0, [['CARD', 320.01]]],
      ['cash 500', [['CASH', 500]], 180, [['CASH', 320]]],
      [
        'cash 100 and card 300: the change off the cash',
        [
          ['CASH', 100],
          ['CARD', 300],
        ],
        80,
        [
          ['CASH', 20],
          ['CARD', 300],
        ],
      ],
      ['card 400 alone: the change off the card', [['CARD', 400]], 80, [['CARD', 320]]],
      [
        'cash 30, card 20 and M-Pesa 400: cash, then card, then M-Pesa',
        [
          ['MPESA', 400],
          ['CASH', 30],
          ['CARD', 20],
        ],
        130,
        [['MPESA', 320]],
      ],
      [
        'a zero amount beside a full one',
        [
          ['MPESA', 0],
          ['CASH', 320],
        ],
        0,
        [['CASH', 320]],
      ],
    ])('%s', async (_case, paid, change, kept) => {
      const sale = await dataOf<{ change_amount: number; payments: unknown }>(
        sell(owner, saleBody(shop, cart(), paid)),
      );
      expect(sale.change_amount).toBeCloseTo(change, 2);
      // Compared exactly and in order, so a payment used up by change, or sent as 0, must be
      // absent and not listed with an amount of 0.
      expect(sale.payments).toEqual(kept.map(([payment_type, amount]) => ({ payment_type, amount })));
    });

    // 319.98 is one cent below the 319.99 accepted above, so the two tables together fix the edge
    // of the tolerance. An empty payments list passes as a list and fails only on the sum.
    it.each<[string, [string, number][]]>([
      ['short by more than 0.01', [['CASH', 319.98]]],
      [
        'split and short',
        [
          ['CASH', 100],
          ['MPESA', 200],
        ],
      ],
      ['missing', []],
    ])('refuses payments %s with a 400 and records nothing', async (_case, paid) => {
      const response = await sell(owner, saleBody(shop, cart(), paid));
      expect(response.statusCode).toBe(400);
      expect(response.json().message).toMatch(/do not cover the total of 320\.00/);
      // The shop is new for this test, so an empty list for today shows that the refused sale was
      // not stored.
      expect(await dataOf(get(app, owner, `/sales/list/?shop_id=${shop.id}&date=${today()}`))).toEqual([]);
    });
  });

  // The error keys are paths into the body with list positions counted from 0, so the first line's
  // quantity is items.0.quantity. A key set to undefined disappears when the body becomes JSON,
  // which is how the rows with a missing field work.
  it.each([
    ['no items', { items: [] }, { items: ['This list may not be empty.'] }],
    ['no payments list', { payments: undefined }, { payments: ['This field is required.'] }],
    [
      'an unknown payment type',
      { payments: [{ payment_type: 'cash', amount: 5 }] },
      { 'payments.0.payment_type': ['"cash" is not a valid choice.'] },
    ],
    [
      'a negative amount',
      { payments: [{ payment_type: 'CASH', amount: -5 }] },
      { 'payments.0.amount': ['Ensure this value is greater than or equal to 0.'] },
    ],
    [
      'a quantity of 0',
      { items: [{ product: 1, quantity: 0, selling_price: 1 }] },
      { 'items.0.quantity': ['Ensure this value is greater than 0.'] },
    ],
    [
      'a quantity as a bool',
      { items: [{ product: 1, quantity: true, selling_price: 1 }] },
      { 'items.0.quantity': ['A valid number is required.'] },
    ],
    [
      'a price of three decimals',
      { items: [{ product: 1, quantity: 1, selling_price: 1.005 }] },
      { 'items.0.selling_price': ['Ensure that there are no more than 2 decimal places.'] },
    ],
    [
      'a product id as a word',
      { items: [{ product: 'one', quantity: 1, selling_price: 1 }] },
      { 'items.0.product': ['A valid integer is required.'] },
    ],
    ['a line that is not an object', { items: [5] }, { 'items.0': ['Expected a dictionary of items.'] }],
    ['no shop', { shop: undefined }, { shop: ['This field is required.'] }],
  ])('answers %s with the field errors', async (_case, change, errors) => {
    // The row's change is laid over a body that is otherwise in order. Replacing the items also
    // puts the total out of step with them, yet the answer compared below holds the field error
    // alone, so field errors come before the check of the total.
    const body = { ...saleBody(shop, [{ product: goods, quantity: 1 }], [['CASH', 1000]]), ...change };
    const response = await sell(owner, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  it('refuses a product of another shop', async () => {
    // The same caller makes both shops, so the refusal is about where the product belongs and not
    // about access.
    const other = await newShop(app, owner, { products: 1 });
    const [foreign] = await products(app, owner, other.id);
    const response = await sell(
      owner,
      saleBody(shop, [{ product: foreign, quantity: 1 }], [['CASH', 10_000]]),
    );
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe(`Product ${foreign.id} is not sold in this shop.`);
  });

  it('lets a cashier sell, and refuses a non-member (403) and an unknown shop (404)', async () => {
    const cashier = await newCaller(app);
    const cashierShop = await newShop(app, cashier, { role: 'Cashier', products: 1 });
    const [product] = await products(app, cashier, cashierShop.id);
    const body = saleBody(cashierShop, [{ product, quantity: 1 }], [['CASH', 10_000]]);
    expect((await sell(cashier, body)).statusCode).toBe(201);
    const stranger = await newCaller(app);
    // The cashier has just sold with this very body, so the 403 depends on the caller alone, and
    // the 404 after it on the shop id alone.
    expect((await sell(stranger, body)).statusCode).toBe(403);
    expect((await sell(cashier, { ...body, shop: 999_999 })).statusCode).toBe(404);
  });
});

describe('the sales of a day or a period', () => {
  it('gives the seeded days of the demo shop, latest first, by day and by period', async () => {
    // Built by hand from a seeded user, because a caller fresh from newCaller would have no past
    // sales to list.
    const amina = { userId: AMINA, access: await sessionFor(app, AMINA) };
    const day = dayFromToday;
    type Sale = { id: number; created_at: string; is_voided: boolean; till_session: number | null };
    // The query is appended after shop_id, so each one passed in starts with "&".
    const list = (query: string) => dataOf<Sale[]>(get(app, amina, `/sales/list/?shop_id=1${query}`));
    // The till days' sales, beside the month of sales made without a till.
    const atTill = (sales: Sale[]) => sales.filter((sale) => sale.till_session !== null);
    const yesterday = await list(`&date=${day(-1)}`);
    const before = await list(`&date=${day(-2)}`);
    expect(atTill(yesterday)).toHaveLength(4);
    expect(atTill(before)).toHaveLength(3);
    // A voided sale stays in the list and is one of the 4 counted above.
    expect(atTill(yesterday).filter((sale) => sale.is_voided)).toHaveLength(1);
    // A date is sent along with a full period and must be ignored: the result is yesterday's sales
    // followed by those of the day before, with none from today.
    const period = await list(`&start_date=${day(-2)}&end_date=${day(-1)}&date=${day(0)}`);
    expect(period.map((sale) => sale.id)).toEqual([...yesterday, ...before].map((sale) => sale.id));
    const times = period.map((sale) => sale.created_at);
    // Times in one ISO format sort as text in time order, so sorting and reversing gives latest
    // first. The spread makes a copy, because sort works in place and would otherwise reorder the
    // array being checked.
    expect(times).toEqual([...times].sort().reverse());
    // One end of a period empty: the single day counts.
    expect(await list(`&start_date=${day(-2)}&end_date=&date=${day(-1)}`)).toHaveLength(yesterday.length);
  });

  // 2026-02-30 has the right shape but is not a day of the calendar, so matching a pattern is not
  // enough to refuse it. It gets the same message as a date in another form.
  it.each([
    ['no day at all', '', { date: ['Give a date, or a start_date and an end_date.'] }],
    [
      'a day of another form',
      '&date=21/12/2026',
      { date: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] },
    ],
    [
      'a day that does not exist',
      '&date=2026-02-30',
      { date: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] },
    ],
    [
      'a period that ends before it starts',
      '&start_date=2026-03-02&end_date=2026-03-01',
      { end_date: ['The end date must not be before the start date.'] },
    ],
  ])('answers %s with a 400', async (_case, query, errors) => {
    const owner = await newCaller(app);
    const shop = await newShop(app, owner);
    const response = await get(app, owner, `/sales/list/?shop_id=${shop.id}${query}`);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  it('refuses a non-member, and a shop id the app could not read', async () => {
    const owner = await newCaller(app);
    const shop = await newShop(app, owner);
    const stranger = await newCaller(app);
    expect((await get(app, stranger, `/sales/list/?shop_id=${shop.id}&date=${today()}`)).statusCode).toBe(
      403,
    );
    // A null id put into a URL becomes the text "null". The caller and the date are good here, so
    // the 400 is about the shop id only.
    const unread = await get(app, owner, `/sales/list/?shop_id=null&date=${today()}`);
    expect(unread.statusCode).toBe(400);
    expect(unread.json()).toEqual({ shop_id: ['A valid integer is required.'] });
  });
});

describe('voiding a sale', () => {
  let owner: Caller;
  let shop: TestShop;
  let goods: ProductJson;
  let saleId: number;

  // Every test here starts with one sale of 5 units. `goods` was read before it, so the stock is
  // remaining_quantity - 5 while the sale stands and remaining_quantity once it is voided.
  beforeEach(async () => {
    owner = await newCaller(app);
    shop = await newShop(app, owner, { products: 10 });
    goods = pick(await products(app, owner, shop.id), plainGoods);
    const sale = await dataOf<{ id: number }>(
      sell(owner, saleBody(shop, [{ product: goods, quantity: 5 }], [['CASH', 10_000]])),
    );
    saleId = sale.id;
  });

  const stock = async () =>
    (await products(app, owner, shop.id)).find((p) => p.id === goods.id)!.remaining_quantity;

  it('marks the sale voided with its reason, gives the goods back, and refuses a second void', async () => {
    expect(await stock()).toBe(goods.remaining_quantity - 5);
    const response = await post(app, owner, `/sales/${saleId}/void/`, {
      reason: 'Customer returned the goods',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      error: false,
      message: 'Sale voided',
      data: { id: saleId, is_voided: true, void_reason: 'Customer returned the goods' },
    });
    expect(Number.isNaN(Date.parse(response.json().data.voided_at))).toBe(false);
    expect(await stock()).toBe(goods.remaining_quantity);

    const again = await post(app, owner, `/sales/${saleId}/void/`, { reason: 'Twice' });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: true, message: `Sale #${saleId} is voided already.` });
    // Giving the goods back twice would leave the stock 5 above where it started, so the refused
    // second void must leave it alone.
    expect(await stock()).toBe(goods.remaining_quantity);
    // The shop has a single sale, so the first entry is the voided one. It must still be listed,
    // now marked.
    const [listed] = await dataOf<{ is_voided: boolean }[]>(
      get(app, owner, `/sales/list/?shop_id=${shop.id}&date=${today()}`),
    );
    expect(listed.is_voided).toBe(true);
  });

  it.each([
    ['no reason', {}, { reason: ['This field is required.'] }],
    ['a blank reason', { reason: '   ' }, { reason: ['This field may not be blank.'] }],
  ])('refuses %s', async (_case, body, errors) => {
    const response = await post(app, owner, `/sales/${saleId}/void/`, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
    // The stock is still 5 short, so a void refused for its reason returned no goods.
    expect(await stock()).toBe(goods.remaining_quantity - 5);
  });

  it('is for the owner tier: a supervisor, a cashier and a stranger are refused', async () => {
    const {
      shop: staffed,
      supervisor,
      cashier,
      stranger,
    } = await newStaffedShop(app, owner, { products: 1 });
    const [product] = await products(app, owner, staffed.id);
    // The cashier makes this sale, so the refusal below shows that having made a sale gives no
    // right to void it.
    const sale = await dataOf<{ id: number }>(
      sell(cashier, saleBody(staffed, [{ product, quantity: 1 }], [['CASH', 10_000]])),
    );
    for (const caller of [supervisor, cashier]) {
      const response = await post(app, caller, `/sales/${sale.id}/void/`, { reason: 'Returned' });
      expect(response.statusCode).toBe(403);
    }
    // To a stranger the sale is not there at all, so sale ids cannot be probed.
    const strangers = await post(app, stranger, `/sales/${sale.id}/void/`, { reason: 'Returned' });
    expect(strangers.statusCode).toBe(404);
    // The owner goes last. A 200 shows that none of the refused attempts voided the sale, since a
    // second void would answer 409.
    expect((await post(app, owner, `/sales/${sale.id}/void/`, { reason: 'Returned' })).statusCode).toBe(200);
  });

  it('answers an unknown sale with 404 and an id that is not one with 400', async () => {
    expect((await post(app, owner, '/sales/999999/void/', { reason: 'x' })).statusCode).toBe(404);
    expect((await post(app, owner, '/sales/abc/void/', { reason: 'x' })).statusCode).toBe(400);
  });
});

describe('the numbers and texts of a sale', () => {
  let owner: Caller;
  let shop: TestShop;
  let goods: ProductJson;
  let loose: ProductJson;

  beforeEach(async () => {
    owner = await newCaller(app);
    shop = await newShop(app, owner, { products: 10 });
    const list = await products(app, owner, shop.id);
    goods = pick(list, plainGoods);
    // The tests below need all three properties: fractions such as 1/3000, prices of their own
    // choosing, and stock that is counted.
    loose = pick(list, (p) => p.accept_fraction && p.track_inventory && !p.is_fixed_price);
  });

  const stockOf = async (id: number) =>
    (await products(app, owner, shop.id)).find((p) => p.id === id)!.remaining_quantity;
  const salesToday = () =>
    dataOf<unknown[]>(get(app, owner, `/sales/list/?shop_id=${shop.id}&date=${today()}`));

  // The quantity rows differ only in value and message, so short triples are expanded into full
  // rows that swap the quantity of the single line and keep the rest of the body. `as const` keeps
  // each triple a fixed tuple, although its values mix numbers and text. 9,999,999.9999 is only
  // 0.0009 above the limit, so cutting it to three decimals before the check would let it through.
  // 1e308 is a finite number that JSON can carry, but multiplying it by a price of 100 overflows
  // to Infinity.
  it.each<[string, (body: ReturnType<typeof saleBody>) => object, Record<string, string[]>]>([
    ...(
      [
        ['1e308', 1e308, 'Ensure this value is less than or equal to 9999999.999.'],
        ['9,999,999.9999', 9_999_999.9999, 'Ensure this value is less than or equal to 9999999.999.'],
        ['-1', -1, 'Ensure this value is greater than 0.'],
        ['1e-10', 1e-10, 'Ensure this value is at least 0.000001.'],
        ['"1e3" as text', '1e3', 'A valid number is required.'],
        ['"NaN" as text', 'NaN', 'A valid number is required.'],
        ['"Infinity" as text', 'Infinity', 'A valid number is required.'],
      ] as const
    ).map(
      ([label, quantity, message]): [
        string,
        (body: ReturnType<typeof saleBody>) => object,
        Record<string, string[]>,
      ] => [
        `a quantity of ${label}`,
        (body) => ({ ...body, items: [{ ...body.items[0], quantity }] }),
        { 'items.0.quantity': [message] },
      ],
    ),
    [
      'a price of 1e15',
      (body) => ({ ...body, items: [{ ...body.items[0], selling_price: 1e15 }] }),
      { 'items.0.selling_price': ['Ensure this value is less than or equal to 999999999999.99.'] },
    ],
    [
      'a total of 1e308',
      (body) => ({ ...body, total: 1e308 }),
      { total: ['Ensure this value is less than or equal to 999999999999.99.'] },
    ],
    [
      'a payment of 1e308',
      (body) => ({ ...body, payments: [{ payment_type: 'CASH', amount: 1e308 }] }),
      { 'payments.0.amount': ['Ensure this value is less than or equal to 999999999999.99.'] },
    ],
    [
      'a NUL in the buyer name',
      (body) => ({ ...body, buyer_name: 'Wanjiku\u0000' }),
      { buyer_name: ['Remove the line breaks and control characters from this text.'] },
    ],
    [
      'a line break in the buyer phone',
      (body) => ({ ...body, buyer_phone: '0711\n000101' }),
      { buyer_phone: ['Remove the line breaks and control characters from this text.'] },
    ],
  ])('refuses %s with a 400 naming the field, and records nothing', async (_case, change, errors) => {
    const body = saleBody(shop, [{ product: loose, quantity: 1 }], [['CASH', 1_000_000]]);
    // The row's function runs only now, because it needs the shop and product that beforeEach has
    // made. It returns a changed copy of the body.
    const response = await sell(owner, change(body));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
    expect(await salesToday()).toEqual([]);
    expect(await stockOf(loose.id)).toBe(loose.remaining_quantity);
  });

  it('answers NaN, which JSON cannot hold, as a body that is not JSON', async () => {
    // The body is written out as text because JSON.stringify would turn NaN into null, and the
    // server would then receive valid JSON. With a text payload the content type has to be given
    // by hand.
    const response = await app.inject({
      method: 'POST',
      url: '/sales/create/',
      headers: { ...appHeaders(owner.access), 'content-type': 'application/json' },
      payload: `{"shop":${shop.id},"items":[{"product":${goods.id},"quantity":NaN,"selling_price":1}],"payments":[]}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ detail: 'The request body is not valid JSON.' });
  });

  it('keeps a quantity given "By Amount" as sent: 1,000 at 30,000 a unit is a line of 1,000.00', async () => {
    // The quotient is 0.0333… and has no finite decimal form. Rounded to 0.033 it would make a
    // line of 990, so the quantity must be kept unrounded for the line to come to 1000.
    const quantity = 1000 / 30_000;
    const body = saleBody(shop, [{ product: loose, quantity, price: 30_000 }], [['CASH', 1000]]);
    const sale = await dataOf<{ total: number; items: { quantity: number; total: number }[] }>(
      sell(owner, body),
    );
    expect(sale.total).toBe(1000);
    expect(sale.items[0]).toMatchObject({ quantity, total: 1000 });
    // Stock is compared to six decimals, because subtracting such a quantity may leave binary
    // noise in the last digits.
    expect(await stockOf(loose.id)).toBeCloseTo(loose.remaining_quantity - quantity, 6);
  });

  it('takes 1 at 3,000 a unit off the stock, and refuses a hair more than the stock', async () => {
    // 1/3000 is 0.000333…, which rounds to 0 at three decimals. The goods would then leave the
    // shop without the stock going down.
    const small = saleBody(shop, [{ product: loose, quantity: 1 / 3000, price: 3000 }], [['CASH', 1]]);
    expect((await sell(owner, small)).statusCode).toBe(201);
    const left = await stockOf(loose.id);
    expect(left).toBeLessThan(loose.remaining_quantity);
    // Starts from the stock read after the first sale. The excess of 0.0004 is less than a
    // thousandth, so the stock check has to compare at a finer step than that.
    const tooMuch = saleBody(
      shop,
      [{ product: loose, quantity: left + 0.0004, price: 100 }],
      [['CASH', 100_000]],
    );
    const response = await sell(owner, tooMuch);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/Not enough stock/);
    expect(await stockOf(loose.id)).toBe(left);
  });

  it('reads the largest amount there is, and numbers sent as decimal text', async () => {
    const service = pick(
      await products(app, owner, shop.id),
      (p) => p.item_type === 'SERVICE' && !p.is_fixed_price,
    );
    // This is the limit named in the refusals above, so the bound itself is accepted. In cents it
    // is about 1e14, well below 2^53, so a double still tells one cent from the next.
    const body = saleBody(
      shop,
      [{ product: service, quantity: 1, price: 999_999_999_999.99 }],
      [['CASH', 999_999_999_999.99]],
    );
    expect((await sell(owner, body)).statusCode).toBe(201);
    // Ids, quantity and price go as text here. Spaces around a number are accepted, so ' 2 ' reads
    // as 2, while '1e3' is refused in the table above: plain decimal text is read, exponent form
    // is not.
    const asText = {
      ...saleBody(shop, [{ product: goods, quantity: 2 }], [['CASH', 100_000]]),
      shop: String(shop.id),
      items: [{ product: String(goods.id), quantity: ' 2 ', selling_price: goods.selling_price.toFixed(2) }],
    };
    const sale = await dataOf<{ items: { quantity: number }[] }>(sell(owner, asText));
    expect(sale.items[0].quantity).toBe(2);
  });
});
