/** What the benches share: the run's API key, calls to the local backend, a user with a shop, medians. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { storeSession } from '../e2e/support/app_storage';
import { findChromium } from '../e2e/support/chromium';

export interface Session {
  user: { id: number };
  access: string;
  refresh: string;
}

/** The API key of the app served at `appUrl`, as its start-up wrote it for the run. */
export function apiKey(appUrl: string): string {
  const port = new URL(appUrl).port;
  const file = path.join(import.meta.dirname, '..', '.e2e-tmp', `run-${port}.json`);
  return (JSON.parse(readFileSync(file, 'utf8')) as { apiKey: string }).apiKey;
}

export async function call<T>(apiUrl: string, route: string, init: RequestInit): Promise<T> {
  const response = await fetch(new URL(route, apiUrl), init);
  if (!response.ok) throw new Error(`${route} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/**
 * A new user with a country, owning a new shop of `products` generated products (and `sales` and
 * `expenses` of today, `batches` in its back store, `orders` and `customers`).
 */
export async function userWithShop(
  apiUrl: string,
  key: string,
  shop: {
    products: number;
    name: string;
    products_category?: string;
    sales?: number;
    expenses?: number;
    batches?: number;
    orders?: number;
    customers?: number;
  },
) {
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
  const made = (
    await call<{ data: { id: number; name: string } }>(apiUrl, '__test__/shops', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ user_id: session.user.id, ...shop }),
    })
  ).data;
  return { session, shop: made, asUser };
}

export function medianOf(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Chromium flags that keep the browser's own background work out of the figures. */
export const QUIET_CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system Chromium, driven by Playwright, quiet. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_CHROMIUM_ARGS, '--no-first-run'],
  });
}

/**
 * To set before the app runs: the TypeScript runner wraps functions handed to the page in a naming
 * helper, which the page gets as a no-op.
 */
export const PAGE_NAMING = 'window.__name = (target) => target;';

/**
 * A script to set before the app runs: notes in `window[slot]` when the first row of the list named
 * `label` was first painted, and in `window[slot + 'By']` how that was seen. Element Timing gives the
 * paint itself: the first row's elements are marked as it is inserted, before its frame is drawn, and
 * the first of them painted is taken. Where the browser reports none, the frame in which the row
 * appeared stands in (its callbacks plus the task after them). Rows are looked for in the shown route
 * only, not in a route kept mounted below it.
 */
function firstPaintWatch(label: string, slot: string): string {
  return `
  ${PAGE_NAMING}
  (() => {
    const row = () =>
      Array.from(document.querySelectorAll('ul[aria-label="${label}"] li')).find((li) => !li.closest('[inert]'));
    let frameAt;
    const note = (at, by) => {
      if (window.${slot} !== undefined) return;
      window.${slot} = at;
      window.${slot}By = by;
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.identifier === 'bench-first-row') note(entry.renderTime || entry.loadTime, 'paint');
    }).observe({ type: 'element', buffered: true });
    new MutationObserver((_, observer) => {
      const first = row();
      if (!first) return;
      observer.disconnect();
      for (const element of [first, ...first.querySelectorAll('*')])
        element.setAttribute('elementtiming', 'bench-first-row');
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          frameAt = performance.now();
          // A paint entry, when there is one, is reported within a few frames.
          setTimeout(() => note(frameAt, 'frame'), 1000);
        };
        channel.port2.postMessage(null);
      });
    }).observe(document, { childList: true, subtree: true });
  })();
`;
}

/** `firstPaintWatch` into `window.__firstRows`. */
export function firstRowsWatch(label: string): string {
  return firstPaintWatch(label, '__firstRows');
}

/** A fling's frames: how many a second, the longest gap between two, and how many there were. */
export interface FlingFigures {
  fps: number;
  worstFrameMs: number;
  frames: number;
}

/** Counts the frames the page draws while a touch fling from (x, y) travels `yDistance` (up when negative). */
export async function flingFrames(
  page: Page,
  cdp: CDPSession,
  gesture: { x: number; y: number; yDistance: number; speed: number },
): Promise<FlingFigures> {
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
  await cdp.send('Input.synthesizeScrollGesture', { ...gesture, gestureSourceType: 'touch' });
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  return {
    fps: ((frames.length - 1) / (frames[frames.length - 1] - frames[0])) * 1000,
    worstFrameMs: Math.max(...gaps),
    frames: frames.length,
  };
}

/**
 * Page tools, set before the app runs: `__paintedAfter(fn)` calls fn once the frame after now has been
 * drawn. The TypeScript runner wraps functions handed to the page in a naming helper, which the page gets
 * as a no-op.
 */
export const PAINTED_AFTER = `
  ${PAGE_NAMING}
  window.__paintedAfter = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });
`;
/**
 * Notes, for each event of the type, the time from the page's first sight of it (a capture listener on
 * the window) to the end of its handling (a listener on the window after the app's, when React has
 * rendered), with the page laid out: the work the app does for the event before the browser draws.
 */
export async function timeEvents(page: Page, type: 'input' | 'click'): Promise<void> {
  await page.evaluate((eventType) => {
    const w = window as unknown as { __handled: number[] };
    w.__handled = [];
    let start = 0;
    window.addEventListener(
      eventType,
      () => {
        start = performance.now();
      },
      { capture: true },
    );
    window.addEventListener(eventType, () => {
      document.querySelector('main')?.getBoundingClientRect();
      w.__handled.push(performance.now() - start);
    });
  }, type);
}

export async function handled(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __handled: number[] }).__handled);
}

/** Types `word` into the focused field a letter at a time, giving each input event's handling time. */
export async function typeTimed(page: Page, word: string): Promise<number[]> {
  await timeEvents(page, 'input');
  for (const letter of word) {
    await page.keyboard.type(letter);
    await page.waitForTimeout(250);
  }
  return handled(page);
}

/** Signs in as `owner` through the stored session and enters its shop, up to the dashboard. */
export async function enterShop(
  page: Page,
  appUrl: string,
  owner: { session: Session; shop: { name: string } },
): Promise<void> {
  await page.goto(appUrl);
  await storeSession(page, owner.session);
  await page.reload();
  await page.getByRole('button', { name: owner.shop.name }).tap();
  await page.getByRole('heading', { name: 'Dashboard' }).waitFor();
}

/** A time as the reports print it: two decimals below 10 ms. */
export const msText = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;

/** A run's times as the reports print them: median and worst. */
export const spreadText = (values: number[]) =>
  `median ${msText(medianOf(values))}, worst ${msText(Math.max(...values))} of ${values.length}`;

/** `firstPaintWatch` into `window.__firstCards`. */
export function firstCardsWatch(listLabel: string): string {
  return firstPaintWatch(listLabel, '__firstCards');
}

/** A script to set before the app runs: `window.__median(work, runs)`, the median time of `work`'s runs after a warm-up. */
export const PAGE_MEDIAN = `
  window.__median = (work, runs = 15) => {
    for (let i = 0; i < 3; i++) work();
    const times = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
  };
`;

export interface PageMedian {
  __median: (work: () => unknown, runs?: number) => number;
}
