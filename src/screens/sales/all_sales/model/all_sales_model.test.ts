/*
 * Checks how a sale record is read from the backend's JSON and written back, down to its lines and
 * payments. Reading is lenient about what is missing, which becomes null or an empty list, but
 * strict about kinds: a wrong one throws an error naming the key. The cases work on plain objects,
 * with no server or screen.
 */
import { AllSalesModel } from './all_sales_model';
import { Item } from './item';
import { Payment } from './payment';

/**
 * The amounts agree: 2 × 200 + 50 = 450, paid as 300 + 150, and the first line's profit is (200 −
 * 150) × 2 = 100. The flags need not: a balance of 250 stands beside is_credit false, since
 * fromJson copies keys without comparing them. The second line has a text product id and no buying
 * price.
 */
const fullSale = {
  id: 41,
  shop: 3,
  buyer_name: 'Achieng',
  buyer_phone: '0712000000',
  total: 450.0,
  items: [
    {
      product: 7,
      product_name: 'Sugar 1kg♛Mama Mboga',
      quantity: 2.0,
      selling_price: 200.0,
      buying_price: 150.0,
      profit: 100.0,
    },
    { product: 'svc-2', product_name: 'Delivery', quantity: 1, selling_price: 50, profit: 50 },
  ],
  payments: [
    { payment_type: 'MPESA', amount: 300.0 },
    { payment_type: 'CASH', amount: 150.0 },
  ],
  created_at: '2025-03-07T08:30:15.250Z',
  is_credit: false,
  credit_balance: 250,
  is_settled: false,
  is_order: true,
  is_voided: true,
  void_reason: 'Customer returned the goods',
  voided_at: '2025-03-07T09:00:00Z',
  till_session: 5,
};

describe('AllSalesModel.fromJson', () => {
  it('reads every key, its lines and its payments', () => {
    const sale = AllSalesModel.fromJson(fullSale);
    expect(sale).toMatchObject({
      id: 41,
      shop: 3,
      buyerName: 'Achieng',
      buyerPhone: '0712000000',
      total: 450,
      createdAt: '2025-03-07T08:30:15.250Z',
      isCredit: false,
      creditBalance: 250,
      isSettled: false,
      isOrder: true,
      isVoided: true,
      voidReason: 'Customer returned the goods',
      voidedAt: '2025-03-07T09:00:00Z',
    });
    // Compared through toJson, which also shows the name cut at the mark and the absent
    // buying_price written as null.
    expect(sale.items.map((item) => item.toJson())).toEqual([
      {
        product: 7,
        product_name: 'Sugar 1kg',
        quantity: 2,
        selling_price: 200,
        buying_price: 150,
        profit: 100,
      },
      {
        product: 'svc-2',
        product_name: 'Delivery',
        quantity: 1,
        selling_price: 50,
        buying_price: null,
        profit: 50,
      },
    ]);
    expect(sale.payments.map((payment) => payment.toJson())).toEqual([
      { payment_type: 'MPESA', amount: 300 },
      { payment_type: 'CASH', amount: 150 },
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { items: null, payments: null }],
  ])('gives empty lines and payments when they are %s', (_, keys) => {
    const sale = AllSalesModel.fromJson({ id: 1, ...keys });
    expect(sale.items).toEqual([]);
    expect(sale.payments).toEqual([]);
  });

  // toMatchObject tells null from undefined, so this fails if a missing key is merely passed
  // through.
  it('gives every field as none for an empty record', () => {
    const sale = AllSalesModel.fromJson({});
    expect(sale).toMatchObject({ id: null, total: null, createdAt: null, isVoided: null, voidReason: null });
  });

  // The bad value may sit inside a line or a payment: one such entry fails the whole sale, not
  // just itself.
  it.each([
    ['a total as text', { total: '450.00' }, /"total" must be a number/],
    ['an id with a fraction', { id: 4.5 }, /"id" must be an integer/],
    ['a flag as text', { is_voided: 'true' }, /"is_voided" must be a bool/],
    ['lines that are not a list', { items: { product: 1 } }, /"items" must be a list/],
    ['a line that is not an object', { items: [3] }, /Each entry of "items"/],
    ['a line with a quantity as text', { items: [{ quantity: '2' }] }, /"quantity" must be a number/],
    ['a payment amount as text', { payments: [{ payment_type: 'CASH', amount: '10' }] }, /"amount"/],
    ['a payment type that is a number', { payments: [{ payment_type: 1, amount: 10 }] }, /"payment_type"/],
  ])('fails on %s', (_, keys, message) => {
    expect(() => AllSalesModel.fromJson({ id: 1, ...keys })).toThrow(message);
  });
});

describe('Item', () => {
  it.each([
    ['a name with the shop mark', 'Sugar♛Mama Mboga', 'Sugar'],
    ['a name with blanks before the mark', ' Rice 2kg ♛Shop', 'Rice 2kg'],
    ['no name', undefined, ''],
    ['a null name', null, ''],
  ])('reads %s as the short name', (_, name, expected) => {
    expect(Item.fromJson({ product: 1, product_name: name }).productName).toBe(expected);
  });

  // A product may be a number, a text or an object, so it is neither checked nor converted; only a
  // missing one becomes null.
  it('keeps the product reference as received', () => {
    expect(Item.fromJson({ product: { id: 9 } }).product).toEqual({ id: 9 });
    expect(Item.fromJson({}).product).toBeNull();
  });
});

describe('Payment', () => {
  // Key order is checked on its own because toEqual ignores it, while the JSON text follows it.
  it('writes its two keys in order, the amount as a number', () => {
    const json = new Payment('CASH', 320).toJson();
    expect(Object.keys(json)).toEqual(['payment_type', 'amount']);
    expect(JSON.stringify(json)).toBe('{"payment_type":"CASH","amount":320}');
  });

  // "Card" is not turned into "CARD".
  it('keeps a type as the backend wrote it', () => {
    expect(Payment.fromJson({ payment_type: 'Card', amount: 5.5 }).toJson()).toEqual({
      payment_type: 'Card',
      amount: 5.5,
    });
  });
});
