/**
 * The expense list and the giveaway form, in Chromium at 4x CPU slowdown, phone size, by touch: with
 * 2,000 expenses, the expense list's first screenful after its answer (last byte received to the cards
 * painted), beside decoding and parsing that answer; with 5,000 products, a keystroke in the giveaway's
 * product search (its input event handled, the list updated and laid out), beside a bare filter of the
 * records. Expects the app and the backend (with its test routes) served, as `bench/run.ts` serves them.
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
  type Session,
  spreadText,
  typeTimed,
  userWithShop,
} from './bench_support';

const EXPENSES = 2_000;
const PRODUCTS = 5_000;
const WORD = 'sugar';

export interface ExpensesCharityFigures {
  /** The expense list's answer received to its first cards painted, per run. */
  listMs: number[];
  /** Decoding and parsing the answer's bytes. */
  bareListMs: number;
  /** Per keystroke of the typed word in the giveaway's product search. */
  keystrokeMs: number[];
  /** A filter of the product records by name and SKU. */
  bareKeystrokeMs: number;
}

const PAGE_TOOLS = `${firstCardsWatch('Expenses')}${PAGE_MEDIAN}`;

export interface Owner {
  session: Session;
  shop: { id: number; name: string };
  key: string;
}

async function openExpenses(page: Page, appUrl: string, owner: Owner, cdp: CDPSession): Promise<number> {
  await enterShop(page, appUrl, owner);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Expenses' }).tap();
  await page.waitForFunction(() => (window as { __firstCards?: number }).__firstCards !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/expenses\/\?shop_id=/.test(entry.name))
      .at(-1) as PerformanceResourceTiming;
    return (window as unknown as { __firstCards: number }).__firstCards - answer.responseEnd;
  });
}

async function searchGiveawayProducts(page: Page, appUrl: string, owner: Owner, cdp: CDPSession) {
  await enterShop(page, appUrl, owner);
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('list', { name: 'More' }).getByRole('button', { name: 'Charity', exact: true }).tap();
  await page.getByRole('button', { name: 'New Charity' }).tap();
  await page.getByRole('list', { name: 'Products' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('textbox', { name: 'Search products' }).focus();
  return typeTimed(page, WORD);
}

/** The bare operations, timed in the page at the slowdown the measured ones ran at. */
function bareOperations(page: Page, owner: Owner, apiUrl: string) {
  return page.evaluate(
    async ({ expensesUrl, productsUrl, token, key, word }) => {
      const median = (window as unknown as PageMedian).__median;
      const headers = { Authorization: `Bearer ${token}`, 'X-API-KEY': key };
      const expenses = await (await fetch(expensesUrl, { headers })).arrayBuffer();
      const bareListMs = median(() => JSON.parse(new TextDecoder().decode(expenses)), 7);
      type Row = { name: string; sku: string | null };
      const products = await (await fetch(productsUrl, { headers })).arrayBuffer();
      const rows = (JSON.parse(new TextDecoder().decode(products)) as { data: Row[] }).data;
      const query = word.slice(0, 2);
      const bareKeystrokeMs = median(() =>
        rows.filter(
          (row) => row.name.toLowerCase().includes(query) || (row.sku ?? '').toLowerCase().includes(query),
        ),
      );
      return { bareListMs, bareKeystrokeMs };
    },
    {
      expensesUrl: new URL(`expenses/?shop_id=${owner.shop.id}`, apiUrl).href,
      productsUrl: new URL(`products/?shop_id=${owner.shop.id}`, apiUrl).href,
      token: owner.session.access,
      key: owner.key,
      word: WORD,
    },
  );
}

export async function measureExpensesCharity(
  appUrl: string,
  apiUrl: string,
  runs = 5,
): Promise<ExpensesCharityFigures> {
  const key = apiKey(appUrl);
  const made = await userWithShop(apiUrl, key, {
    products: PRODUCTS,
    expenses: EXPENSES,
    name: `Expenses bench ${Date.now()}`,
  });
  const owner: Owner = { session: made.session, shop: made.shop, key };
  const browser = await launchChromium();
  try {
    const listMs: number[] = [];
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript({ content: PAGE_TOOLS });
      listMs.push(await openExpenses(page, appUrl, owner, await context.newCDPSession(page)));
      await context.close();
    }
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_TOOLS });
    const cdp = await context.newCDPSession(page);
    const keystrokeMs = await searchGiveawayProducts(page, appUrl, owner, cdp);
    const bare = await bareOperations(page, owner, apiUrl);
    await context.close();
    return { listMs, keystrokeMs, ...bare };
  } finally {
    await browser.close();
  }
}

/** The figures as `bench/run.ts` prints them. */
export function expensesCharityReport(figures: ExpensesCharityFigures): string {
  return [
    'Expenses and charity (built app, Chromium, 4x CPU slowdown, 360 x 800):',
    `  ${EXPENSES.toLocaleString('en-US')} expenses, answer to first screenful: ${spreadText(figures.listMs)} (bare decode and parse ${msText(figures.bareListMs)})  (goal: within twice the bare)`,
    `  Giveaway search keystroke, ${PRODUCTS.toLocaleString('en-US')} products ("${WORD}"): ${spreadText(figures.keystrokeMs)} (bare filter ${msText(figures.bareKeystrokeMs)})  (goal 16 ms)`,
  ].join('\n');
}
