/**
 * The product list with thousands of products. In Chromium at 4x CPU slowdown, for a shop of 5,000
 * products: the time from the list's answer arriving to its first screenful drawn, the time per search
 * keystroke until the list has updated, and the frame rate of a fling. In Node, the search over 50,000
 * products. Each beside a bare filter over the same records, the floor that any search pays.
 * Expects the app and the backend (with its test routes) served, as `bench/run.ts` serves them.
 */
import { performance } from 'node:perf_hooks';
import type { Browser, Page } from '@playwright/test';
import { storeSession } from '../e2e/support/app_storage';
import { findChromium } from '../e2e/support/chromium';
import { cardNames } from '../e2e/support/shop_entry';
import { ProductSearchIndex } from '../src/screens/product/all_products/model/product_filters';
import { ProductsModel } from '../src/screens/product/all_products/model/products_model';
import {
  apiKey,
  call,
  firstCardsWatch,
  flingFrames,
  launchChromium,
  medianOf,
  QUIET_CHROMIUM_ARGS,
  userWithShop,
} from './bench_support';
import { PlainChromium } from './plain_chromium';
import { bareInputTimes, splitKeystrokes, typeWatched } from './typing';

export interface BrowserFigures {
  /** Answer received to first cards drawn, per run, in a browser that keeps no copy of the answer. */
  firstScreenMs: number[];
  /** The same once in the page Playwright drives, whose DevTools network agent decodes the answer again. */
  drivenFirstScreenMs: number;
  /** Per keystroke of the typed word, keydown to the frame that shows the updated list on screen. */
  keystrokeMs: number[];
  /** The part of each of those spent idle, waiting for the display's next frame to begin. */
  keystrokeWaitMs: number[];
  /** How many keystrokes had the list redrawn after their own task. */
  keystrokesDeferred: number;
  /** The same keystrokes, those that brought other cards on screen apart from those that did not. */
  newCardsMs: number[];
  sameCardsMs: number[];
  /** The same letters typed into a plain field over the page: the floor of any keystroke here. */
  bareInputMs: number[];
  fling: { fps: number; worstFrameMs: number; frames: number };
  /** A bare `filter` over the 5,000 records in the page, at the same slowdown. */
  bareFilterMs: number;
  /** Decoding the answer's bytes to text, and `JSON.parse` of that text, alone at the same slowdown: the
   * floor of any first screenful read from this answer on the main thread. */
  bareDecodeMs: number;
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
  /** Measured with the product list only. */
  node: NodeFigures | null;
  target: ListTarget;
}

const WORD = 'flour';

/**
 * The list measured: the shop's product list, the products of its one category (which holds them
 * all), or another list of the same shell (the back store), each with what it takes to reach and check it.
 */
export interface ListTarget {
  /** How the report names it. */
  title: string;
  /** The list's accessible name, and its search field's. */
  list: string;
  searchField: string;
  /** The buttons tapped from the dashboard to the list, each as [name, exact]. */
  taps: [string, boolean][];
  /** The shop's products, and what else it is made with. */
  products: number;
  shop?: { products_category?: string; batches?: number };
  /** The path of the answer the list reads, for the new shop. */
  listPath: (apiUrl: string, shopId: number, asUser: Record<string, string>) => Promise<string>;
  /** The names the list should show for a search, in order, from the answer's records. */
  expected: (records: Record<string, unknown>[]) => (search: string) => string[];
  /** The word typed in the search. */
  word: string;
  /** The first card's goal, in times the bare decoding and parsing of its answer. */
  firstCardGoal: number;
  /** A goal for every keystroke; none sets the new-cards and same-cards goals. */
  keystrokeGoalMs?: number;
  /** Whether the product search is also timed in Node over 50,000 products. */
  nodeSearch?: boolean;
}

/** The names the product list should show for a search, in order, worked out from the backend's records. */
function expectedProductNames(records: Record<string, unknown>[]): (search: string) => string[] {
  const index = ProductSearchIndex.of(records.map((record) => ProductsModel.fromJson(record)));
  return (search) => index.search(search, 'All').map((product) => product.name);
}

