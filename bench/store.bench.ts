/**
 * The back store with 5,000 batches, in Chromium at 4x CPU slowdown: the time from the list's answer
 * to its first screenful, and per search keystroke, each beside decoding, parsing and a bare filter of
 * the same records. Expects the app and the backend served, as `bench/run.ts` serves them.
 */
import { StoreSearchIndex } from '../src/screens/store/store_products/model/store_filters';
import { StoreModel } from '../src/screens/store/store_products/model/store_model';
import { apiKey, call, userWithShop } from './bench_support';
import { type BenchOwner, type BrowserFigures, listScreenReport, measureListScreen } from './products.bench';

const WORD = 'flour';
const BATCHES = 5_000;

export async function measureStore(appUrl: string, apiUrl: string): Promise<BrowserFigures> {
  const key = apiKey(appUrl);
  const { session, shop, asUser } = await userWithShop(apiUrl, key, {
    products: 200,
    batches: BATCHES,
    name: `Bench store ${Date.now()}`,
  });
  const answer = await call<{ data: Record<string, unknown>[] }>(apiUrl, `store/list/?shop_id=${shop.id}`, {
    headers: asUser,
  });
  const index = StoreSearchIndex.of(answer.data.map((record) => StoreModel.fromJson(record)));
  const owner: BenchOwner = {
    session,
    shop,
    key,
    answerUrl: new URL(`store/list/?shop_id=${shop.id}`, apiUrl).href,
    expected: (search) => index.search(search, 'All').map((batch) => batch.productName),
  };
  return measureListScreen(appUrl, owner, {
    menuEntry: 'Store',
    listLabel: 'Store products',
    searchLabel: 'Search store',
    answerPath: '/store/list/\\?shop_id=',
    word: WORD,
  });
}

export function storeReport(figures: BrowserFigures): string {
  return listScreenReport(
    `Back store, ${BATCHES.toLocaleString('en-US')} batches (built app, Chromium, 4x CPU slowdown, 360 x 800):`,
    figures,
    WORD,
  ).join('\n');
}
