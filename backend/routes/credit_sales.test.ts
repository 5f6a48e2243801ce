/*
 * Exercises credit sales from the first request to the last repayment, through the HTTP routes of
 * a test server. Each test starts with a new shop, its staff, one customer and three kinds of
 * product. The helpers build a valid credit sale, send it or a repayment, and read the effect back
 * from the credit list, the day's sales, the analytics and the stock. The refusal tests start from
 * that valid body and change one thing, so the answer can be tied to that change.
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
import { dayFromToday } from '../commerce_values';
import { testServerForFile } from '../testing';

const app = await testServerForFile();
/**
 * Rounds to whole cents so that expected amounts compare exactly: 0.1 + 0.2 gives
 * 0.30000000000000004, which times 100 rounds to 30 and comes back as 0.3.
 */
const money = (amount: number) => Math.round(amount * 100) / 100;

let owner: Caller;
let staffed: StaffedShop;
let goods: ProductJson;
let service: ProductJson;
let fractional: ProductJson;
let customer: number;

/**
 * The status is checked here so that a failed setup stops at once, not later with a customer id
 * that makes no sense.
 */
async function newCustomer(caller: Caller, shopId: number, name: string): Promise<number> {
  const answer = await post(app, caller, '/customers/', { name, shop: shopId, phone_number: '0712 000 111' });
  expect(answer.statusCode).toBe(201);
  return answer.json().data.id;
}

// Each step uses the one before: the shop needs the owner, the picks need the shop's products, and
// the customer is recorded by the shop's cashier. The product snapshots keep the prices and stock
// from before the test.
beforeEach(async () => {
  owner = await newCaller(app);
  staffed = await newStaffedShop(app, owner, { products: 40 });
  const list = await products(app, owner, staffed.shop.id);
  goods = pick(list, plainGoods);
  service = pick(list, (p) => p.item_type === 'SERVICE');
  // All three conditions count: goods, sold in fractions, with stock tracked.
  fractional = pick(list, (p) => p.item_type === 'GOODS' && p.accept_fraction && p.track_inventory);
  customer = await newCustomer(staffed.cashier, staffed.shop.id, 'Wanjiku Kamau');
});

interface Line {
  product: ProductJson;
  quantity: number;
}

/** A credit sale as the form sends it: each line at the product's selling price. */
function creditBody(lines: Line[], payments: [string, number][] = [], extra: object = {}) {
  // The total is the sum of quantity times price, so 2 at 50 and 1 at 20 give 120. The extra
  // fields are spread last and can replace any default, which is how the refusal cases send a
  // wrong customer, deadline or total.
  return {
    shop: staffed.shop.id,
    customer,
    deadline: dayFromToday(30),
    total: lines.reduce((sum, line) => sum + line.quantity * line.product.selling_price, 0),
    items: lines.map((line) => ({
      product: line.product.id,
      quantity: line.quantity,
      selling_price: line.product.selling_price,
      buying_price: line.product.buying_price,
    })),
    payments: payments.map(([payment_type, amount]) => ({ payment_type, amount })),
    ...extra,
  };
}

const create = (caller: Caller, body: object) => post(app, caller, '/credit_sales/create/', body);
/**
 * The amount is unknown, not a number, so that tests can also send text such as '1,000'.
 */
const repay = (caller: Caller, id: number, amount: unknown, payment_type = 'CASH') =>
  post(app, caller, `/credit_sales/${id}/payment/`, { payment_type, amount });
const creditList = (caller: Caller, shopId = staffed.shop.id) =>
  dataOf<Record<string, unknown>[]>(get(app, caller, `/credit_sales/list/?shop_id=${shopId}`));
const todaysSales = (caller: Caller) =>
  dataOf<Record<string, unknown>[]>(
    get(app, caller, `/sales/list/?shop_id=${staffed.shop.id}&date=${dayFromToday(0)}`),
  );
/**
 * Reads what is still owed from the analytics of today alone, by giving the same day as start and
 * end. The shop is new for each test, so the figure comes from this test's credit sales.
 */
const outstanding = async (caller: Caller) => {
  const day = dayFromToday(0);
  const query = `shop_id=${staffed.shop.id}&start_date=${day}&end_date=${day}`;
  const data = await dataOf<{ summary: { outstanding_credit: number } }>(
    get(app, caller, `/sales/analytics/?${query}`),
  );
  return data.summary.outstanding_credit;
};
const stockOf = async (id: number) =>
  (await products(app, owner, staffed.shop.id)).find((p) => p.id === id)!.remaining_quantity;

