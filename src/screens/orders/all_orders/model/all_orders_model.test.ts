/*
 * Checks how AllOrdersModel reads an order from JSON and writes it back. One complete order serves
 * as the base: it is read whole, written back, and spoiled one key at a time for the refusals.
 * Small partial objects cover what is accepted loosely, such as missing keys and untyped money
 * fields.
 */
import { AllOrdersModel } from './all_orders_model';

/**
 * The total is text and the fee a number, as both pass through unchecked. The second line has a
 * null name and a fractional quantity, and the two dates carry different zones.
 */
const full = {
  id: 12,
  buyer_name: 'Achieng',
  buyer_phone: '+254700111222',
  total: '1500.50',
  delivery_fee: 200,
  shop: 3,
  status: 'COMPLETED',
  delivery_status: 'DISPATCHED',
  payment_type: 'MPESA',
  delivery_location: 'Kisumu',
  order_notes: 'Call at the gate',
  rejection_reason: null,
  items: [
    {
      id: 1,
      product: 40,
      product_name: 'Sugar 1kg♛Duka ',
      quantity: 2,
      selling_price: 150,
      buying_price: 120,
    },
    { id: 2, product: 41, product_name: null, quantity: 0.5, selling_price: 80.5, buying_price: null },
  ],
  created_at: '2026-03-05T08:30:00Z',
  updated_at: '2026-03-05T10:15:00+03:00',
};

describe('AllOrdersModel.fromJson', () => {
  it('reads a full order, its lines in order, the names without the shop mark', () => {
    const order = AllOrdersModel.fromJson(full);
    expect(order.id).toBe(12);
    expect(order.items.map((line) => [line.product, line.productName, line.quantity])).toEqual([
      [40, 'Sugar 1kg', 2],
      [41, '', 0.5],
    ]);
    // Dates keep the clock time as written: no conversion to local time.
    expect(order.createdAt?.hour).toBe(8);
    expect(order.updatedAt?.hour).toBe(10);
    // The instant does apply the offset: 10:15 at +03:00 is 07:15 UTC, while the hour above stays
    // 10.
    expect(order.updatedAt?.instant.toISOString()).toBe('2026-03-05T07:15:00.000Z');
  });

  // Total, fee and rejection reason keep whatever type was sent, and absent keys become null,
  // except items, which becomes an empty list.
  it.each([
    [
      'a total and a fee as text, a rejection reason as a list',
      { total: '99.9', delivery_fee: 'x', rejection_reason: ['Out'] },
      { total: '99.9', deliveryFee: 'x', rejectionReason: ['Out'] },
    ],
    [
      'an empty object',
      {},
      { id: null, status: null, items: [], createdAt: null, total: null, rejectionReason: null },
    ],
    ['items null', { items: null }, { items: [] }],
  ])('takes %s as it comes', (_, json, expected) => {
    expect(AllOrdersModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ['an id as text', { id: '12' }],
    ['a fractional shop id', { shop: 3.5 }],
    ['a status that is a number', { status: 1 }],
    ['a buyer phone that is a number', { buyer_phone: 254700 }],
    ['order notes as a list', { order_notes: ['a'] }],
    ['items that are not a list', { items: { id: 1 } }],
    ['a line that is not an object', { items: [3] }],
    ['a line quantity as text', { items: [{ quantity: '2' }] }],
    ['a line product name as a number', { items: [{ product_name: 5 }] }],
    ['a creation time that does not parse', { created_at: '05/03/2026' }],
    ['an update time that is a number', { updated_at: 1700000000 }],
  ])('refuses %s', (_, json) => {
    // Spreading the bad key over the valid order leaves it as the sole possible cause of the
    // throw.
    expect(() => AllOrdersModel.fromJson({ ...full, ...json })).toThrow();
  });

  it('writes the keys back in their order, the dates as ISO text', () => {
    const json = AllOrdersModel.fromJson(full).toJson();
    // Object.keys follows insertion order, so this pins the order of the literal in toJson; status
    // comes after order_notes, not after shop as in the input.
    expect(Object.keys(json)).toEqual([
      'id',
      'buyer_name',
      'buyer_phone',
      'total',
      'delivery_fee',
      'shop',
      'delivery_status',
      'payment_type',
      'delivery_location',
      'order_notes',
      'status',
      'rejection_reason',
      'items',
      'created_at',
      'updated_at',
    ]);
    // The shop mark removed on reading is not put back on writing.
    expect(json.items[0]).toEqual({
      id: 1,
      product: 40,
      product_name: 'Sugar 1kg',
      quantity: 2,
      selling_price: 150,
      buying_price: 120,
    });
    expect(json.created_at).toBe('2026-03-05T08:30:00.000Z');
    // The written text gains milliseconds but keeps the offset it came with, not a conversion to
    // UTC.
    expect(json.updated_at).toBe('2026-03-05T10:15:00.000+03:00');
    expect(AllOrdersModel.fromJson({}).toJson()).toMatchObject({
      created_at: null,
      updated_at: null,
      items: [],
    });
  });
});
