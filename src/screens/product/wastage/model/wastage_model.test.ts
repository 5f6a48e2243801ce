/*
 * Pins how the wastage data is read and how the analytics periods are dated. The single records
 * are read leniently where amounts are concerned, the analytics strictly, and the tables of cases
 * set out where each draws its line. The last group passes a fixed time as "now", so its expected
 * dates do not depend on the day of the run.
 */
import { _datesForRange, RANGE_OPTIONS } from './range_option';
import { WastageAnalyticsResult } from './wastage_analytics';
import { WastageModel } from './wastage_model';

describe('WastageModel.fromJson', () => {
  // An amount that can't be read gives null instead of an error: "twelve" costs one field, not the
  // record.
  it.each([
    ['a cost as decimal text', { total_cost: '12.50' }, 'totalCost', 12.5],
    ['a cost as an integer', { total_cost: 12 }, 'totalCost', 12],
    ['a cost that is no number', { total_cost: 'twelve' }, 'totalCost', null],
    ['no items', {}, 'items', []],
    ['null items', { items: null }, 'items', []],
    ['no date', { created_at: null }, 'createdAt', null],
    ['no reason', { reason: null }, 'reason', null],
  ])('reads %s', (_, fields, key, value) => {
    // The case's fields are spread over a minimal record, so each row tests one field on its own.
    expect(WastageModel.fromJson({ id: 1, shop: 3, ...fields })[key as keyof WastageModel]).toEqual(value);
  });

  it('reads its lines leniently, names as they come', () => {
    const record = WastageModel.fromJson({
      id: 1,
      items: [
        {
          product: 4,
          product_name: 'Sugar♛Duka',
          quantity: '1.5',
          buying_price: 80,
          selling_price: null,
          cost: 'x',
        },
      ],
    });
    expect(record.items[0]).toMatchObject({
      productName: 'Sugar♛Duka',
      quantity: 1.5,
      buyingPrice: 80,
      sellingPrice: null,
    });
  });

  // Leniency ends at ids, dates and lists: the text "3" is refused as a shop, although "12.50" is
  // accepted as a cost.
  it.each([
    ['a shop that is no integer', { shop: '3' }],
    ['a date that does not parse', { created_at: 'yesterday' }],
    ['items that are no list', { items: {} }],
    ['a line whose product is no integer', { items: [{ product: '4' }] }],
  ])('refuses %s', (_, fields) => {
    expect(() => WastageModel.fromJson({ id: 1, ...fields })).toThrow();
  });
});

describe('WastageAnalyticsResult.fromJson', () => {
  // Overrides come last, so a row with undefined blanks a key of the otherwise valid answer.
  const answer = (fields: Record<string, unknown> = {}) => ({
    series: [{ date: '2025-03-07', total: 120.5, count: 2 }],
    summary: { total_cost: 120.5, count: 2 },
    top_products: [{ product_name: 'Rice♛Duka', quantity: 3, cost: 90 }],
    ...fields,
  });

  it('reads the days at local midnight, the totals and the top products', () => {
    const result = WastageAnalyticsResult.fromJson(answer());
    // Months count from 0, so this is 7 March in local time. toEqual would reject an extra field,
    // which also shows that the point drops its count.
    expect(result.series[0]).toEqual({ date: new Date(2025, 2, 7), total: 120.5 });
    expect(result.summary).toEqual({ totalCost: 120.5, count: 2 });
    expect(result.topProducts[0]).toEqual({ productName: 'Rice♛Duka', quantity: 3, cost: 90 });
  });

  // Each row brings a function that picks the part of the result to compare.
  it.each([
    [
      'null totals',
      { summary: { total_cost: null, count: null } },
      (r: WastageAnalyticsResult) => r.summary,
      { totalCost: 0, count: 0 },
    ],
    ['no top products', { top_products: undefined }, (r: WastageAnalyticsResult) => r.topProducts, []],
    [
      'a nameless top product',
      { top_products: [{ product_name: null, quantity: null, cost: null }] },
      (r: WastageAnalyticsResult) => r.topProducts[0],
      { productName: 'Product', quantity: 0, cost: 0 },
    ],
  ])('gives defaults for %s', (_, fields, pick, expected) => {
    expect(pick(WastageAnalyticsResult.fromJson(answer(fields)))).toEqual(expected);
  });

  it.each([
    ['a summary total as text', { summary: { total_cost: '12.5', count: 1 } }],
    ['a point without a count', { series: [{ date: '2025-03-07', total: 1 }] }],
    ['a point total as text', { series: [{ date: '2025-03-07', total: '1', count: 1 }] }],
    ['no summary', { summary: undefined }],
    ['no series', { series: undefined }],
    ['a count with decimals', { summary: { total_cost: 1, count: 1.5 } }],
  ])('fails the whole answer on %s', (_, fields) => {
    // The error type matters here, so a failure of another kind would not pass.
    expect(() => WastageAnalyticsResult.fromJson(answer(fields))).toThrow(TypeError);
  });
});

describe('_datesForRange', () => {
  it.each([
    ['sevenDays', '2025-03-01', '2025-03-07'],
    ['thirtyDays', '2025-02-06', '2025-03-07'],
    ['ninetyDays', '2024-12-08', '2025-03-07'],
  ] as const)('%s ends today and spans its days on the local calendar', (option, start, end) => {
    // Half past midnight and half past eleven at night must give the same days. For 30D the start
    // lies 29 days back: 7 days from 7 March reach 28 February, and 22 more reach 6 February.
    expect(_datesForRange(option, new Date(2025, 2, 7, 0, 30))).toEqual({ start, end });
    expect(_datesForRange(option, new Date(2025, 2, 7, 23, 30))).toEqual({ start, end });
  });

  it('offers 7D, 30D and 90D', () => {
    // The order is that of the declaration, as Object.keys keeps insertion order for such keys.
    expect(RANGE_OPTIONS).toEqual(['sevenDays', 'thirtyDays', 'ninetyDays']);
  });
});
