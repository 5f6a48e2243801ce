/**
 * The sale screen with a shop of 5,000 products, in Chromium at 4x CPU slowdown, phone size, by touch:
 * the list's first screenful after the products' answer (its last byte received to the cards painted),
 * a search keystroke and an add to the cart (the app's handling of the input event, from the page's
 * first sight of it to the list or the cart bar updated and laid out), and the receipt's capture to PNG
 * (a press of "Share Receipt" to the image handed to the share sheet). Each beside the bare operation
 * it wraps, timed in the same page at the same slowdown. Expects the app and the backend (with its test
 * routes) served, as `bench/run.ts` serves them.
 */
import type { CDPSession, Page } from '@playwright/test';
import { storeSession } from '../e2e/support/app_storage';
import { cardNames } from '../e2e/support/shop_entry';
import { ProductsModel } from '../src/screens/product/all_products/model/products_model';
import { filterProducts, sellableProducts } from '../src/screens/sales/make_sale/model/cart_rules';
import {
  apiKey,
  call,
  firstCardsWatch,
  handled,
  launchChromium,
  PAGE_MEDIAN,
  type PageMedian,
  timeEvents,
  userWithShop,
} from './bench_support';
import { listGoalLines, spreadOf } from './products.bench';
import { bareInputTimes, splitKeystrokes, typeWatched } from './typing';

const PRODUCTS = 5_000;
const WORD = 'sugar';

export interface SellingFigures {
  /** Answer received to the first product card painted, per run. */
  listMs: number[];
  /** Reading the answer: decoding its bytes, parsing them and keeping the sellable records. */
  bareListMs: number;
  /** Decoding the answer's bytes, and parsing its text, alone. */
  bareDecodeMs: number;
  bareParseMs: number;
  /** Per keystroke of the typed word, keydown to the frame that shows the list updated: those that
   * brought other cards on screen, and those that did not. */
  newCardsMs: number[];
  sameCardsMs: number[];
  /** The same letters typed into a plain field over the page. */
  bareInputMs: number[];
  /** A filter of the 5,000 records by name and SKU. */
  bareKeystrokeMs: number;
  /** Per tap on a product's add button: its click handled, the bar's new total laid out. */
  addMs: number[];
  /** Adding a line to a cart of a few lines and summing it. */
  bareAddMs: number;
  /** Per tap on "Share Receipt": tap to the PNG handed to the share sheet. */
  captureMs: number[];
  /** Encoding a canvas of the captured image's size as PNG. */
  bareCaptureMs: number;
}

/** A user with a country, owning a new shop of generated products, with its till open. */
async function cashierWithShop(apiUrl: string, key: string) {
  const { session, shop, asUser } = await userWithShop(apiUrl, key, {
    products: PRODUCTS,
    name: `Selling bench ${Date.now()}`,
  });
  await call(apiUrl, 'till/open/', {
    method: 'POST',
    headers: asUser,
    body: JSON.stringify({ shop: shop.id, opening_float: 1000 }),
  });
  const productsUrl = new URL(`products/?shop_id=${shop.id}`, apiUrl).href;
  const list = await call<{ data: Record<string, unknown>[] }>(apiUrl, productsUrl, { headers: asUser });
  const offered = sellableProducts(list.data.map((record) => ProductsModel.fromJson(record)));
  // The add buttons the list should show for a search, in order.
  const expected = (search: string) => filterProducts(offered, search).map((p) => `Add ${p.name} to cart`);
  return { session, shop, productsUrl, key, expected };
}

type Cashier = Awaited<ReturnType<typeof cashierWithShop>>;

// Set before the app runs.
const PAGE_TOOLS = `${firstCardsWatch('Products')}
  window.__shares = [];
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => { window.__shares.push({ at: performance.now(), size: data.files[0].size }); },
  });
`;

interface PageWindow {
  __firstCards?: number;
  __shares: { at: number; size: number }[];
}

