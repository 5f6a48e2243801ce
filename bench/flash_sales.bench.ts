/**
 * The flash-sale add sheet with a shop of 5,000 products, in Chromium at 4x CPU slowdown, phone size, by
 * touch: reading the product list (the answer's last byte received to the sheet's form painted), opening
 * the product drop-down (the tap's first touch to the frame that shows its options) and a fling through
 * its options (frames per second). Expects the app and the backend (with its test routes) served, as
 * `bench/run.ts` serves them.
 */
import type { CDPSession, Page } from '@playwright/test';
import { storeSession } from '../e2e/support/app_storage';
import {
  apiKey,
  type FlingFigures,
  flingFrames,
  launchChromium,
  medianOf,
  PAINTED_AFTER,
  userWithShop,
} from './bench_support';

const PRODUCTS = 5_000;
const OPENINGS = 5;

export interface FlashSaleFigures {
  /** The products' answer received to the sheet's form painted, per opening of the sheet. */
  readListMs: number[];
  /** The tap on the drop-down to its options painted, per opening. */
  openMs: number[];
  /** The most options drawn at once, of the 5,000 offered. */
  optionsDrawn: number;
  fling: FlingFigures;
}

// Set before the app runs, beside `PAINTED_AFTER`: notes the first touch of each tap, and when what a
// selector finds has been painted.
const PAGE_TOOLS = `${PAINTED_AFTER}
  window.__touched = 0;
  window.addEventListener('pointerdown', (event) => { window.__touched = event.timeStamp; }, { capture: true });
  window.__mostOptions = 0;
  window.__watch = (selector, key) => {
    window[key] = undefined;
    const seen = () => {
      const found = document.querySelector(selector);
      if (!found) return false;
      window.__mostOptions = Math.max(window.__mostOptions, found.querySelectorAll('[role="option"]').length);
      window.__paintedAfter((at) => { window[key] = at; });
      return true;
    };
    if (seen()) return;
    const observer = new MutationObserver(() => { if (seen()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  };
`;

interface PageWindow {
  __touched: number;
  __mostOptions: number;
  __watch: (selector: string, key: string) => void;
  [key: string]: unknown;
}

async function paintedAt(page: Page, key: string): Promise<number> {
  await page.waitForFunction((name) => (window as unknown as PageWindow)[name] !== undefined, key, {
    timeout: 60_000,
  });
  return page.evaluate((name) => (window as unknown as PageWindow)[name] as number, key);
}

/** A fling up through the options, from the bottom of their scrolling panel. */
async function fling(page: Page, cdp: CDPSession): Promise<FlingFigures> {
  // The list is as tall as all its options; its scrolling area is the panel around it.
  const box = (await page.getByRole('listbox', { name: 'Product' }).locator('..').boundingBox())!;
  return flingFrames(page, cdp, {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height - 10),
    yDistance: -4000,
    speed: 3000,
  });
}

export async function measureFlashSales(appUrl: string, apiUrl: string): Promise<FlashSaleFigures> {
  const key = apiKey(appUrl);
  const { session, shop } = await userWithShop(apiUrl, key, {
    products: PRODUCTS,
    name: `Flash bench ${Date.now()}`,
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript({ content: PAGE_TOOLS });
    await page.goto(appUrl);
    await storeSession(page, session);
    await page.reload();
    await page.getByRole('button', { name: shop.name }).tap();
    await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
    await page.getByRole('button', { name: 'Open menu' }).tap();
    await page.getByRole('list', { name: 'More' }).getByRole('button', { name: 'Flash Sales' }).tap();
    await page.getByRole('list', { name: 'Flash sales' }).waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const readListMs: number[] = [];
    const openMs: number[] = [];
    let flung: FlashSaleFigures['fling'] | null = null;
    for (let run = 0; run < OPENINGS; run += 1) {
      await page.evaluate(() => (window as unknown as PageWindow).__watch('[role="combobox"]', '__form'));
      await page.getByRole('button', { name: 'Add Product' }).tap();
      const formAt = await paintedAt(page, '__form');
      readListMs.push(
        await page.evaluate((at) => {
          const answer = performance
            .getEntriesByType('resource')
            .filter((entry) => /\/products\/\?shop_id=/.test(entry.name))
            .at(-1) as PerformanceResourceTiming;
          return at - answer.responseEnd;
        }, formAt),
      );

      const field = page.getByRole('combobox', { name: 'Product' });
      await page.evaluate(() => (window as unknown as PageWindow).__watch('[role="listbox"]', '__options'));
      await field.tap();
      const optionsAt = await paintedAt(page, '__options');
      openMs.push(optionsAt - (await page.evaluate(() => (window as unknown as PageWindow).__touched)));
      if (run === 0) flung = await fling(page, cdp);
      // Swiped away: the next opening builds the sheet afresh.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    }
    const optionsDrawn = await page.evaluate(() => (window as unknown as PageWindow).__mostOptions);
    await context.close();
    return { readListMs, openMs, optionsDrawn, fling: flung! };
  } finally {
    await browser.close();
  }
}

/** The figures as `bench/run.ts` prints them. */
export function flashSalesReport({ readListMs, openMs, optionsDrawn, fling }: FlashSaleFigures): string {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return [
    `Flash-sale add sheet, ${PRODUCTS.toLocaleString('en-US')} products (built app, Chromium, 4x CPU slowdown, 360 x 800, ${OPENINGS} openings):`,
    `  Reading the product list:   median ${ms(medianOf(readListMs))}, worst ${ms(Math.max(...readListMs))} (answer to the form painted)`,
    `  Drop-down open:             median ${ms(medianOf(openMs))}, worst ${ms(Math.max(...openMs))} (tap to options painted; goal 100 ms); at most ${optionsDrawn} of ${PRODUCTS.toLocaleString('en-US')} options drawn`,
    `  Drop-down fling:            ${fling.fps.toFixed(0)} frames/s, worst frame ${ms(fling.worstFrameMs)} over ${fling.frames} frames  (goal 60)`,
  ].join('\n');
}