describe('a credit sale', () => {
  it('is a sale of the day that takes its goods from stock once, lists what is owed and is repaid until settled', async () => {
    const before = await stockOf(goods.id);
    // The same good is on two lines on purpose: 2 and 1 must take 3 from stock, once.
    const lines = [
      { product: goods, quantity: 2 },
      { product: goods, quantity: 1 },
      { product: service, quantity: 1 },
    ];
    const total = money(3 * goods.selling_price + service.selling_price);
    // The sale starts with 100 paid, so the balance is the total less 100. With a total of 450,
    // 350 would be owed.
    const answer = await create(staffed.cashier, creditBody(lines, [['MPESA', 100]]));
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ error: false, message: 'Credit sale recorded' });
    const id = answer.json().data.id;
    expect(await stockOf(goods.id)).toBe(before - 3);

    const [listed] = await creditList(staffed.cashier);
    // toEqual rejects extra fields on the sale itself, so a new field in the answer must be added
    // here. The lines are matched on the named fields and may carry more, such as the product's
    // name.
    expect(listed).toEqual({
      id,
      shop: staffed.shop.id,
      customer,
      deadline: dayFromToday(30),
      total,
      total_paid: 100,
      balance_remaining: money(total - 100),
      is_settled: false,
      created_at: expect.any(String),
      items: [
        expect.objectContaining({ product: goods.id, quantity: 2, selling_price: goods.selling_price }),
        expect.objectContaining({ product: goods.id, quantity: 1 }),
        expect.objectContaining({ product: service.id, quantity: 1, buying_price: service.buying_price }),
      ],
    });
    // The same sale must also appear among the day's sales under the same id, with the balance and
    // the customer's name as buyer.
    expect((await todaysSales(owner)).find((sale) => sale.id === id)).toMatchObject({
      is_credit: true,
      credit_balance: money(total - 100),
      is_settled: false,
      buyer_name: 'Wanjiku Kamau',
      payments: [{ payment_type: 'MPESA', amount: 100 }],
    });
    expect(await outstanding(owner)).toBe(money(total - 100));

    // One cent above the balance is refused, and the sums below show that the refused amount was
    // not counted: the next 50 brings the paid amount to 150.
    const over = await repay(staffed.cashier, id, money(total - 100 + 0.01));
    expect(over.statusCode).toBe(400);
    expect(over.json().message).toMatch(/more than the balance/);
    const part = await repay(staffed.cashier, id, 50, 'CARD');
    expect(part.statusCode).toBe(201);
    expect(part.json()).toMatchObject({
      message: 'Payment recorded',
      data: { balance_remaining: money(total - 150) },
    });
    // Pays exactly what is left, rounded to cents, so the balance reaches 0 and the sale counts as
    // settled.
    const rest = await repay(staffed.supervisor, id, money(total - 150), 'MPESA');
    expect(rest.json().data).toMatchObject({ total_paid: total, balance_remaining: 0, is_settled: true });

    // A settled sale answers 409 because of its state, unlike the 400 above for an amount that is
    // too large.
    expect((await repay(staffed.cashier, id, 1)).statusCode).toBe(409);
    expect((await todaysSales(owner)).find((sale) => sale.id === id)).toMatchObject({
      is_credit: true,
      credit_balance: 0,
      is_settled: true,
    });
    expect(await outstanding(owner)).toBe(0);
  });

  it('shares one sequence of ids with the sales, and a plain sale stays settled and no credit', async () => {
    // The plain sale is recorded first, so the credit sale made right after it must get the next
    // id.
    const sale = await post(app, owner, '/sales/create/', {
      shop: staffed.shop.id,
      total: goods.selling_price,
      items: [{ product: goods.id, quantity: 1, selling_price: goods.selling_price }],
      payments: [{ payment_type: 'CASH', amount: goods.selling_price }],
    });
    const credit = await create(owner, creditBody([{ product: goods, quantity: 1 }]));
    expect(credit.json().data.id).toBe(sale.json().data.id + 1);
    // The day's list puts the newest first, so the credit sale stands before the plain one.
    expect((await todaysSales(owner)).map((s) => [s.id, s.is_credit, s.is_settled])).toEqual([
      [credit.json().data.id, true, false],
      [sale.json().data.id, false, true],
    ]);
    // The id exists but belongs to a plain sale, which the repayment route answers as not found.
    expect((await repay(owner, sale.json().data.id, 1)).statusCode).toBe(404);
  });

  it('paid in full at once is settled, and a fraction is taken where the product accepts one', async () => {
    const lines = [{ product: fractional, quantity: 0.5 }];
    // Computed the same way as in creditBody, without rounding, so the first payment equals the
    // sent total exactly. At a price of 90, half a unit costs 45.
    const total = 0.5 * fractional.selling_price;
    const answer = await create(owner, creditBody(lines, [['CASH', total]]));
    expect(answer.statusCode).toBe(201);
    expect(answer.json().data).toMatchObject({ balance_remaining: 0, is_settled: true });
  });

  it('voided, gives its goods back, leaves the list and takes no repayment', async () => {
    // Stock is read three times: before the sale, after it with 4 fewer, and after the void, when
    // it must be back at the first figure.
    const before = await stockOf(goods.id);
    const id = (await create(staffed.cashier, creditBody([{ product: goods, quantity: 4 }]))).json().data.id;
    expect(await stockOf(goods.id)).toBe(before - 4);
    // A credit sale is voided through the sales route, by the id the two kinds of sale share.
    const voided = await post(app, owner, `/sales/${id}/void/`, { reason: 'Returned' });
    expect(voided.statusCode).toBe(200);
    expect(await stockOf(goods.id)).toBe(before);
    expect(await creditList(owner)).toEqual([]);
    // The voided sale is gone from the credit list, yet its id still answers 409, not 404.
    expect((await repay(owner, id, 1)).statusCode).toBe(409);
    expect(await outstanding(owner)).toBe(0);
  });
});