export const PRODUCT_LIST: ListTarget = {
  title: 'Product list, 5,000 products',
  list: 'Products',
  searchField: 'Search products',
  taps: [
    ['Open menu', true],
    ['Products', true],
  ],
  products: 5_000,
  listPath: async (_apiUrl, shopId) => `products/?shop_id=${shopId}`,
  expected: expectedProductNames,
  word: WORD,
  firstCardGoal: 1.5,
  nodeSearch: true,
};

export const ONE_CATEGORY: ListTarget = {
  ...PRODUCT_LIST,
  title: 'Category products screen, 5,000 products in one category',
  taps: [
    ['Open menu', true],
    ['Categories', true],
    ['Everything', true],
    ['View Products', false],
  ],
  shop: { products_category: 'Everything' },
  listPath: async (apiUrl, shopId, asUser) => {
    const categories = await call<{ data: { id: number }[] }>(apiUrl, `categories/?shop_id=${shopId}`, {
      headers: asUser,
    });
    return `products/by-category/${categories.data[0].id}/shop/${shopId}/`;
  },
  nodeSearch: false,
};

/**
 * A user with a country, owning a new shop of the target's products (and what else it wants), and the
 * list the screen asks for: its path and records.
 */
async function ownerWithShop(apiUrl: string, key: string, target: ListTarget, products = target.products) {
  const { session, shop, asUser } = await userWithShop(apiUrl, key, {
    products,
    name: `Bench ${products} ${Date.now()}`,
    ...target.shop,
  });
  const listPath = await target.listPath(apiUrl, shop.id, asUser);
  const list = await call<{ data: Record<string, unknown>[] }>(apiUrl, listPath, { headers: asUser });
  return { session, shop, records: list.data, listPath, target };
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

async function openList(page: Page, target: ListTarget): Promise<void> {
  // Tapped, as on the phone the screen is made for: a mouse left over the list would have every frame
  // work out what it hovers.
  for (const [name, exact] of target.taps) {
    await page
      .getByRole('button', { name: exact ? name : new RegExp(name), exact })
      .first()
      .tap();
  }
}

/** When the list's answer had been received, from the page's resource timings. */
function answerEnd(path: string): number {
  const answer = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith(path))
    .at(-1) as PerformanceResourceTiming;
  return answer.responseEnd;
}

type BenchOwner = Awaited<ReturnType<typeof ownerWithShop>> & {
  key: string;
  productsUrl: string;
  expected: (search: string) => string[];
};

/** Fails unless the list shows, from its top, what it should for the search. */
async function checkList(page: Page, owner: BenchOwner, search: string): Promise<void> {
  const shown = await cardNames(page, owner.target.list);
  const want = owner.expected(search).slice(0, shown.length);
  if (shown.length === 0 || shown.join('\n') !== want.join('\n'))
    throw new Error(`For "${search}" the list shows ${JSON.stringify(shown)}`);
}

/**
 * One opening of the list in a browser that keeps no copy of the answers it receives (see
 * `PlainChromium`): the time from the answer's last byte received to its first cards drawn.
 */
async function firstScreenful(browser: PlainChromium, appUrl: string, owner: BenchOwner): Promise<number> {
  const page = await browser.newPage(360, 800);
  try {
    await page.addInitScript(firstCardsWatch(owner.target.list));
    await page.goto(appUrl);
    // It needs only the page's `evaluate`, which this page has with the same meaning.
    await storeSession(page as unknown as Page, owner.session);
    await page.reload();
    await page.tapButton(owner.shop.name, false);
    await page.waitFor(() =>
      Array.from(document.querySelectorAll('h1')).some((h) => h.textContent === 'Dashboard'),
    );
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const [name, exact] of owner.target.taps) await page.tapButton(name, exact);
    await page.waitFor(
      () => (window as unknown as { __firstCards?: number }).__firstCards !== undefined,
      undefined,
      60_000,
    );
    const end = await page.evaluate(answerEnd, owner.listPath);
    const { ms, shown } = await page.evaluate(
      ({ answered, list }) => {
        const names = Array.from(
          document.querySelectorAll(`ul[aria-label="${list}"] li`),
          (item) => item.querySelector('button')?.getAttribute('aria-label') ?? '',
        );
        return {
          ms: (window as unknown as { __firstCards: number }).__firstCards - answered,
          shown: names,
        };
      },
      { answered: end, list: owner.target.list },
    );
    const want = owner.expected('').slice(0, shown.length);
    if (shown.length === 0 || shown.join('\n') !== want.join('\n'))
      throw new Error(`The list first shows ${JSON.stringify(shown)}`);
    return ms;
  } finally {
    await page.close();
  }
}

