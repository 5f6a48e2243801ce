/**
 * The local backend's answer time, in process (Fastify's inject, no network): the product list of a
 * shop of 5,000 products, and a sale of one line, each on a database file beside the same code on
 * ":memory:", which is the floor. Runs of the two alternate, so the machine's load falls on both alike.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { IN_MEMORY } from '../backend/database';
import { buildServer } from '../backend/server';
import { settingsFromEnv } from '../backend/settings';
import { medianOf } from './bench_support';

const PRODUCTS = 5_000;
const LIST_RUNS = 40;
const SALE_RUNS = 300;
/**
 * Runs made first in each loop and left out of the figures, so start-up costs such as compiling
 * hot code don't weigh on the medians.
 */
const WARM_UP = 5;
const KEY = 'BenchKey0123456789abcdefghijklmn==';

interface Product {
  id: number;
  item_type: string;
  track_inventory: boolean;
  is_fixed_price: boolean;
  remaining_quantity: number;
  effective_selling_price: number;
}

/**
 * One backend under measurement with what its requests need; `list` and `sale` collect its times
 * in milliseconds.
 */
interface Subject {
  app: FastifyInstance;
  headers: Record<string, string>;
  shopId: number;
  goods: Product[];
  list: number[];
  sale: number[];
}

/**
 * Used for the set-up calls, where an error status throws at once rather than letting the bench go
 * on with a half-made shop.
 */
async function json<T>(app: FastifyInstance, options: InjectOptions): Promise<T> {
  const response = await app.inject(options);
  if (response.statusCode >= 300) throw new Error(`${response.statusCode}: ${response.body}`);
  return response.json() as T;
}

async function subject(database: string): Promise<Subject> {
  // `seed` is set after the spread so that it overrides the value from the environment reader; the
  // shop made below is then the one measured.
  const settings = {
    ...settingsFromEnv({ KELMO_API_KEY: KEY, KELMO_DATABASE: database, KELMO_TEST_ROUTES: '1' }),
    seed: false,
  };
  const app = await buildServer(settings, { logger: false });
  const { user, access } = await json<{ user: { id: number }; access: string }>(app, {
    method: 'POST',
    url: '/__test__/users',
    payload: {},
  });
  const headers = { 'x-api-key': KEY, authorization: `Bearer ${access}` };
  const shop = await json<{ data: { id: number } }>(app, {
    method: 'POST',
    url: '/__test__/shops',
    payload: { user_id: user.id, products: PRODUCTS },
  });
  const shopId = shop.data.id;
  await json(app, {
    method: 'POST',
    url: '/till/open/',
    headers,
    payload: { shop: shopId, opening_float: 1000 },
  });
  const products = await json<{ data: Product[] }>(app, { url: `/products/?shop_id=${shopId}`, headers });
  // Keeps products that can be sold one at a time at a known price: stocked goods with a fixed
  // price and at least one unit left.
  const goods = products.data.filter(
    (p) => p.item_type === 'GOODS' && p.track_inventory && p.is_fixed_price && p.remaining_quantity >= 1,
  );
  return { app, headers, shopId, goods, list: [], sale: [] };
}

/** The time from the request sent to the whole answer received (not parsed). */
async function timed(app: FastifyInstance, options: InjectOptions): Promise<number> {
  const start = process.hrtime.bigint();
  const response = await app.inject(options);
  // The clock counts nanoseconds, so 2,500,000 becomes 2.5 ms. The difference is taken as a
  // bigint, before the conversion to a number, and the status is checked after the clock has
  // stopped.
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (response.statusCode >= 300) throw new Error(`${response.statusCode}: ${response.body}`);
  return ms;
}

function listOnce(s: Subject): InjectOptions {
  return { url: `/products/?shop_id=${s.shopId}`, headers: s.headers };
}

function saleOnce(s: Subject, run: number): InjectOptions {
  // Goes round the goods so that successive sales hit different products: with 3 goods, run 7
  // takes index 1. There must be at least one product in `goods`.
  const product = s.goods[run % s.goods.length];
  return {
    method: 'POST',
    url: '/sales/create/',
    headers: s.headers,
    payload: {
      shop: s.shopId,
      items: [{ product: product.id, quantity: 1, selling_price: product.effective_selling_price }],
      payments: [{ payment_type: 'CASH', amount: product.effective_selling_price }],
    },
  };
}

export interface BackendFigures {
  memory: { listMs: number; saleMs: number };
  file: { listMs: number; saleMs: number };
}

/**
 * Builds both backends, times the lists and then the sales, and gives the medians. Everything runs
 * one request at a time, so no request competes with another for the process.
 */
export async function measureBackend(): Promise<BackendFigures> {
  const folder = mkdtempSync(path.join(tmpdir(), 'kelmo-bench-'));
  // The order matters: the medians are unpacked below as memory first, file second.
  const subjects = [await subject(IN_MEMORY), await subject(path.join(folder, 'kelmo.db'))];
  try {
    for (let run = 0; run < WARM_UP + LIST_RUNS; run += 1) {
      for (const s of subjects) {
        const ms = await timed(s.app, listOnce(s));
        if (run >= WARM_UP) s.list.push(ms);
      }
    }
    // Sales come after the lists, so the stock and sales they write don't affect the list times.
    // Warm-up sales are real ones too and use up stock.
    for (let run = 0; run < WARM_UP + SALE_RUNS; run += 1) {
      for (const s of subjects) {
        const ms = await timed(s.app, saleOnce(s, run));
        if (run >= WARM_UP) s.sale.push(ms);
      }
    }
    // `medianOf` takes the upper middle of an even count: of 40 list times, the 21st smallest.
    const [memory, file] = subjects.map((s) => ({ listMs: medianOf(s.list), saleMs: medianOf(s.sale) }));
    return { memory, file };
  } finally {
    // The servers are closed before the folder is deleted, as one of them has its database file
    // there. This runs when a measurement throws as well.
    for (const s of subjects) await s.app.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export function backendReport({ memory, file }: BackendFigures): string {
  // The ratio is file time over memory time: 6 ms against 4 ms prints 1.50x. The budget is only
  // printed beside it; a ratio above it doesn't fail the run.
  const row = (label: string, floor: number, onFile: number) =>
    `  ${label}  ${floor.toFixed(2).padStart(7)} ms   ${onFile.toFixed(2).padStart(7)} ms   ${(onFile / floor).toFixed(2)}x (budget 1.5x)`;
  return [
    `Local backend, answer time in process (median; ${LIST_RUNS} lists, ${SALE_RUNS} sales):`,
    '                                   :memory:        file   file / :memory:',
    row(`product list of ${PRODUCTS.toLocaleString('en-US')} products`, memory.listMs, file.listMs),
    row('sale of one line                ', memory.saleMs, file.saleMs),
  ].join('\n');
}

// `tsx bench/backend.bench.ts` runs this bench alone.
if (import.meta.url === `file://${process.argv[1]}`) {
  // A failed measurement ends the process with code 1, so a calling script can tell it from a
  // finished run.
  measureBackend()
    .then((figures) => console.log(backendReport(figures)))
    .catch((error) => {
      console.error(error);
      process.exit(1);
    });
}
