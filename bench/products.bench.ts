/**
 * The product list with thousands of products. In Chromium at 4x CPU slowdown, for a shop of 5,000
 * products: the time from the list's answer arriving to its first screenful drawn, the time per search
 * keystroke until the list has updated, and the frame rate of a fling. In Node, the search over 50,000
 * products. Each beside a bare filter over the same records, the floor that any search pays.
 * Expects the app and the backend (with its test routes) served, as `bench/run.ts` serves them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Browser, chromium, type Page } from '@playwright/test';
import { storeSession } from '../e2e/support/app_storage';
import { findChromium } from '../e2e/support/chromium';
import { ProductsModel } from '../src/screens/product/all_products/model/products_model';
import { ProductSearchIndex } from '../src/screens/product/all_products/screens/product_filters';

export interface BrowserFigures {
  /** Answer received to first cards painted, per run. */
  firstScreenMs: number[];
  /** Per keystroke of the typed word, keydown to the list updated and laid out. */
  keystrokeMs: number[];
  fling: { fps: number; worstFrameMs: number; frames: number };
  /** A bare `filter` over the 5,000 records in the page, at the same slowdown. */
  bareFilterMs: number;
  /** `JSON.parse` of the list's answer alone, at the same slowdown: the floor of any first screenful. */
  bareParseMs: number;
}

export interface NodeFigures {
  indexMs: number;
  keystrokeMs: number[];
  chipMs: number;
  bareFilterMs: number;
}

export interface ProductsFigures {
  browser: BrowserFigures;
  node: NodeFigures;
}

interface Session {
  user: { id: number };
  access: string;
  refresh: string;
}

const WORD = 'flour';

function apiKey(appUrl: string): string {
  const port = new URL(appUrl).port;
  const file = path.join(import.meta.dirname, '..', '.e2e-tmp', `run-${port}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { apiKey: string }).apiKey;
}

async function call<T>(apiUrl: string, route: string, init: RequestInit): Promise<T> {
  const response = await fetch(new URL(route, apiUrl), init);
  if (!response.ok) throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** A user with a country, owning a new shop of `products` generated products. */
async function ownerWithShop(apiUrl: string, key: string, products: number) {
  const json = { 'Content-Type': 'application/json' };
  const session = await call<Session>(apiUrl, '__test__/users', {
    method: 'POST',
    headers: json,
    body: '{}',
  });
  const asUser = { ...json, Authorization: `Bearer ${session.access}`, 'X-API-KEY': key };
  await call(apiUrl, 'auth/v1/auth/profile/', {
    method: 'PATCH',
    headers: asUser,
    body: JSON.stringify({ country_code: 'KE' }),
  });
  const shop = (
    await call<{ data: { id: number; name: string } }>(apiUrl, '__test__/shops', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ user_id: session.user.id, products, name: `Bench ${products} ${Date.now()}` }),
    })
  ).data;
  const list = await call<{ data: Record<string, unknown>[] }>(apiUrl, `products/?shop_id=${shop.id}`, {
    headers: asUser,
  });
  return { session, shop, records: list.data };
}

function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `runs` calls of `work`, after a warm-up. */
function timeOf(work: () => unknown, runs = 15): number {
  for (let i = 0; i < 3; i += 1) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return medianOf(times);
}

export function measureNodeSearch(records: Record<string, unknown>[]): NodeFigures {
  const products = records.map((record) => ProductsModel.fromJson(record));
  const indexMs = timeOf(() => ProductSearchIndex.of(products), 5);
  const index = ProductSearchIndex.of(products);
  const keystrokeMs = [...WORD].map((_, i) => timeOf(() => index.search(WORD.slice(0, i + 1), 'All')));
  return {
    indexMs,
    keystrokeMs,
    chipMs: timeOf(() => index.search('', 'Low Stock')),
    bareFilterMs: timeOf(() => products.filter((product) => product.id !== null)),
  };
}

// Set before the app runs: notes when the first product cards have been painted. The TypeScript
// runner wraps functions handed to the page in a naming helper, which the page gets as a no-op.
const FIRST_CARDS_WATCH = `
  window.__name = (target) => target;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('ul[aria-label="Products"] li')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__firstCards = performance.now(); };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
`;

async function openProductList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Products', exact: true }).click();
}

type BenchOwner = Awaited<ReturnType<typeof ownerWithShop>> & { key: string; productsUrl: string };

async function browserRun(browser: Browser, appUrl: string, owner: BenchOwner, measureTyping: boolean) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: FIRST_CARDS_WATCH });
  await page.goto(appUrl);
  await storeSession(page, owner.session);
  await page.reload();
  await page.getByRole('button', { name: owner.shop.name }).click();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openProductList(page);
  await page.waitForFunction(
    () => (window as unknown as { __firstCards?: number }).__firstCards !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const firstScreenMs = await page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/products\/\?shop_id=/.test(entry.name))
      .at(-1) as PerformanceResourceTiming;
    return (window as unknown as { __firstCards: number }).__firstCards - answer.responseEnd;
  });
  if (!measureTyping) {
    await context.close();
    return { firstScreenMs };
  }

  const search = page.getByRole('textbox', { name: 'Search products' });
  await search.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __keystrokes: number[] };
    w.__keystrokes = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const channel = new MessageChannel();
        // After the keystroke's task, in which the list re-renders: force its layout, then note the time.
        channel.port1.onmessage = () => {
          document.querySelector('main')?.getBoundingClientRect();
          w.__keystrokes.push(performance.now() - event.timeStamp);
        };
        setTimeout(() => channel.port2.postMessage(null), 0);
      },
      { capture: true },
    );
  });
  for (const letter of WORD) {
    await page.keyboard.type(letter);
    await page.waitForTimeout(250);
  }
  const keystrokeMs = await page.evaluate(
    () => (window as unknown as { __keystrokes: number[] }).__keystrokes,
  );
  await search.fill('');
  await page.waitForTimeout(500);

  // A fling down the full list, counting the frames drawn meanwhile.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__frames = [];
    w.__counting = true;
    const tick = (time: number) => {
      w.__frames.push(time);
      if (w.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: 700,
    yDistance: -6000,
    speed: 5000,
    gestureSourceType: 'touch',
  });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  const span = frames[frames.length - 1] - frames[0];
  const fling = {
    fps: ((frames.length - 1) / span) * 1000,
    worstFrameMs: Math.max(...gaps),
    frames: frames.length,
  };

  const { bareFilterMs, bareParseMs } = await page.evaluate(
    async ({ url, token, key }) => {
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}`, 'X-API-KEY': key } });
      const text = await answer.text();
      const parseStart = performance.now();
      const records = (JSON.parse(text) as { data: { id: number | null }[] }).data;
      const parseMs = performance.now() - parseStart;
      const times: number[] = [];
      for (let i = 0; i < 15; i += 1) {
        const start = performance.now();
        records.filter((record) => record.id !== null);
        times.push(performance.now() - start);
      }
      return { bareFilterMs: times.sort((a, b) => a - b)[7], bareParseMs: parseMs };
    },
    { url: owner.productsUrl, token: owner.session.access, key: owner.key },
  );
  await context.close();
  return { firstScreenMs, keystrokeMs, fling, bareFilterMs, bareParseMs };
}