/** Opens the list in a page Playwright drives, types the search word, clears it and flings the list. */
async function typingRun(browser: Browser, appUrl: string, owner: BenchOwner) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript({ content: firstCardsWatch(owner.target.list) });
  await page.goto(appUrl);
  await storeSession(page, owner.session);
  await page.reload();
  await page.getByRole('button', { name: owner.shop.name }).tap();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openList(page, owner.target);
  await page.waitForFunction(
    () => (window as unknown as { __firstCards?: number }).__firstCards !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const drivenFirstScreenMs =
    (await page.evaluate(() => (window as unknown as { __firstCards: number }).__firstCards)) -
    (await page.evaluate(answerEnd, owner.listPath));
  await checkList(page, owner, '');

  const search = page.getByRole('textbox', { name: owner.target.searchField });
  await search.focus();
  // The list's own area: the product screen's `main`, not the dashboard's kept below it.
  const keystrokes = await typeWatched(page, 'main', owner.target.word, async (typed) => {
    await checkList(page, owner, typed);
    return cardNames(page, owner.target.list);
  });
  const keystrokeMs = keystrokes.map((k) => k.drawnMs);
  const keystrokeWaitMs = keystrokes.map((k) => k.waitMs);
  const keystrokesDeferred = keystrokes.filter((k) => k.deferred).length;
  const { newCards: newCardsMs, sameCards: sameCardsMs } = splitKeystrokes(keystrokes);
  await search.fill('');
  await page.waitForTimeout(500);
  const bareInputMs = await bareInputTimes(page, owner.target.word);

  // A fling down the full list, counting the frames drawn meanwhile.
  const fling = await flingFrames(page, cdp, { x: 180, y: 700, yDistance: -6000, speed: 5000 });

  const bare = await page.evaluate(
    async ({ url, token, key }) => {
      const medianTime = (work: () => unknown, runs: number) => {
        const times: number[] = [];
        for (let i = 0; i < runs; i += 1) {
          const start = performance.now();
          work();
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
      };
      const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}`, 'X-API-KEY': key } });
      const bytes = await answer.arrayBuffer();
      const text = new TextDecoder().decode(bytes);
      const records = (JSON.parse(text) as { data: { id: number | null }[] }).data;
      return {
        bareDecodeMs: medianTime(() => new TextDecoder().decode(bytes), 5),
        bareParseMs: medianTime(() => JSON.parse(text), 5),
        bareFilterMs: medianTime(() => records.filter((record) => record.id !== null), 15),
      };
    },
    { url: owner.productsUrl, token: owner.session.access, key: owner.key },
  );
  await context.close();
  return {
    drivenFirstScreenMs,
    keystrokeMs,
    keystrokeWaitMs,
    keystrokesDeferred,
    newCardsMs,
    sameCardsMs,
    bareInputMs,
    fling,
    ...bare,
  };
}

/** The target's list: its first screenful in a plain browser, then typing and a fling in a driven one. */
export async function measureProducts(
  appUrl: string,
  apiUrl: string,
  runs = 5,
  target: ListTarget = PRODUCT_LIST,
): Promise<ProductsFigures> {
  const key = apiKey(appUrl);
  const small = await ownerWithShop(apiUrl, key, target);
  const owner: BenchOwner = {
    ...small,
    key,
    productsUrl: new URL(small.listPath, apiUrl).href,
    expected: target.expected(small.records),
  };
  const node =
    target.nodeSearch === true
      ? measureNodeSearch((await ownerWithShop(apiUrl, key, target, 50_000)).records)
      : null;

  const firstScreenMs: number[] = [];
  const plain = await PlainChromium.launch(findChromium(), QUIET_CHROMIUM_ARGS);
  try {
    for (let run = 0; run < runs; run += 1) firstScreenMs.push(await firstScreenful(plain, appUrl, owner));
  } finally {
    await plain.close();
  }
  const browser = await launchChromium();
  try {
    return { browser: { firstScreenMs, ...(await typingRun(browser, appUrl, owner)) }, node, target };
  } finally {
    await browser.close();
  }
}

/** Median and worst of a few timings, "none" when there are none. */
export function spreadOf(values: number[]): string {
  if (values.length === 0) return 'none';
  return `median ${msText(medianOf(values))}, worst ${msText(Math.max(...values))} of ${values.length}`;
}

export const msText = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/**
 * The lines that set the list's timings beside their floors and goals: the first card painted within
 * 1.5 times decoding and parsing the answer, a keystroke that brings new cards within 50 ms, one that
 * leaves them within 1.25 times a bare input.
 */
export function listGoalLines(figures: {
  /** The first card's goal in times the floor; 1.5 when none. */
  firstCardGoal?: number;
  /** A goal for each keystroke, in place of the new-cards and same-cards goals. */
  keystrokeGoalMs?: number;
  firstCardMs: number[];
  decodeMs: number;
  parseMs: number;
  newCardsMs: number[];
  sameCardsMs: number[];
  bareInputMs: number[];
}): string[] {
  const floor = figures.decodeMs + figures.parseMs;
  const times = figures.firstCardGoal ?? 1.5;
  const bareInput = medianOf(figures.bareInputMs);
  const each = figures.keystrokeGoalMs;
  return [
    `  First card painted:         ${spreadOf(figures.firstCardMs)} after the answer (floor: decode ${msText(figures.decodeMs)} + JSON.parse ${msText(figures.parseMs)} = ${msText(floor)}; goal ${times}x = ${msText(times * floor)})`,
    `  Keystroke, new cards:       ${spreadOf(figures.newCardsMs)} to the list painted (${each === undefined ? 'goal 50 ms' : `goal ${msText(each)}`})`,
    `  Keystroke, same cards:      ${spreadOf(figures.sameCardsMs)} to the list painted (floor: bare input ${msText(bareInput)}; ${each === undefined ? `goal 1.25x = ${msText(1.25 * bareInput)}` : `goal ${msText(each)}`})`,
  ];
}

/** The figures as `bench/run.ts` prints them. */
export function productsReport({ browser, node, target }: ProductsFigures): string {
  const ms = msText;
  const bare = (value: number) => `(bare filter ${ms(value)})`;
  const work = browser.keystrokeMs.map((drawn, i) => drawn - browser.keystrokeWaitMs[i]);
  return [
    `${target.title} (built app, Chromium, 4x CPU slowdown, 360 x 800):`,
    ...listGoalLines({
      firstCardGoal: target.firstCardGoal,
      keystrokeGoalMs: target.keystrokeGoalMs,
      firstCardMs: browser.firstScreenMs,
      decodeMs: browser.bareDecodeMs,
      parseMs: browser.bareParseMs,
      newCardsMs: browser.newCardsMs,
      sameCardsMs: browser.sameCardsMs,
      bareInputMs: browser.bareInputMs,
    }),
    `                              first card ${ms(browser.drivenFirstScreenMs)} in the page Playwright drives (its DevTools network agent decodes the answer once more)`,
    `${`  Every keystroke ("${target.word}"):`.padEnd(30)}median ${ms(medianOf(browser.keystrokeMs))}, worst ${ms(Math.max(...browser.keystrokeMs))} ${bare(browser.bareFilterMs)}${target.keystrokeGoalMs === undefined ? '' : `  (goal ${ms(target.keystrokeGoalMs)})`}`,
    `                              of which idle until the frame began: median ${ms(medianOf(browser.keystrokeWaitMs))}; the page's own work: median ${ms(medianOf(work))}, worst ${ms(Math.max(...work))}${browser.keystrokesDeferred > 0 ? `; ${browser.keystrokesDeferred} redrawn after the keystroke's task` : ''}`,
    `  Fling:                      ${browser.fling.fps.toFixed(0)} frames/s, worst frame ${ms(browser.fling.worstFrameMs)} over ${browser.fling.frames} frames  (goal 60)`,
    ...(node === null
      ? []
      : [
          'Product search, 50,000 products (Node):',
          `  Index once per load:        ${ms(node.indexMs)} ${bare(node.bareFilterMs)}`,
          `  Search keystroke ("${WORD}"):   median ${ms(medianOf(node.keystrokeMs))}, worst ${ms(Math.max(...node.keystrokeMs))} ${bare(node.bareFilterMs)}  (goal 50 ms)`,
          `  "Low Stock" chip:           ${ms(node.chipMs)} ${bare(node.bareFilterMs)}`,
        ]),
  ].join('\n');
}
