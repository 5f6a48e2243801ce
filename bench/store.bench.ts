/**
 * The back store with 5,000 batches, measured as the product list is (see `products.bench.ts`): its
 * first card painted after the answer, beside decoding and parsing that answer, and each search
 * keystroke to the list painted, beside a bare filter of the same records and a bare input.
 */
import { StoreSearchIndex } from '../src/screens/store/store_products/model/store_filters';
import { StoreModel } from '../src/screens/store/store_products/model/store_model';
import { type ListTarget, measureProducts, PRODUCT_LIST, productsReport } from './products.bench';

/** The names the back store should show for a search, in order, from the answer's records. */
function expectedBatchNames(records: Record<string, unknown>[]): (search: string) => string[] {
  const index = StoreSearchIndex.of(records.map((record) => StoreModel.fromJson(record)));
  return (search) => index.search(search, 'All').map((batch) => batch.productName);
}

export const BACK_STORE: ListTarget = {
  ...PRODUCT_LIST,
  title: 'Back store, 5,000 batches',
  list: 'Store products',
  searchField: 'Search store',
  taps: [
    ['Open menu', true],
    ['Store', true],
  ],
  products: 500,
  shop: { batches: 5_000 },
  listPath: async (_apiUrl, shopId) => `store/list/?shop_id=${shopId}`,
  expected: expectedBatchNames,
  word: 'flour',
  firstCardGoal: 2,
  // Render only what is on screen: each keystroke within one frame.
  keystrokeGoalMs: 16,
  nodeSearch: false,
};

export async function measureStore(appUrl: string, apiUrl: string, runs = 5) {
  return measureProducts(appUrl, apiUrl, runs, BACK_STORE);
}

export const storeReport = productsReport;
