/*
 * Exercises till sessions over HTTP: opening with a float, selling, closing with counted cash, and
 * reading the current session and the history. Each test in the main group gets a new shop with an
 * owner and a cashier, because a shop can have just one open till and a leftover session would
 * block the next test. Sales are made through the ordinary sales route, which ties them to the
 * open session, and the expected cash is then read from the till answers. The last group reads the
 * seeded demo shop and changes nothing.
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
  post,
  products,
  type TestShop,
} from '../commerce_testing';
import { AMINA, sessionFor, testServerForFile } from '../testing';

const app = await testServerForFile();

/**
 * While the session is open, `closing_cash_counted`, `variance` and `closed_at` are null; closing
 * fills them in.
 */
interface Session {
  id: number;
  status: string;
  opening_float: number;
  expected_cash: number;
  closing_cash_counted: number | null;
  variance: number | null;
  cashier_name: string | null;
  notes: string | null;
  opened_at: string;
  closed_at: string | null;
}

/**
 * Gives null, not an error, when the shop has no open till.
 */
const current = (caller: Caller, shop: TestShop) =>
  dataOf<Session | null>(get(app, caller, `/till/current/?shop_id=${shop.id}`));
const history = (caller: Caller, shop: TestShop) =>
  dataOf<Session[]>(get(app, caller, `/till/list/?shop_id=${shop.id}`));
/**
 * The float is `unknown` so that tests can send wrong types. An undefined float is dropped from
 * the JSON, which is how the "no float" case leaves the field out.
 */
const open = (caller: Caller, shop: TestShop, openingFloat: unknown) =>
  post(app, caller, '/till/open/', { shop: shop.id, opening_float: openingFloat });
const close = (caller: Caller, id: number, body: object) => post(app, caller, `/till/${id}/close/`, body);