async function openSaleScreen(
  page: Page,
  appUrl: string,
  cashier: Cashier,
  cdp: CDPSession,
): Promise<number> {
  await page.goto(appUrl);
  await storeSession(page, cashier.session);
  await page.reload();
  await page.getByRole('button', { name: cashier.shop.name }).tap();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Make Sale' }).tap();
  await page.waitForFunction(() => (window as unknown as PageWindow).__firstCards !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/products\/\?shop_id=/.test(entry.name))
      .at(-1) as PerformanceResourceTiming;
    return (window as unknown as PageWindow).__firstCards! - answer.responseEnd;
  });
}

/** Types the word, timing each keystroke to the list painted, then the same letters in a bare field. */
async function typeWord(page: Page, cashier: Cashier) {
  await page.getByRole('textbox', { name: 'Search products or SKU' }).focus();
  // The sale screen's own `main`, not the dashboard's kept below it.
  const keystrokes = await typeWatched(page, 'main', WORD, async (typed) => {
    const shown = await cardNames(page);
    const want = cashier.expected(typed).slice(0, shown.length);
    if (shown.length === 0 || shown.join('\n') !== want.join('\n'))
      throw new Error(`For "${typed}" the sale screen shows ${JSON.stringify(shown)}`);
    return shown;
  });
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await page.waitForTimeout(300);
  const bareInputMs = await bareInputTimes(page, WORD);
  const { newCards, sameCards } = splitKeystrokes(keystrokes);
  return { newCardsMs: newCards, sameCardsMs: sameCards, bareInputMs };
}

/** Taps the add buttons of the first cards one after the other. */
async function addToCart(page: Page, taps: number): Promise<number[]> {
  const buttons = page
    .getByRole('list', { name: 'Products' })
    .getByRole('button', { name: /^Add .* to cart$/ });
  await timeEvents(page, 'click');
  for (let i = 0; i < taps; i++) {
    const total = await page
      .getByTestId('cart-total')
      .textContent()
      .catch(() => null);
    await buttons.nth(i % 4).tap();
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="cart-total"]')?.textContent !== before,
      total,
    );
    await page.waitForTimeout(200);
  }
  return handled(page);
}

/** Pays the cart exactly in cash and completes the sale; leaves the receipt on screen. */
async function completeSale(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View Cart' }).tap();
  const total = (await page.getByTestId('cart-total-amount').textContent())!.replace(/[^\d.]/g, '');
  await page.getByRole('textbox', { name: 'Cash' }).fill(total);
  await page.getByRole('button', { name: 'Complete Sale' }).tap();
  await page.getByRole('heading', { name: 'Sales Receipt' }).waitFor();
  // The receipt embeds its fonts while it is read, as a cashier reads it before sharing.
  await page.waitForTimeout(1500);
}

async function captureReceipt(page: Page, runs: number): Promise<number[]> {
  const times: number[] = [];
  const share = page.getByRole('button', { name: 'Share Receipt' });
  for (let i = 0; i < runs; i++) {
    const started = await share.evaluate(
      (element) =>
        new Promise<number>((resolve) => {
          element.addEventListener('click', (event) => resolve(event.timeStamp), {
            capture: true,
            once: true,
          });
          (element as HTMLElement).click();
        }),
    );
    await page.waitForFunction((count) => (window as unknown as PageWindow).__shares.length === count, i + 1);
    const shared = await page.evaluate((index) => (window as unknown as PageWindow).__shares[index].at, i);
    times.push(shared - started);
    await page.waitForTimeout(500);
  }
  return times;
}

