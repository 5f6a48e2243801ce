/*
 * Checks which values AllCharityModel.fromJson takes, which it treats as absent and which make it
 * throw. The table cases lay one changed key over the same full record, so a result can be traced
 * to that key.
 */
import { AllCharityModel } from './all_charity_model';

/**
 * 11:20 at +03:00 is 08:20 UTC, the instant expected below. The second line leaves out its name
 * and prices on purpose, to show their defaults.
 */
const record = {
  id: 8,
  shop: 2,
  recipient_name: 'St. Mary Home',
  recipient_phone: '0722 333 444',
  total: 450,
  created_at: '2026-02-14T11:20:00+03:00',
  items: [
    { product: 3, product_name: 'Maize flour 2kg♛Duka', quantity: 3, selling_price: 150, buying_price: 120 },
    { product: 4, quantity: 0.5 },
  ],
};

describe('AllCharityModel.fromJson', () => {
  it('reads a full record with its lines, integers as numbers, names without the shop mark', () => {
    const read = AllCharityModel.fromJson(record);
    expect(read).toMatchObject({ id: 8, shop: 2, recipientName: 'St. Mary Home', total: 450 });
    expect(read.createdAt?.instant.toISOString()).toBe('2026-02-14T08:20:00.000Z');
    // A missing name reads as "", a missing price as null.
    expect(
      read.items.map((line) => [line.product, line.productName, line.quantity, line.sellingPrice]),
    ).toEqual([
      [3, 'Maize flour 2kg', 3, 150],
      [4, '', 0.5, null],
    ]);
  });

  // Spreading `items: undefined` over the record overwrites its list, which stands for a key that
  // was not sent.
  it.each([
    ['no items, as an empty list', { items: undefined }, { items: [] }],
    ['items null, as an empty list', { items: null }, { items: [] }],
    ['a creation time that is not a date, as absent', { created_at: 'Valentine' }, { createdAt: null }],
    ['no phone', { recipient_phone: null }, { recipientPhone: null }],
  ])('takes %s', (_, json, expected) => {
    expect(AllCharityModel.fromJson({ ...record, ...json })).toMatchObject(expected);
  });

  // Text that is no date was accepted above as absent, but a number in its place throws: the wrong
  // type is refused, not the wrong content. One bad line refuses the whole record.
  it.each([
    ['a total as a quoted decimal', { total: '450.00' }],
    ['a shop as text', { shop: 'Duka' }],
    ['an id as a fraction', { id: 8.5 }],
    ['a recipient name as a number', { recipient_name: 42 }],
    ['a creation time that is not text', { created_at: 20260214 }],
    ['items that are not a list', { items: {} }],
    ['a line that is not an object', { items: ['flour'] }],
    ['a line price as a quoted decimal', { items: [{ product: 3, selling_price: '150' }] }],
    ['a line product as text', { items: [{ product: '3' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => AllCharityModel.fromJson({ ...record, ...json })).toThrow(TypeError);
  });
});
