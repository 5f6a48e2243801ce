/**
 * Customers and orders with thousands of records, in Chromium at 4x CPU slowdown, phone size: a search
 * keystroke of the customer list (5,000 customers) and of the New Order products (5,000 products), each
 * beside a bare filter over the same records; the orders screen's first screenful (5,000 orders) from
 * its answer's last byte, beside decoding and parsing that answer alone. Expects the app and the backend
 * (with its test routes) served, as `bench/run.ts` serves them.
 */
import type { Browser, Page } from '@playwright/test';
import { AllCustomersModel } from '../src/screens/customers/all_customers/model/all_customers_model';
import { CustomerSearchIndex } from '../src/screens/customers/all_customers/model/customer_filter';
import { ProductsModel } from '../src/screens/product/all_products/model/products_model';
import { filterProducts, sellableProducts } from '../src/screens/sales/make_sale/model/cart_rules';
import {
  apiKey,
  call,
  enterShop,
  firstRowsWatch,
  launchChromium,
  medianOf,
  msText,
  PAGE_NAMING,
  type Session,
  userWithShop,
} from './bench_support';
import { keystrokeTimes, startTypingWatch, stopTypingWatch } from './typing';

/**
 * Sets the size of the customer, product and order sets alike. The report heading spells out 5,000
 * as text, so a change here needs the same change there.
 */
const RECORDS = 5_000;
const CUSTOMER_WORD = 'kamau';
const PRODUCT_WORD = 'flour';

export interface OrdersFigures {
  customers: { keystrokeMs: number[]; workMs: number[]; bareFilterMs: number };
  newOrder: { keystrokeMs: number[]; workMs: number[]; bareFilterMs: number };
  orders: { firstScreenMs: number[]; bareDecodeMs: number; bareParseMs: number };
}

/**
 * Holds two forms of the same access: `asUser` goes with calls made from Node, while fetches
 * inside the page build their own headers from `session.access`.
 */
interface Owner {
  session: Session;
  shop: { id: number; name: string };
  asUser: Record<string, string>;
}

async function enter(page: Page, appUrl: string, owner: Owner): Promise<void> {
  // Init scripts run only in documents loaded after they are registered, so this has to come
  // before the shop is entered.
  await page.addInitScript({ content: PAGE_NAMING });
  await enterShop(page, appUrl, owner);
}

/** The names of the list's rows now drawn, top to bottom. */
function rowNames(page: Page, list: string): Promise<string[]> {
  // All names are read in one call inside the page, so they belong to a single moment of the list.
  // Each row gives the label of its first labelled descendant, and a row with none gives an empty
  // string.
  return page
    .getByRole('list', { name: list })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => item.querySelector('[aria-label]')?.getAttribute('aria-label') ?? ''),
    );
}

/** Types `word` into the field, timing each keystroke, and checks the list after each one. */
async function typeTimed(
  page: Page,
  field: string,
  area: string,
  word: string,
  check: (search: string) => Promise<void>,
) {
  await page.getByRole('textbox', { name: field }).focus();
  await startTypingWatch(page, area);
  // Each pass adds one letter, so "kamau" is checked as "k", "ka", "kam", "kama" and "kamau", and
  // the word's length sets how many keystrokes are made.
  for (let i = 0; i < word.length; i += 1) {
    await page.keyboard.type(word[i]);
    // Gives the list time to update before it is read. A list that takes longer than this is
    // compared while it still shows the previous search, and the check throws.
    await page.waitForTimeout(250);
    await check(word.slice(0, i + 1));
  }
  // `workMs` is what remains of a keystroke once its wait is taken off: drawn after 20 ms with 8
  // ms of waiting gives 12 ms of work.
  const keystrokes = keystrokeTimes(await stopTypingWatch(page));
  return {
    keystrokeMs: keystrokes.map((k) => k.drawnMs),
    workMs: keystrokes.map((k) => k.drawnMs - k.waitMs),
  };
}

/** A bare `filter` over the records of the answer at `route`, in the page, at its slowdown. */
function bareFilter(page: Page, url: string, owner: Owner, key: string): Promise<number> {
  // The function is serialised and run in the page, so it feels the CPU slowdown, and it can use
  // only what is passed in as its argument, not this module's variables.
  return page.evaluate(
    async ({ address, token, apiKeyValue }) => {
      const answer = await fetch(address, {
        headers: { Authorization: `Bearer ${token}`, 'X-API-KEY': apiKeyValue },
      });
      // Parsing ends before the clock starts, so only the filter is timed.
      const records = ((await answer.json()) as { data: { name: string | null }[] }).data;
      const times: number[] = [];
      // The query is always "k", whatever word was typed, and a null name counts as empty text.
      for (let i = 0; i < 15; i += 1) {
        const start = performance.now();
        records.filter((record) => (record.name ?? '').toLowerCase().includes('k'));
        times.push(performance.now() - start);
      }
      // With 15 times sorted, index 7 is the median: seven lie before it and seven after. The
      // comparator matters, since a plain `sort()` orders numbers as text and puts 10 before 9.
      return times.sort((a, b) => a - b)[7];
    },
    { address: url, token: owner.session.access, apiKeyValue: key },
  );
}

