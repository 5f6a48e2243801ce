import type { ApiDateTime, LocalDayStart } from '../../../../utils/json/api_date_time';
import type { ProductsModel } from './products_model';
import {
  countsStock,
  LIST_READINGS,
  LOW_STOCK_LIMIT,
  localDayStart,
  type StockReadings,
} from './stock_readings';

export const STOCK_FILTERS = ['All', 'In Stock', 'Low Stock', 'Out of Stock', 'Expired'] as const;
export type StockFilter = (typeof STOCK_FILTERS)[number];
/** A category's products are not filtered by expiry. */
export const CATEGORY_STOCK_FILTERS = ['All', 'In Stock', 'Low Stock', 'Out of Stock'] as const;

const SERVICE = 1;
const TRACKED = 2;

interface StockFacts {
  flags: number;
  quantity: number;
  expiry: ApiDateTime | null;
}

function facts(product: ProductsModel, readings: StockReadings): StockFacts {
  return {
    flags: (product.itemType === 'SERVICE' ? SERVICE : 0) | (countsStock(product, readings) ? TRACKED : 0),
    quantity: product.remainingQuantity ?? 0,
    expiry: product.expiryDate,
  };
}

/**
 * "In Stock": goods with more than 10, tracked or not. "Low Stock" and "Out of Stock": goods that track
 * stock (any good, where the readings ignore tracking) with 1–10 (10 included) and with 0. "Expired":
 * goods expiring before today. Services pass "All" only.
 */
function passes(
  { flags, quantity, expiry }: StockFacts,
  filter: StockFilter,
  dayStart: LocalDayStart,
): boolean {
  if (filter === 'All') return true;
  if (flags & SERVICE) return false;
  switch (filter) {
    case 'In Stock':
      return quantity > LOW_STOCK_LIMIT;
    case 'Low Stock':
      return (flags & TRACKED) !== 0 && quantity > 0 && quantity <= LOW_STOCK_LIMIT;
    case 'Out of Stock':
      return (flags & TRACKED) !== 0 && quantity === 0;
    case 'Expired':
      return expiry?.isBefore(dayStart) === true;
  }
}

/**
 * A loaded list prepared for searching as the user types: the lower-case name and SKU and the stock
 * facts of each product are worked out once per load, not at every keystroke.
 */
export class ProductSearchIndex {
  private constructor(
    readonly products: readonly ProductsModel[],
    private readonly names: readonly string[],
    private readonly skus: readonly string[],
    private readonly stock: readonly StockFacts[],
  ) {}

  static of(products: readonly ProductsModel[], readings: StockReadings = LIST_READINGS): ProductSearchIndex {
    const names = new Array<string>(products.length);
    const skus = new Array<string>(products.length);
    const stock = new Array<StockFacts>(products.length);
    for (let i = 0; i < products.length; i += 1) {
      const product = products[i];
      names[i] = product.name.toLowerCase();
      skus[i] = (product.sku ?? '').toLowerCase();
      stock[i] = facts(product, readings);
    }
    return new ProductSearchIndex(products, names, skus, stock);
  }

  /**
   * The products that pass both, in the list's order; the list itself when everything passes. The search
   * text is not trimmed: "tea " finds "tea bags" but not "tea". It looks in the names alone with `namesOnly`.
   */
  search(
    search: string,
    filter: StockFilter,
    now: Date = new Date(),
    namesOnly = false,
  ): readonly ProductsModel[] {
    if (search === '' && filter === 'All') return this.products;
    const query = search.toLowerCase();
    const dayStart = localDayStart(now);
    const { products, names, skus, stock } = this;
    const found: ProductsModel[] = [];
    for (let i = 0; i < products.length; i += 1) {
      if (filter !== 'All' && !passes(stock[i], filter, dayStart)) continue;
      if (query !== '' && !names[i].includes(query) && (namesOnly || !skus[i].includes(query))) continue;
      found.push(products[i]);
    }
    return found;
  }
}

/** Search and filter over a list, as the screen applies them. */
export function searchProducts(
  products: readonly ProductsModel[],
  search: string,
  filter: StockFilter,
  now: Date = new Date(),
  readings: StockReadings = LIST_READINGS,
): readonly ProductsModel[] {
  return ProductSearchIndex.of(products, readings).search(search, filter, now);
}
