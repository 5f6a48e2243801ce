/**
 * The new credit sale form, in Chromium at 4x CPU slowdown, phone size, by touch, with 5,000 products:
 * the form's first product rows painted after the later of its two answers (products and customers),
 * beside decoding and parsing both; and a keystroke in its product search (its input event handled, the
 * list updated and laid out), beside a bare filter of the records by name. Expects the app and the
 * backend (with its test routes) served, as `bench/run.ts` serves them.
 */
import type { CDPSession, Page } from '@playwright/test';
import {
  apiKey,
  enterShop,
  firstCardsWatch,
  launchChromium,
  msText,
  PAGE_MEDIAN,
  type PageMedian,
  spreadText,
  typeTimed,
  userWithShop,
} from './bench_support';
import type { Owner } from './expenses_charity.bench';

const PRODUCTS = 5_000;
const CUSTOMERS = 200;
const WORD = 'sugar';

export interface CreditFigures {
  /** The later answer received to the form's first product rows painted, per run. */
  formMs: number[];
  /** Decoding and parsing both answers' bytes. */
  bareFormMs: number;
  /** Per keystroke of the typed word in the product search. */
  keystrokeMs: number[];
  /** A filter of the product records by name. */
  bareKeystrokeMs: number;
}

const PAGE_TOOLS = `${firstCardsWatch('Products')}${PAGE_MEDIAN}`;

async function openForm(page: Page, appUrl: string, owner: Owner, cdp: CDPSession): Promise<number> {
  await enterShop(page, appUrl, owner);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page
    .getByRole('list', { name: 'More' })
    .getByRole('button', { name: 'Credit Sale', exact: true })
    .tap();
  await page.getByRole('heading', { name: 'Credit Sales' }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'New Credit Sale' }).tap();
  await page.waitForFunction(() => (window as { __firstCards?: number }).__firstCards !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) =>
        /\/(products|customers)\/\?shop_id=/.test(entry.name),
      ) as PerformanceResourceTiming[];
    const last = Math.max(...answers.map((answer) => answer.responseEnd));
    return (window as unknown as { __firstCards: number }).__firstCards - last;
  });
}

async function searchProducts(page: Page): Promise<number[]> {
  await page.getByRole('textbox', { name: 'Search products' }).focus();
  return typeTimed(page, WORD);
}

/** The bare operations, timed in the page at the slowdown the measured ones ran at. */
function bareOperations(page: Page, owner: Owner, apiUrl: string) {
  return page.evaluate(
    async ({ productsUrl, customersUrl, token, key, word }) => {
      const median = (window as unknown as PageMedian).__median;
      const headers = { Authorization: `Bearer ${token}`, 'X-API-KEY': key };
      const [products, customers] = await Promise.all(
        [productsUrl, customersUrl].map(async (url) => (await fetch(url, { headers })).arrayBuffer()),
      );
      const decode = (bytes: ArrayBuffer) => JSON.parse(new TextDecoder().decode(bytes));
      const bareFormMs = median(() => [decode(products), decode(customers)], 7);
      const rows = (decode(products) as { data: { name: string }[] }).data;
      const query = word.slice(0, 2);
      const bareKeystrokeMs = median(() => rows.filter((row) => row.name.toLowerCase().includes(query)));
      return { bareFormMs, bareKeystrokeMs };
    },
    {
      productsUrl: new URL(`products/?shop_id=${owner.shop.id}`, apiUrl).href,
      customersUrl: new URL(`customers/?shop_id=${owner.shop.id}`, apiUrl).href,
      token: owner.session.access,
      key: owner.key,
      word: WORD,
    },
  );
}

export async function measureCredit(appUrl: string, apiUrl: string, runs = 5): Promise<CreditFigures> {
  const key = apiKey(appUrl);
  const made = await userWithShop(apiUrl, key, {
    products: PRODUCTS,
    customers: CUSTOMERS,
    name: `Credit bench ${Date.now()}`,
  });
  const owner: Owner = { session: made.session, shop: made.shop, key };
  const browser = await launchChromium();
  try {
    const formMs: number[] = [];
    let keystrokeMs: number[] = [];
    let bare = { bareFormMs: 0, bareKeystrokeMs: 0 };
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript({ content: PAGE_TOOLS });
      const cdp = await context.newCDPSession(page);
      formMs.push(await openForm(page, appUrl, owner, cdp));
      if (run === runs - 1) {
        await page.waitForTimeout(500);
        keystrokeMs = await searchProducts(page);
        bare = await bareOperations(page, owner, apiUrl);
      }
      await context.close();
    }
    return { formMs, keystrokeMs, ...bare };
  } finally {
    await browser.close();
  }
}

/** The figures as `bench/run.ts` prints them. */
export function creditReport(figures: CreditFigures): string {
  return [
    'New credit sale (built app, Chromium, 4x CPU slowdown, 360 x 800):',
    `  ${PRODUCTS.toLocaleString('en-US')} products and ${CUSTOMERS} customers, last answer to the form: ${spreadText(figures.formMs)} (bare decode and parse of both ${msText(figures.bareFormMs)})  (goal: within twice the bare)`,
    `  Product search keystroke ("${WORD}"): ${spreadText(figures.keystrokeMs)} (bare filter by name ${msText(figures.bareKeystrokeMs)})  (goal 16 ms)`,
  ].join('\n');
}