/**
 * Describes what differs between the customer search and the New Order search, so that
 * `timedSearch` can run both through the same steps.
 */
interface TimedSearch {
  /** From the dashboard to the list. */
  open: (page: Page) => Promise<void>;
  list: string;
  field: string;
  /** What the keystrokes change: a CSS selector. */
  area: string;
  word: string;
  /** The row names the list should start with for a search. */
  want: (search: string) => string[];
  /** The answer the list is read from, for the bare filter. */
  url: string;
}

/** Opens the list at 4x CPU slowdown, types the word timing each keystroke and checking the rows. */
async function timedSearch(browser: Browser, appUrl: string, owner: Owner, key: string, search: TimedSearch) {
  // A context of its own keeps storage and session apart from the other measurements, each of
  // which signs in as a different owner.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  try {
    await enter(page, appUrl, owner);
    const cdp = await context.newCDPSession(page);
    // The slowdown starts after the shop is entered, so signing in runs at full speed, while
    // opening the list, typing and the bare filter all run slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await search.open(page);
    // Typing must not begin before the records have arrived, and the first row is the sign that
    // they have.
    await page
      .getByRole('list', { name: search.list })
      .getByRole('listitem')
      .first()
      .waitFor({ timeout: 60_000 });
    const typed = await typeTimed(page, search.field, search.area, search.word, async (text) => {
      const shown = await rowNames(page, search.list);
      // The list may draw only part of its matches, so the expected names are cut to the number
      // drawn: with 12 rows shown of 300 matches, the first 12 must agree in order. Rows beyond
      // the expected ones still fail, because 3 shown against 2 wanted leaves the joined texts
      // different.
      const want = search.want(text).slice(0, shown.length);
      // An empty list needs its own test, as cutting the expected names to zero would make both
      // sides equal. Every leading part of the typed word must therefore match at least one
      // record.
      if (shown.length === 0 || shown.join('\n') !== want.join('\n'))
        throw new Error(`For "${text}" the ${search.list} list shows ${JSON.stringify(shown)}`);
    });
    // Runs after the typing, in the same page and before its context closes, so the slowdown still
    // applies.
    return { ...typed, bareFilterMs: await bareFilter(page, search.url, owner, key) };
  } finally {
    await context.close();
  }
}

async function recordsOf(apiUrl: string, owner: Owner, url: string) {
  return (await call<{ data: Record<string, unknown>[] }>(apiUrl, url, { headers: owner.asUser })).data;
}

async function measureCustomers(browser: Browser, appUrl: string, apiUrl: string, key: string) {
  const owner = await userWithShop(apiUrl, key, {
    products: 0,
    customers: RECORDS,
    name: `Bench customers ${Date.now()}`,
  });
  // The path is resolved relative to `apiUrl`, so a base with a path needs its trailing slash;
  // otherwise its last segment is replaced.
  const url = new URL(`customers/?shop_id=${owner.shop.id}`, apiUrl).href;
  const customers = (await recordsOf(apiUrl, owner, url)).map((record) => AllCustomersModel.fromJson(record));
  // Built once in Node from the app's own search code, so the expected rows follow the app's order
  // and computing them costs the page nothing.
  const index = CustomerSearchIndex.of(customers);
  return timedSearch(browser, appUrl, owner, key, {
    open: async (page) => {
      await page.getByRole('button', { name: 'Open menu' }).tap();
      // Without `exact`, Playwright would also accept a button whose name merely contains this
      // word.
      await page.getByRole('button', { name: 'Customers', exact: true }).tap();
    },
    list: 'Customers',
    field: 'Search customers',
    area: 'main',
    word: CUSTOMER_WORD,
    // The fallback must equal the label the screen gives a customer without a name, or the
    // comparison fails.
    want: (text) => index.search(text).map((c) => c.name ?? 'Unnamed Customer'),
    url,
  });
}

async function measureNewOrder(browser: Browser, appUrl: string, apiUrl: string, key: string) {
  const owner = await userWithShop(apiUrl, key, { products: RECORDS, name: `Bench new order ${Date.now()}` });
  const url = new URL(`products/?shop_id=${owner.shop.id}`, apiUrl).href;
  // Narrowed by the app's own rule first, so products it leaves out are not expected among the
  // rows.
  const offered = sellableProducts(
    (await recordsOf(apiUrl, owner, url)).map((r) => ProductsModel.fromJson(r)),
  );
  return timedSearch(browser, appUrl, owner, key, {
    open: async (page) => {
      await page
        .getByTestId('quick-actions')
        .getByRole('button', { name: /^Orders/ })
        .tap();
      await page.getByRole('button', { name: 'New Order' }).tap();
    },
    list: 'Products',
    field: 'Search products',
    area: 'form',
    word: PRODUCT_WORD,
    // The prefix is there because `rowNames` returns the row's first label, which here has to read
    // "Add" and then the product's name.
    want: (text) => filterProducts(offered, text).map((p) => `Add ${p.name}`),
    url,
  });
}

