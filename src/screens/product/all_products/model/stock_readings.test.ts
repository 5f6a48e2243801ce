/*
 * Checks the stock readings on records built by `ProductsModel.fromJson`, so raw field names,
 * numbers sent as text and missing fields go through the same path as server data. The first group
 * holds the default rules, where services and untracked goods are exempt from stock warnings. The
 * second holds `CATEGORY_READINGS`, where `track_inventory` is ignored. Expiry is judged against
 * the fixed `NOW`, which keeps the results independent of the day of the run.
 */
import { ProductsModel } from './products_model';
import {
  CATEGORY_READINGS,
  decimalText,
  isExpired,
  isLowStock,
  isOutOfStock,
  LIST_READINGS,
  stockText,
  stockTextFor,
  unitsText,
} from './stock_readings';

// Noon on 10 June 2025, local time.
const NOW = new Date(2025, 5, 10, 12);

function product(json: Record<string, unknown>): ProductsModel {
  return ProductsModel.fromJson({ name: 'Item', ...json });
}

describe('stock readings', () => {
  // Both ends of the low range are pinned: 0 is out but not low, the text "0.5" is already low, 10
  // is still low and 10.5 is not. Rows that omit `track_inventory` rely on a missing value
  // counting as tracked.
  it.each([
    ['a service with none left', { item_type: 'SERVICE', remaining_quantity: 0 }, false, false],
    ['a service with a few', { item_type: 'SERVICE', remaining_quantity: 3 }, false, false],
    [
      'untracked goods with none',
      { item_type: 'GOODS', remaining_quantity: 0, track_inventory: false },
      false,
      false,
    ],
    [
      'untracked goods with a few',
      { item_type: 'GOODS', remaining_quantity: 3, track_inventory: false },
      false,
      false,
    ],
    ['goods with 0', { item_type: 'GOODS', remaining_quantity: 0 }, true, false],
    ['goods without a quantity', { item_type: 'GOODS' }, true, false],
    ['goods with 10 (tracking not said)', { item_type: 'GOODS', remaining_quantity: 10 }, false, true],
    ['goods with 10.5', { item_type: 'GOODS', remaining_quantity: 10.5 }, false, false],
    ['goods with 0.5', { item_type: 'GOODS', remaining_quantity: '0.5', track_inventory: true }, false, true],
    ['a record without a type counts as goods', { remaining_quantity: 0 }, true, false],
  ])('%s: out of stock %s, low stock %s', (_, json, out, low) => {
    const record = product(json);
    expect(isOutOfStock(record)).toBe(out);
    expect(isLowStock(record)).toBe(low);
  });

  // `NOW` is noon, so comparing with the moment instead of the start of the day would wrongly
  // expire the row dated today. The zoned rows lie far enough from 10 June 00:00 to give the same
  // result in whatever time zone the test runs.
  it.each([
    ['goods expiring yesterday', 'GOODS', '2025-06-09', true],
    ['goods expiring today', 'GOODS', '2025-06-10', false],
    ['goods expiring tomorrow', 'GOODS', '2025-06-11', false],
    ['goods expiring late yesterday evening', 'GOODS', '2025-06-09T23:59:59', true],
    ['goods expiring at a zoned instant two days ago', 'GOODS', '2025-06-08T12:00:00Z', true],
    ['goods expiring at a zoned instant tomorrow', 'GOODS', '2025-06-11T12:00:00+03:00', false],
    ['a service past its date', 'SERVICE', '2025-06-01', false],
  ])('%s: expired %s', (_, itemType, expiry, expired) => {
    expect(isExpired(product({ item_type: itemType, expiry_date: expiry }), NOW)).toBe(expired);
  });

  it('never counts untracked goods as short of stock, but they can expire', () => {
    const record = product({ remaining_quantity: 0, track_inventory: false, expiry_date: '2025-06-01' });
    expect([isOutOfStock(record), isLowStock(record), isExpired(record, NOW)]).toEqual([false, false, true]);
  });

  it.each([
    [5, '5.0'],
    [2.5, '2.5'],
    [0, '0.0'],
    [37.125, '37.125'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // A quantity of 0 reads "0.0", but a missing one reads a bare "0"; "crate" is not in the unit
  // table and falls back to "pcs".
  it.each([
    [{ remaining_quantity: 5 }, '5.0 pcs'],
    [{ remaining_quantity: 2.5, unit_of_measure: 'kg' }, '2.5 kg'],
    [{ remaining_quantity: 3, unit_of_measure: 'crate' }, '3.0 pcs'],
    [{}, '0 pcs'],
  ])('shows the stock of %j as %s', (json, text) => {
    expect(stockText(product(json))).toBe(text);
  });
});

describe("a category's stock readings, on the quantity alone", () => {
  // A quantity of -2 is neither out, which needs exactly 0, nor low, which needs more than 0. A
  // null quantity counts as 0 for goods and makes them out of stock, while a service stays exempt.
  it.each([
    [
      'a service without a quantity',
      { item_type: 'SERVICE', remaining_quantity: null },
      false,
      false,
      '0 units',
    ],
    ['untracked goods at 0', { remaining_quantity: 0, track_inventory: false }, true, false, '0.0 units'],
    ['untracked goods at 10', { remaining_quantity: 10, track_inventory: false }, false, true, '10.0 units'],
    ['goods at 10.5', { remaining_quantity: 10.5 }, false, false, '10.5 units'],
    ['goods below 0', { remaining_quantity: -2 }, false, false, '-2.0 units'],
    ['goods without a quantity', { remaining_quantity: null }, true, false, '0 units'],
    ['goods at 5', { remaining_quantity: 5 }, false, true, '5.0 units'],
  ])('%s: out of stock %s, low stock %s, shown as %s', (_, json, out, low, units) => {
    const record = product(json);
    expect(isOutOfStock(record, CATEGORY_READINGS)).toBe(out);
    expect(isLowStock(record, CATEGORY_READINGS)).toBe(low);
    expect(unitsText(record)).toBe(units);
    expect(stockTextFor(record, CATEGORY_READINGS)).toBe(units);
  });

  it('leaves the product list its own readings', () => {
    // With the category readings an untracked good at 0 is out of stock and counted in "units";
    // the list exempts it and keeps its own unit.
    const untracked = product({ remaining_quantity: 0, track_inventory: false, unit_of_measure: 'kg' });
    expect(isOutOfStock(untracked, LIST_READINGS)).toBe(false);
    expect(stockTextFor(untracked, LIST_READINGS)).toBe('0.0 kg');
  });
});