/** The bare operations, timed in the page at the slowdown the measured ones ran at. */
async function bareOperations(page: Page, cashier: Cashier) {
  return page.evaluate(
    async ({ url, token, key, word }) => {
      const median = (window as unknown as PageMedian).__median;
      type Row = {
        id: number;
        name: string;
        sku: string | null;
        item_type: string;
        remaining_quantity: number;
        selling_price: number;
      };
      const bytes = await (
        await fetch(url, { headers: { Authorization: `Bearer ${token}`, 'X-API-KEY': key } })
      ).arrayBuffer();
      const sellable = (rows: Row[]) =>
        rows.filter((row) => row.item_type === 'SERVICE' || row.remaining_quantity > 0);
      const read = () => (JSON.parse(new TextDecoder().decode(bytes)) as { data: Row[] }).data;
      const bareListMs = median(() => sellable(read()), 7);
      const text = new TextDecoder().decode(bytes);
      const bareDecodeMs = median(() => new TextDecoder().decode(bytes), 5);
      const bareParseMs = median(() => JSON.parse(text), 5);
      const rows = sellable(read());
      const query = word.slice(0, 2);
      const bareKeystrokeMs = median(() =>
        rows.filter(
          (row) => row.name.toLowerCase().includes(query) || (row.sku ?? '').toLowerCase().includes(query),
        ),
      );
      const cart = rows.slice(0, 4).map((row) => ({ id: row.id, quantity: 1, price: row.selling_price }));
      const bareAddMs = median(() => {
        const next = [...cart, { id: rows[5].id, quantity: 1, price: rows[5].selling_price }];
        return next.reduce((sum, line) => sum + line.quantity * line.price, 0);
      }, 101);
      const card = document.querySelector('[data-testid="receipt-card"]') as HTMLElement;
      const canvas = document.createElement('canvas');
      canvas.width = card.offsetWidth * 2;
      canvas.height = card.offsetHeight * 2;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = '#333333';
      for (let y = 20; y < canvas.height; y += 28) context.fillRect(20, y, canvas.width - 40, 10);
      const encodes: number[] = [];
      for (let i = 0; i < 5; i++) {
        const start = performance.now();
        await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        encodes.push(performance.now() - start);
      }
      const bareCaptureMs = encodes.sort((a, b) => a - b)[2];
      return { bareListMs, bareDecodeMs, bareParseMs, bareKeystrokeMs, bareAddMs, bareCaptureMs };
    },
    { url: cashier.productsUrl, token: cashier.session.access, key: cashier.key, word: WORD },
  );
}

export async function measureSelling(appUrl: string, apiUrl: string, runs = 5): Promise<SellingFigures> {
  const cashier = await cashierWithShop(apiUrl, apiKey(appUrl));
  const browser = await launchChromium();
  try {
    const listMs: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript({ content: PAGE_TOOLS });
      await page.addInitScript({ content: PAGE_MEDIAN });
      const cdp = await context.newCDPSession(page);
      listMs.push(await openSaleScreen(page, appUrl, cashier, cdp));
      if (run < runs) {
        await context.close();
        continue;
      }
      const typed = await typeWord(page, cashier);
      const addMs = await addToCart(page, 8);
      await completeSale(page);
      const captureMs = await captureReceipt(page, 5);
      const bare = await bareOperations(page, cashier);
      await context.close();
      return { listMs, ...typed, addMs, captureMs, ...bare };
    }
    throw new Error('no runs');
  } finally {
    await browser.close();
  }
}

/** The figures as `bench/run.ts` prints them. */
export function sellingReport(figures: SellingFigures): string {
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
  return [
    `Sale screen, ${PRODUCTS.toLocaleString('en-US')} products (built app, Chromium, 4x CPU slowdown, 360 x 800):`,
    ...listGoalLines({
      firstCardMs: figures.listMs,
      decodeMs: figures.bareDecodeMs,
      parseMs: figures.bareParseMs,
      newCardsMs: figures.newCardsMs,
      sameCardsMs: figures.sameCardsMs,
      bareInputMs: figures.bareInputMs,
    }),
    `                              (bare decode, parse and sellable filter ${ms(figures.bareListMs)}; bare filter per keystroke ${ms(figures.bareKeystrokeMs)})`,
    `  Add to cart, bar updated:    ${spreadOf(figures.addMs)} (bare cart add ${ms(figures.bareAddMs)})  (goal 16 ms)`,
    `  Receipt captured to PNG:     ${spreadOf(figures.captureMs)} (bare PNG encoding ${ms(figures.bareCaptureMs)})  (goal 300 ms)`,
  ].join('\n');
}