describe('a credit sale is refused, changing nothing', () => {
  // The bodies are functions because the table is built while the tests are being collected,
  // before any product or customer exists. This also lets them name otherCustomer and otherGoods,
  // which are declared further down.
  const cases: {
    name: string;
    body: () => object;
    status: number;
    message?: RegExp;
    field?: string;
  }[] = [
    {
      name: 'a customer of another shop',
      body: () => creditBody([{ product: goods, quantity: 1 }], [], { customer: otherCustomer }),
      status: 400,
      message: /not a customer of this shop/,
    },
    {
      name: 'a deadline before today',
      body: () => creditBody([{ product: goods, quantity: 1 }], [], { deadline: dayFromToday(-1) }),
      status: 400,
      message: /deadline cannot be before today/,
    },
    {
      name: 'a deadline that is no real day',
      // The text has the form of a date, but February has no 30th day. The refusal must name the
      // field, where yesterday's date above is a real day and gets a message.
      body: () => creditBody([{ product: goods, quantity: 1 }], [], { deadline: '2031-02-30' }),
      status: 400,
      field: 'deadline',
    },
    {
      name: 'a fraction of goods sold in whole units',
      body: () => creditBody([{ product: goods, quantity: 1.5 }]),
      status: 400,
      message: /whole units only/,
    },
    {
      name: 'a price other than the selling price',
      // The price and the total are both set to 1, so the body agrees with itself (1 unit at 1
      // makes 1). What is left to refuse is the price.
      body: () => {
        const body = creditBody([{ product: goods, quantity: 1 }]);
        return { ...body, total: 1, items: [{ ...body.items[0], selling_price: 1 }] };
      },
      status: 400,
      message: /sells on credit at/,
    },
    {
      name: 'lines of one product that together pass its stock',
      // Each line alone would fit. With 8 in stock the lines ask for 8 and 1, which is 9, so the
      // check must add up the lines of one product.
      body: () =>
        creditBody([
          { product: goods, quantity: goods.remaining_quantity },
          { product: goods, quantity: 1 },
        ]),
      status: 400,
      message: /Not enough stock/,
    },
    {
      name: 'a total off the lines by more than a cent',
      // Two cents off is refused, while the test after this table shows that one cent off is
      // taken. Keep the two together when changing the tolerance.
      body: () => creditBody([{ product: goods, quantity: 1 }], [], { total: goods.selling_price + 0.02 }),
      status: 400,
      message: /does not match the items/,
    },
    {
      name: 'first payments above the total',
      // The first payment covers the whole total, so the second passes it by exactly 1.
      body: () =>
        creditBody(
          [{ product: goods, quantity: 1 }],
          [
            ['CASH', goods.selling_price],
            ['CARD', 1],
          ],
        ),
      status: 400,
      message: /more than the total/,
    },
    {
      name: 'a payment of 0',
      body: () => creditBody([{ product: goods, quantity: 1 }], [['CASH', 0]]),
      status: 400,
      field: 'payments',
    },
    {
      name: 'a payment type the shop does not take',
      body: () => creditBody([{ product: goods, quantity: 1 }], [['CHEQUE', 10]]),
      status: 400,
      field: 'payments',
    },
    {
      name: 'a product of another shop',
      body: () => creditBody([{ product: otherGoods, quantity: 1 }]),
      status: 400,
      message: /is not sold in this shop/,
    },
    {
      name: 'no lines',
      body: () => creditBody([]),
      status: 400,
      field: 'items',
    },
  ];

  let otherCustomer: number;
  let otherGoods: ProductJson;
  // Runs after the outer beforeEach, so the owner already exists. Both shops belong to that same
  // owner, which means the refusals are about the shop of the customer or product and not about
  // the owner's rights.
  beforeEach(async () => {
    const other = await newShop(app, owner, { products: 10 });
    otherCustomer = await newCustomer(owner, other.id, 'Otieno');
    otherGoods = pick(await products(app, owner, other.id), plainGoods);
  });

  // A case checks a message, a field name or both. The field is looked up in the whole answer as
  // text, so its place in the answer does not matter. Stock and the credit list are read
  // afterwards to show that the refusal left nothing behind.
  it.each(cases)('$name', async ({ body, status, message, field }) => {
    const before = await stockOf(goods.id);
    const answer = await create(staffed.cashier, body());
    expect(answer.statusCode).toBe(status);
    if (message) expect(answer.json().message).toMatch(message);
    if (field) expect(JSON.stringify(answer.json())).toContain(field);
    expect(await stockOf(goods.id)).toBe(before);
    expect(await creditList(owner)).toEqual([]);
  });

  it('takes a total within a cent of the lines', async () => {
    // The upper edge of the tolerance: a total one cent above the sum of the lines is still
    // accepted.
    const body = creditBody([{ product: goods, quantity: 1 }], [], { total: goods.selling_price + 0.01 });
    expect((await create(staffed.cashier, body)).statusCode).toBe(201);
  });
});