describe('till sessions', () => {
  let owner: Caller;
  let cashier: Caller;
  let shop: TestShop;
  let product: ProductJson;

  beforeEach(async () => {
    owner = await newCaller(app);
    cashier = await newCaller(app);
    shop = await newShop(app, owner, {
      products: 10,
      members: [{ user_id: cashier.userId, role: 'Cashier' }],
    });
    // A service without a fixed price lets each sale choose its own total, such as 320 or 75, by
    // sending it as the selling price.
    product = pick(
      await products(app, owner, shop.id),
      (p) => p.item_type === 'SERVICE' && !p.is_fixed_price,
    );
  });

  /** A sale of one line of a service of open price, with the payments tendered. */
  const sale = (caller: Caller, total: number, payments: [string, number][]) =>
    dataOf<{ id: number; till_session: number | null }>(
      post(app, caller, '/sales/create/', {
        shop: shop.id,
        buyer_name: null,
        buyer_phone: null,
        total,
        items: [{ product: product.id, quantity: 1, selling_price: total }],
        payments: payments.map(([payment_type, amount]) => ({ payment_type, amount })),
      }),
    );

  it('has no current session until one is opened; a cashier opens one with a float', async () => {
    expect(await current(cashier, shop)).toBeNull();
    const response = await open(cashier, shop, 1000);
    expect(response.statusCode).toBe(201);
    expect(response.json()).toMatchObject({
      error: false,
      message: 'Till opened',
      data: {
        shop: shop.id,
        user: cashier.userId,
        cashier_name: 'Test User',
        status: 'OPEN',
        opening_float: 1000,
        expected_cash: 1000,
        closing_cash_counted: null,
        variance: null,
        closed_at: null,
      },
    });
    // The opening time is not known in advance, so the test asks only that it can be parsed as a
    // date.
    expect(Number.isNaN(Date.parse(response.json().data.opened_at))).toBe(false);
    // The owner sees the session the cashier opened: the current till belongs to the shop, not to
    // the person asking.
    expect(await current(owner, shop)).toMatchObject({ id: response.json().data.id, status: 'OPEN' });
  });

  it('refuses a second open session in the same shop, whoever asks', async () => {
    // `dataOf` unwraps the first opening, so the 409 below can only concern the second one.
    await dataOf(open(cashier, shop, 500));
    const second = await open(owner, shop, 200);
    expect(second.statusCode).toBe(409);
    expect(second.json()).toEqual({
      error: true,
      message: 'A till is already open in this shop: close it before opening another.',
    });
    // The history still has one entry, so the refused opening left no record.
    expect(await history(owner, shop)).toHaveLength(1);
  });

  // The cases mark the edges of a valid amount: not below 0, at most two decimals (10.001 has
  // three), and no more than 999999999999.99. `true` must be refused, not read as 1.
  it.each([
    ['a negative float', -1, { opening_float: ['Ensure this value is greater than or equal to 0.'] }],
    ['a float that is not a number', 'lots', { opening_float: ['A valid number is required.'] }],
    ['no float', undefined, { opening_float: ['This field is required.'] }],
    [
      'a float of fractions of a cent',
      10.001,
      { opening_float: ['Ensure that there are no more than 2 decimal places.'] },
    ],
    [
      'a float of 1e15',
      1e15,
      { opening_float: ['Ensure this value is less than or equal to 999999999999.99.'] },
    ],
    ['a float of true', true, { opening_float: ['A valid number is required.'] }],
  ])('refuses %s and opens nothing', async (_case, openingFloat, errors) => {
    const response = await open(owner, shop, openingFloat);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
    // A refusal must happen before anything is stored, so the shop still has no current till.
    expect(await current(owner, shop)).toBeNull();
  });

  // Both bodies fail on a single field. In the second the cash of 100 is valid, so the notes alone
  // must be enough to stop the closing.
  it.each<[string, object, Record<string, string[]>]>([
    [
      'counted cash of 1e308',
      { closing_cash_counted: 1e308 },
      { closing_cash_counted: ['Ensure this value is less than or equal to 999999999999.99.'] },
    ],
    [
      'a NUL in the notes',
      { closing_cash_counted: 100, notes: 'Short\u0000' },
      { notes: ['Remove the control characters from this text.'] },
    ],
  ])('refuses %s and keeps the till open', async (_case, body, errors) => {
    const { id } = await dataOf<Session>(open(owner, shop, 100));
    const response = await close(owner, id, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
    expect(await current(owner, shop)).toMatchObject({ id, status: 'OPEN' });
  });

  it('keeps the line breaks of the closing notes, trimmed', async () => {
    const { id } = await dataOf<Session>(open(owner, shop, 100));
    // Only the ends are trimmed. The `\r\n` between the two sentences stays, while the outer
    // spaces and the last line break go.
    const closed = await dataOf<Session>(
      close(owner, id, { closing_cash_counted: 100, notes: '  Till short.\r\nCounted twice.\n ' }),
    );
    expect(closed.notes).toBe('Till short.\r\nCounted twice.');
  });

  it('accepts a float of 0 and a float sent as decimal text', async () => {
    // Zero must count as a given float and not as a missing one, and the text '0' must come back
    // as the number 0.
    expect((await dataOf<Session>(open(owner, shop, '0'))).opening_float).toBe(0);
  });

  it('expects the float plus the cash that sales took, change given back, and closes with the variance', async () => {
    const { id } = await dataOf<Session>(open(cashier, shop, 1000));
    // 320 paid with 500 cash: 180 back, 320 stays in the drawer.
    expect((await sale(cashier, 320, [['CASH', 500]])).till_session).toBe(id);
    // 100 cash and 300 card for 320: the 80 change comes off the cash, 20 stays.
    await sale(cashier, 320, [
      ['CASH', 100],
      ['CARD', 300],
    ]);
    // M-Pesa and card leave no cash.
    await sale(owner, 250, [
      ['MPESA', 150],
      ['CARD', 100],
    ]);
    // A voided cash sale's money went back to the buyer.
    const voided = await sale(cashier, 75, [['CASH', 75]]);
    // The void happens while the till is still open, so the 75 is taken out of the expected cash
    // again.
    await dataOf(post(app, owner, `/sales/${voided.id}/void/`, { reason: 'Returned' }));

    // Float 1000, plus 320 from the first sale and 20 from the second, makes 1340. The owner's
    // sale has no cash part, and the voided 75 adds nothing.
    expect((await current(cashier, shop))!.expected_cash).toBe(1340);

    // The variance is counted minus expected: 1300 - 1340 = -40, so a negative figure means that
    // the drawer is short.
    const response = await close(cashier, id, {
      closing_cash_counted: 1300,
      notes: '  Short: a torn note  ',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      error: false,
      message: 'Till closed',
      data: {
        id,
        status: 'CLOSED',
        expected_cash: 1340,
        closing_cash_counted: 1300,
        variance: -40,
        notes: 'Short: a torn note',
      },
    });
    expect(await current(cashier, shop)).toBeNull();
  });

  // No sales are made, so the expected cash stays at the float of 1000: counting 1025 gives 25
  // over, and counting 1000 gives 0.
  it.each([
    ['over', 1025, 25],
    ['balanced', 1000, 0],
  ])('gives the variance of a drawer that is %s', async (_case, counted, variance) => {
    const { id } = await dataOf<Session>(open(owner, shop, 1000));
    const closed = await dataOf<Session>(close(owner, id, { closing_cash_counted: counted, notes: '' }));
    // Empty notes come back as null, the same as when none were given.
    expect(closed).toMatchObject({ expected_cash: 1000, variance, notes: null });
  });

  it('keeps a closed session as it was: later sales and voids count in no closed till', async () => {
    const { id } = await dataOf<Session>(open(owner, shop, 100));
    const cash = await sale(owner, 50, [['CASH', 50]]);
    await dataOf(close(owner, id, { closing_cash_counted: 150 }));
    const after = await sale(owner, 30, [['CASH', 30]]);
    // With no open till the sale still goes through, but is tied to no session.
    expect(after.till_session).toBeNull();
    // This voids the 50 sold before closing. In an open till the expected cash would drop from 150
    // to 100, but the closed session must keep 150 and a variance of 0.
    await dataOf(post(app, owner, `/sales/${cash.id}/void/`, { reason: 'Returned' }));
    const [closed] = await history(owner, shop);
    expect(closed).toMatchObject({ id, expected_cash: 150, variance: 0, closing_cash_counted: 150 });
  });

  it('lists the history, the latest first, the open session among them', async () => {
    const first = await dataOf<Session>(open(owner, shop, 100));
    // The first session has to be closed before the second opens, or the opening would be refused
    // with 409.
    await dataOf(close(owner, first.id, { closing_cash_counted: 100 }));
    const second = await dataOf<Session>(open(cashier, shop, 200));
    const list = await history(cashier, shop);
    expect(list.map((session) => [session.id, session.status])).toEqual([
      [second.id, 'OPEN'],
      [first.id, 'CLOSED'],
    ]);
  });

  // Empty text is refused as not a number and must not pass as a count of 0. In the last case the
  // cash is valid, so only the notes cause the refusal.
  it.each([
    ['no counted cash', {}, { closing_cash_counted: ['This field is required.'] }],
    [
      'counted cash that is not a number',
      { closing_cash_counted: '' },
      { closing_cash_counted: ['A valid number is required.'] },
    ],
    [
      'negative counted cash',
      { closing_cash_counted: -5 },
      { closing_cash_counted: ['Ensure this value is greater than or equal to 0.'] },
    ],
    ['notes that are not text', { closing_cash_counted: 5, notes: 12 }, { notes: ['Not a valid string.'] }],
  ])('refuses to close with %s and leaves the session open', async (_case, body, errors) => {
    const { id } = await dataOf<Session>(open(owner, shop, 100));
    const response = await close(owner, id, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
    expect((await current(owner, shop))!.status).toBe('OPEN');
  });

  it('refuses to close a session twice', async () => {
    const { id } = await dataOf<Session>(open(owner, shop, 100));
    await dataOf(close(owner, id, { closing_cash_counted: 100 }));
    const again = await close(owner, id, { closing_cash_counted: 90 });
    expect(again.statusCode).toBe(409);
    expect(again.json()).toEqual({ error: true, message: 'This till session is closed already.' });
    // The first count stands. Had the second closing been stored, the count would be 90 and the
    // variance -10.
    expect((await history(owner, shop))[0]).toMatchObject({ closing_cash_counted: 100, variance: 0 });
  });

  it('keeps strangers out of every till request, and answers unknown shops and sessions with 404', async () => {
    const { id } = await dataOf<Session>(open(owner, shop, 100));
    const stranger = await newCaller(app);
    // The stranger is signed in but no member of the shop. Requests that name the shop get 403,
    // unlike the closing below, which names only a session.
    for (const response of [
      await get(app, stranger, `/till/current/?shop_id=${shop.id}`),
      await get(app, stranger, `/till/list/?shop_id=${shop.id}`),
      await open(stranger, shop, 100),
    ]) {
      expect(response.statusCode).toBe(403);
    }
    // To a stranger the session is not there at all, so session ids cannot be probed.
    expect((await close(stranger, id, { closing_cash_counted: 100 })).statusCode).toBe(404);
    expect((await get(app, owner, '/till/current/?shop_id=999999')).statusCode).toBe(404);
    expect((await close(owner, 999_999, { closing_cash_counted: 1 })).statusCode).toBe(404);
    // A missing shop id is a field error, whereas the unknown id 999999 above is a 404.
    expect((await get(app, owner, '/till/current/')).json()).toEqual({
      shop_id: ['A valid integer is required.'],
    });
  });
});

describe('the demo till days', () => {
  it('shows two closed days in the first demo shop, one balanced and one short, and no open till', async () => {
    // The demo user already exists, so a session is opened for her id instead of making a new
    // caller.
    const amina = { userId: AMINA, access: await sessionFor(app, AMINA) };
    const demo = { id: 1, name: 'Kelmo Duka' };
    expect(await current(amina, demo)).toBeNull();
    // The history is latest first, so the first element is the more recent day.
    const [yesterday, before] = await history(amina, demo);
    // Expected cash of 1975 is the float of 1500 plus 475 taken in cash. A variance of -40 means
    // that 1935 was counted.
    expect(yesterday).toMatchObject({
      status: 'CLOSED',
      opening_float: 1500,
      expected_cash: 1975,
      variance: -40,
    });
    expect(before).toMatchObject({ status: 'CLOSED', opening_float: 2000, variance: 0 });
  });
});