export async function measureProducts(appUrl: string, apiUrl: string, runs = 5): Promise<ProductsFigures> {
  const key = apiKey(appUrl);
  const small = await ownerWithShop(apiUrl, key, 5_000);
  const owner: BenchOwner = {
    ...small,
    key,
    productsUrl: new URL(`products/?shop_id=${small.shop.id}`, apiUrl).href,
  };
  const big = await ownerWithShop(apiUrl, key, 50_000);
  const node = measureNodeSearch(big.records);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const firstScreenMs: number[] = [];
    for (let run = 1; run < runs; run += 1) {
      firstScreenMs.push((await browserRun(browser, appUrl, owner, false)).firstScreenMs);
    }
    const last = await browserRun(browser, appUrl, owner, true);
    firstScreenMs.push(last.firstScreenMs);
    return {
      browser: {
        firstScreenMs,
        keystrokeMs: last.keystrokeMs ?? [],
        fling: last.fling!,
        bareFilterMs: last.bareFilterMs!,
        bareParseMs: last.bareParseMs!,
      },
      node,
    };
  } finally {
    await browser.close();
  }
}

/** The figures as `bench/run.ts` prints them. */
export function productsReport({ browser, node }: ProductsFigures): string {
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  const bare = (value: number) => `(bare filter ${ms(value)})`;
  return [
    'Product list, 5,000 products (built app, Chromium, 4x CPU slowdown, 360 x 800):',
    `  Answer to first screenful:  median ${ms(medianOf(browser.firstScreenMs))}, worst ${ms(Math.max(...browser.firstScreenMs))} of ${browser.firstScreenMs.length} ${bare(browser.bareFilterMs)}, JSON.parse of the answer alone ${ms(browser.bareParseMs)}  (goal 100 ms)`,
    `  Search keystroke ("${WORD}"):   median ${ms(medianOf(browser.keystrokeMs))}, worst ${ms(Math.max(...browser.keystrokeMs))} ${bare(browser.bareFilterMs)}  (goal 16 ms)`,
    `  Fling:                      ${browser.fling.fps.toFixed(0)} frames/s, worst frame ${ms(browser.fling.worstFrameMs)} over ${browser.fling.frames} frames  (goal 60)`,
    'Product search, 50,000 products (Node):',
    `  Index once per load:        ${ms(node.indexMs)} ${bare(node.bareFilterMs)}`,
    `  Search keystroke ("${WORD}"):   median ${ms(medianOf(node.keystrokeMs))}, worst ${ms(Math.max(...node.keystrokeMs))} ${bare(node.bareFilterMs)}  (goal 50 ms)`,
    `  "Low Stock" chip:           ${ms(node.chipMs)} ${bare(node.bareFilterMs)}`,
  ].join('\n');
}