describe('repayments', () => {
  // The balance is not known when this table is built, so 'balance+0.01' is a marker that the test
  // turns into a number.
  it.each([
    { name: '0', amount: 0, status: 400 },
    { name: 'a negative amount', amount: -5, status: 400 },
    { name: 'text that is no number', amount: '1,000', status: 400 },
    { name: 'one cent above the balance', amount: 'balance+0.01', status: 400 },
  ])('refuse $name and keep the balance', async ({ amount, status }) => {
    const id = (await create(owner, creditBody([{ product: goods, quantity: 1 }]))).json().data.id;
    const sent = amount === 'balance+0.01' ? goods.selling_price + 0.01 : amount;
    expect((await repay(owner, id, sent)).statusCode).toBe(status);
    // The sale was made with no first payment, so its balance is still the full selling price of
    // one unit.
    expect((await creditList(owner))[0]).toMatchObject({ balance_remaining: goods.selling_price });
  });
});

describe('who reaches credit sales', () => {
  it('keeps each shop to its own members: another shop is refused, its credit sale not found', async () => {
    const id = (await create(staffed.cashier, creditBody([{ product: goods, quantity: 1 }]))).json().data.id;
    const { stranger } = staffed;
    // Naming a shop one does not belong to gives 403, but naming a single sale gives 404. An id
    // that does not exist gets the same 404, so the answer does not tell an outsider whether the
    // sale exists.
    expect((await get(app, stranger, `/credit_sales/list/?shop_id=${staffed.shop.id}`)).statusCode).toBe(403);
    expect((await create(stranger, creditBody([{ product: goods, quantity: 1 }]))).statusCode).toBe(403);
    expect((await repay(stranger, id, 1)).statusCode).toBe(404);
    expect((await repay(stranger, 999_999, 1)).statusCode).toBe(404);

    // Having a shop of one's own opens that shop's list and no other: it is empty, and the sale of
    // the first shop is still unpaid.
    const own = await newShop(app, stranger);
    expect(await creditList(stranger, own.id)).toEqual([]);
    expect((await creditList(owner))[0]).toMatchObject({ id, total_paid: 0 });
  });
});