/**
 * One opening of the orders screen, in the page Playwright drives: the time from the list's answer
 * received to its first cards painted.
 */
async function ordersFirstScreen(browser: Browser, appUrl: string, owner: Owner): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  try {
    // Registered before the page first loads, so the watch is in place when the orders list
    // appears; the wait below depends on the `__firstRows` it sets.
    await page.addInitScript({ content: firstRowsWatch('Orders') });
    await enter(page, appUrl, owner);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page
      .getByTestId('quick-actions')
      .getByRole('button', { name: /^Orders/ })
      .tap();
    await page.waitForFunction(
      () => (window as unknown as { __firstRows?: number }).__firstRows !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    // Awaited here: the context closes once this returns.
    return await page.evaluate(() => {
      // Takes the latest orders request that carries a `start_date`. `responseEnd` counts from the
      // page's time origin, so rows at 2,400 ms after an answer ended at 1,900 ms give 500 ms.
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/orders\/orders\/\?.*start_date=/.test(entry.name))
        .at(-1) as PerformanceResourceTiming;
      return (window as unknown as { __firstRows: number }).__firstRows - answer.responseEnd;
    });
  } finally {
    await context.close();
  }
}

async function measureOrders(browser: Browser, appUrl: string, apiUrl: string, key: string, runs: number) {
  const owner = await userWithShop(apiUrl, key, {
    products: 20,
    orders: RECORDS,
    name: `Bench orders ${Date.now()}`,
  });
  const firstScreenMs: number[] = [];
  // The openings run one after another, each in a new context, so they neither compete for the CPU
  // nor share a cache.
  for (let run = 0; run < runs; run += 1) firstScreenMs.push(await ordersFirstScreen(browser, appUrl, owner));
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: PAGE_NAMING });
    await page.goto(appUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const bare = await page.evaluate(
      async ({ address, token, apiKeyValue }) => {
        // Defined inside the page function because `medianOf` cannot be reached from there. Of
        // five sorted times, index 2 is the middle one.
        const median = (work: () => unknown) => {
          const times: number[] = [];
          for (let i = 0; i < 5; i += 1) {
            const start = performance.now();
            work();
            times.push(performance.now() - start);
          }
          return times.sort((a, b) => a - b)[2];
        };
        const answer = await fetch(address, {
          headers: { Authorization: `Bearer ${token}`, 'X-API-KEY': apiKeyValue },
        });
        const bytes = await answer.arrayBuffer();
        // Decoded once beforehand, so the parse timing does not include decoding.
        const text = new TextDecoder().decode(bytes);
        return {
          bareDecodeMs: median(() => new TextDecoder().decode(bytes)),
          bareParseMs: median(() => JSON.parse(text)),
        };
      },
      {
        address: new URL(`orders/orders/?shop_id=${owner.shop.id}`, apiUrl).href,
        token: owner.session.access,
        apiKeyValue: key,
      },
    );
    return { firstScreenMs, ...bare };
  } finally {
    await context.close();
  }
}

export async function measureOrdersAndCustomers(
  appUrl: string,
  apiUrl: string,
  runs = 5,
): Promise<OrdersFigures> {
  const key = apiKey(appUrl);
  const browser = await launchChromium();
  try {
    // Each `await` finishes before the next measurement starts, so the three never load the
    // machine at the same time.
    return {
      customers: await measureCustomers(browser, appUrl, apiUrl, key),
      newOrder: await measureNewOrder(browser, appUrl, apiUrl, key),
      orders: await measureOrders(browser, appUrl, apiUrl, key, runs),
    };
  } finally {
    await browser.close();
  }
}

/** The figures as `bench/run.ts` prints them. */
export function ordersReport({ customers, newOrder, orders }: OrdersFigures): string {
  const typing = (figures: OrdersFigures['customers'], word: string) =>
    `"${word}": median ${msText(medianOf(figures.keystrokeMs))}, worst ${msText(Math.max(...figures.keystrokeMs))} to the list shown; the page's own work median ${msText(medianOf(figures.workMs))} (bare filter ${msText(figures.bareFilterMs)})  (goal 16 ms)`;
  // Decoding and parsing are timed apart and added here: 30 ms and 20 ms make a floor of 50 ms,
  // and the printed goal is twice that, 100 ms.
  const floor = orders.bareDecodeMs + orders.bareParseMs;
  return [
    'Customers and orders, 5,000 records each (built app, Chromium, 4x CPU slowdown, 360 x 800):',
    `  Customer search keystroke   ${typing(customers, CUSTOMER_WORD)}`,
    `  New Order product keystroke ${typing(newOrder, PRODUCT_WORD)}`,
    `  Orders, answer to first screenful: median ${msText(medianOf(orders.firstScreenMs))}, worst ${msText(Math.max(...orders.firstScreenMs))} of ${orders.firstScreenMs.length} (decoding the answer alone ${msText(orders.bareDecodeMs)}, then JSON.parse ${msText(orders.bareParseMs)}; goal within ${msText(2 * floor)})`,
  ].join('\n');
}
