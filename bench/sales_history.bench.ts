/**
 * The sales history of a day of 5,000 sales, in Chromium at 4x CPU slowdown, phone size, by touch: the
 * first screenful after the list's answer (its last byte received to the first cards painted), and a
 * search keystroke (its input event handled, the list filtered, the page laid out). Beside them, in the
 * same page at the same slowdown: decoding and parsing the answer, a bare filter of its records by
 * buyer name, and a bare sum of their totals and payments. Expects the app and the backend (with its
 * test routes) served, as `bench/run.ts` serves them.
 */
import type { Page } from '@playwright/test';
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

const SALES = 5_000;
const WORD = 'wanjiku';

export interface SalesHistoryFigures {
  /** Answer received to the first sale cards painted, per run. */
  firstScreenMs: number[];
  bareDecodeMs: number;
  bareParseMs: number;
  /** Per keystroke of the typed word: its input event handled, the list updated and laid out. */
  keystrokeMs: number[];
  bareFilterMs: number;
  bareSumMs: number;
}

const FIRST_CARDS_WATCH = firstCardsWatch('Sales');

type Owner = Awaited<ReturnType<typeof userWithShop>> & { key: string; listUrl: string };

async function openHistory(page: Page, appUrl: string, owner: Owner): Promise<number> {
  await enterShop(page, appUrl, owner);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'All Sales' }).tap();
  await page.waitForFunction(
    () => (window as unknown as { __firstCards?: number }).__firstCards !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/sales\/list\/\?/.test(entry.name))
      .at(-1) as PerformanceResourceTiming;
    return (window as unknown as { __firstCards: number }).__firstCards - answer.responseEnd;
  });
}

async function typeWord(page: Page): Promise<number[]> {
  await page.getByRole('textbox', { name: 'Search sales' }).focus();
  const times = await typeTimed(page, WORD);
  const shown = await page.getByRole('list', { name: 'Sales' }).getByRole('listitem').count();
  if (shown === 0) throw new Error(`The search for "${WORD}" shows no sales`);
  return times;
}

async function bareOperations(page: Page, owner: Owner) {
  return page.evaluate(
    async ({ url, token, key, word }) => {
      const median = (window as unknown as PageMedian).__median;
      type Row = {
        buyer_name: string | null;
        total: number;
        is_voided: boolean;
        payments: { payment_type: string; amount: number }[];
      };
      const bytes = await (
        await fetch(url, { headers: { Authorization: `Bearer ${token}`, 'X-API-KEY': key } })
      ).arrayBuffer();
      const text = new TextDecoder().decode(bytes);
      const rows = (JSON.parse(text) as { data: Row[] }).data;
      const query = word.slice(0, 3);
      return {
        bareDecodeMs: median(() => new TextDecoder().decode(bytes), 5),
        bareParseMs: median(() => JSON.parse(text), 5),
        bareFilterMs: median(() =>
          rows.filter((row) => (row.buyer_name ?? '').toLowerCase().includes(query)),
        ),
        bareSumMs: median(() => {
          let total = 0;
          let cash = 0;
          for (const row of rows) {
            if (row.is_voided) continue;
            total += row.total;
            for (const payment of row.payments) if (payment.payment_type === 'CASH') cash += payment.amount;
          }
          return total + cash;
        }),
      };
    },
    { url: owner.listUrl, token: owner.session.access, key: owner.key, word: WORD },
  );
}

export async function measureSalesHistory(
  appUrl: string,
  apiUrl: string,
  runs = 5,
): Promise<SalesHistoryFigures> {
  const key = apiKey(appUrl);
  const made = await userWithShop(apiUrl, key, {
    products: 40,
    sales: SALES,
    name: `History bench ${Date.now()}`,
  });
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const owner: Owner = {
    ...made,
    key,
    listUrl: new URL(`sales/list/?shop_id=${made.shop.id}&date=${day}`, apiUrl).href,
  };
  const browser = await launchChromium();
  try {
    const firstScreenMs: number[] = [];
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
      const page = await context.newPage();
      await page.addInitScript({ content: FIRST_CARDS_WATCH });
      await page.addInitScript({ content: PAGE_MEDIAN });
      firstScreenMs.push(await openHistory(page, appUrl, owner));
      if (run < runs) {
        await context.close();
        continue;
      }
      const keystrokeMs = await typeWord(page);
      const bare = await bareOperations(page, owner);
      await context.close();
      return { firstScreenMs, keystrokeMs, ...bare };
    }
    throw new Error('no runs');
  } finally {
    await browser.close();
  }
}

/** The figures as `bench/run.ts` prints them. */
export function salesHistoryReport(figures: SalesHistoryFigures): string {
  const read = figures.bareDecodeMs + figures.bareParseMs;
  return [
    `Sales history, a day of ${SALES.toLocaleString('en-US')} sales (built app, Chromium, 4x CPU slowdown, 360 x 800):`,
    `  Answer to first screenful:   ${spreadText(figures.firstScreenMs)} (decoding ${msText(figures.bareDecodeMs)} and parsing ${msText(figures.bareParseMs)} the answer; goal ${msText(2 * read)}, twice those)`,
    `  Search keystroke ("${WORD}"): ${spreadText(figures.keystrokeMs)} (bare filter ${msText(figures.bareFilterMs)})  (goal 16 ms)`,
    `  Totals of the answer:        summed once per answer (bare sum ${msText(figures.bareSumMs)})`,
  ].join('\n');
}
