/*
 * Pins which products each stock chip and search text let through. Most tests go through
 * searchProducts with a fixed clock, so that expiry does not depend on the day they run; the last
 * one keeps a single index and asks it at two different times. The catalogue holds products on
 * both sides of each limit, and results are compared by name, in list order.
 */
import { ProductSearchIndex, STOCK_FILTERS, type StockFilter, searchProducts } from './product_filters';
import { ProductsModel } from './products_model';

/**
 * Months count from 0, so this is noon on 10 June 2025, local time.
 */
const NOW = new Date(2025, 5, 10, 12);

/**
 * The extra fields are spread last, so a product can replace the default item type, as "Delivery"
 * does.
 */
function product(name: string, json: Record<string, unknown> = {}): ProductsModel {
  return ProductsModel.fromJson({ name, item_type: 'GOODS', ...json });
}

// One of each kind the chips tell apart.
const catalogue = [
  product('Plenty', { remaining_quantity: 48, sku: 'SKU-PLENTY' }),
  product('Few', { remaining_quantity: 6 }),
  product('At the limit', { remaining_quantity: 10 }),
  product('Just over', { remaining_quantity: 10.5 }),
  product('None', { remaining_quantity: 0 }),
  product('Gone off', { remaining_quantity: 0, expiry_date: '2025-06-09' }),
  product('Ends today', { remaining_quantity: 14, expiry_date: '2025-06-10' }),
  product('Loose, few', { remaining_quantity: 3, track_inventory: false }),
  product('Loose, many', { remaining_quantity: 25, track_inventory: false }),
  product('Loose, old', { remaining_quantity: 25, track_inventory: false, expiry_date: '2025-01-01' }),
  product('Delivery', { item_type: 'SERVICE', remaining_quantity: 0, expiry_date: '2025-01-01' }),
];

const names = (list: readonly ProductsModel[]) => list.map((p) => p.name);

describe('the stock filter chips', () => {
  // The stock limit of 10 belongs to "Low Stock", so 10.5 is the first quantity here to count as
  // "In Stock". "Loose, few" appears under "All" alone: 3 is too little for "In Stock", and
  // without tracking it is not "Low Stock" either. "Gone off" passes two chips, since expiry is
  // judged apart from quantity.
  it.each<[StockFilter, string[]]>([
    ['All', names(catalogue)],
    ['In Stock', ['Plenty', 'Just over', 'Ends today', 'Loose, many', 'Loose, old']],
    ['Low Stock', ['Few', 'At the limit']],
    ['Out of Stock', ['None', 'Gone off']],
    ['Expired', ['Gone off', 'Loose, old']],
  ])('"%s" passes %j', (filter, expected) => {
    expect(names(searchProducts(catalogue, '', filter, NOW))).toEqual(expected);
  });

  it('lists a service under "All" only', () => {
    const service = catalogue.filter((p) => p.name === 'Delivery');
    // Keeps the chips that return something for the service, though its quantity of 0 and past
    // expiry would fit two others if it were goods.
    expect(STOCK_FILTERS.filter((filter) => searchProducts(service, '', filter, NOW).length > 0)).toEqual([
      'All',
    ]);
  });
});

describe('the search', () => {
  const shelf = [
    product('Tea Leaves 250g', { sku: '6161000000017' }),
    product('Tea', { sku: null }),
    product('Green tea bags', { sku: 'GT-01' }),
    product('Coffee', {}),
  ];

  it.each([
    ['the empty text', '', ['Tea Leaves 250g', 'Tea', 'Green tea bags', 'Coffee']],
    ['a name in another case', 'TEA', ['Tea Leaves 250g', 'Tea', 'Green tea bags']],
    ['a SKU fragment', '0000001', ['Tea Leaves 250g']],
    ['a SKU in another case', 'gt-0', ['Green tea bags']],
    ['a trailing blank, kept', 'tea ', ['Tea Leaves 250g', 'Green tea bags']],
    ['nothing that matches', 'sugar', []],
  ])('with %s finds %j', (_, search, expected) => {
    expect(names(searchProducts(shelf, search, 'All', NOW))).toEqual(expected);
  });

  it('applies search and chip together', () => {
    expect(names(searchProducts(catalogue, 'loose', 'Expired', NOW))).toEqual(['Loose, old']);
  });

  it('works the expiry out at the time asked, not when the list was loaded', () => {
    const index = ProductSearchIndex.of(catalogue);
    expect(names(index.search('', 'Expired', NOW))).not.toContain('Ends today');
    // One second past midnight on 11 June the same index reports the product that expired on the
    // 10th, so the day must be taken from the call and not stored when the index is built.
    expect(names(index.search('', 'Expired', new Date(2025, 5, 11, 0, 0, 1)))).toContain('Ends today');
  });
});
