/*
 * Checks how a back-store record turns into a StoreModel and how the filter helpers then judge
 * that batch. Raw records go through StoreModel.fromJson, directly or by way of the batchModel
 * fixture, and the resulting models feed the stock, expiry and search checks. The stock table runs
 * one quantity through the chips, the alert and both texts together, so a limit moved in one of
 * them shows up against the others. The search cases share one index built from three batches, and
 * none of them changes it.
 */
import { batch, batchModel } from '../../../../test/fixtures/store';
import { localDayStart } from '../../../product/all_products/model/stock_readings';
import {
  cardStockText,
  isBatchExpired,
  passesStoreFilter,
  remainingOf,
  STORE_FILTERS,
  StoreSearchIndex,
  sheetStockText,
  stockAlertOf,
} from './store_filters';
import { StoreModel } from './store_model';

/**
 * Local calendar date shifted by the given days; setDate carries over month ends, so -1 on 1 May
 * gives 30 April. It is built from local parts because toISOString would give the UTC day, which
 * can differ from the day localDayStart works with.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

describe('StoreModel.fromJson', () => {
  it('reads a batch, its name cut at the shop mark and a bare expiry date at local midnight', () => {
    const read = batchModel({
      product_name: ' Sugar 1kg ♛Duka',
      expiry_date: '2025-03-31',
      product_sku: null,
    });
    expect(read.productName).toBe('Sugar 1kg');
    expect(read.productSku).toBeNull();
    expect(read.expiryDate?.instant).toEqual(new Date(2025, 2, 31));
    expect(read).toMatchObject({
      shopName: 'Duka',
      remainingQuantity: 10,
      buyingPrice: 80,
      transferred: false,
    });
  });

  it.each([
    ['no name', { product_name: undefined }, 'productName', ''],
    ['a null remaining quantity', { remaining_quantity: null }, 'remainingQuantity', null],
    ['a null expiry', { expiry_date: null }, 'expiryDate', null],
  ])('keeps %s as absent', (_, fields, key, value) => {
    // An absent name becomes empty text while the other fields stay null, so code that reads
    // productName needs no null check.
    expect(StoreModel.fromJson(batch(fields))[key as keyof StoreModel]).toEqual(value);
  });

  it.each([
    ['a price written as text', { buying_price: '80' }],
    ['an id written as text', { id: '7' }],
    ['a flag written as a number', { transferred: 1 }],
    ['a date that does not parse', { expiry_date: '31/03/2025' }],
  ])('refuses %s', (_, fields) => {
    // Nothing is converted on the way in: the text '80' is not taken as the number 80, nor 1 as
    // true.
    expect(() => StoreModel.fromJson(batch(fields))).toThrow();
  });
});

describe('stock levels, chips and alerts', () => {
  // remaining, chips it passes, sheet alert, card text, sheet text
  it.each([
    [null, ['All', 'Out of Stock'], 'out', '0 units', '0.0'],
    [-2, ['All'], 'out', '-2.0 units', '-2.0'],
    [0, ['All', 'Out of Stock'], 'out', '0.0 units', '0.0'],
    [10, ['All', 'Low Stock'], 'low', '10.0 units', '10.0'],
    [10.5, ['All', 'In Stock'], null, '10.5 units', '10.5'],
  ])('a batch with %s left', (remaining, chips, alert, card, sheet) => {
    const read = batchModel({ remaining_quantity: remaining });
    // The limits are exact: 10 is still low and 10.5 is in stock. Out of Stock takes null and 0
    // but not -2, although the alert for -2 is also 'out', so a negative batch appears under All
    // alone.
    expect(STORE_FILTERS.filter((chip) => passesStoreFilter(remainingOf(read), chip))).toEqual(chips);
    expect(stockAlertOf(read)).toBe(alert);
    expect(cardStockText(read)).toBe(card);
    expect(sheetStockText(read)).toBe(sheet);
  });

  it.each([
    ['yesterday', day(-1), true],
    ['today', day(0), false],
    ['none', null, false],
  ])('an expiry of %s is expired: %s', (_, expiry, expired) => {
    // A batch stays good through its expiry day: today's date equals the start of today and does
    // not count as expired, while yesterday's lies before it.
    expect(isBatchExpired(batchModel({ expiry_date: expiry }), localDayStart())).toBe(expired);
  });
});

describe('StoreSearchIndex', () => {
  // One batch for each stock chip: 4 is low, 40 is in stock and 0 is out. Salt has no SKU, so the
  // search has to cope with null.
  const list = [
    batchModel({ product_name: 'Sugar♛Duka', product_sku: 'ab-12', remaining_quantity: 4 }),
    batchModel({ product_name: 'Salt', product_sku: null, remaining_quantity: 40 }),
    batchModel({ product_name: 'Tea bags', product_sku: 'TB-1', remaining_quantity: 0 }),
  ];
  const index = StoreSearchIndex.of(list);
  const names = (found: readonly StoreModel[]) => found.map((b) => b.productName);

  it.each([
    ['', 'All', ['Sugar', 'Salt', 'Tea bags']],
    ['AB-1', 'All', ['Sugar']],
    ['sa', 'All', ['Salt']],
    ['tea ', 'All', ['Tea bags']],
    ['tea  ', 'All', []],
    ['', 'Low Stock', ['Sugar']],
    ['s', 'In Stock', ['Salt']],
    ['', 'Out of Stock', ['Tea bags']],
  ] as const)('"%s" under %s', (text, filter, expected) => {
    // Case is ignored and the SKU is searched too, so AB-1 finds ab-12. Spaces count as typed:
    // 'tea ' is part of 'Tea bags', but with two spaces it matches nothing. Text and chip must
    // both hold: 's' occurs in all three names, yet only Salt is in stock.
    expect(names(index.search(text, filter))).toEqual(expected);
  });

  it('hands the loaded list itself back when nothing is asked', () => {
    // toBe compares identity, so a copy with equal contents would fail here.
    expect(index.search('', 'All')).toBe(list);
  });
});
