/**
 * Keystrokes timed in the page: from each key's event to the frame that shows the list updated for
 * it. `startTypingWatch` sets the watch on a list's area, `stopTypingWatch` reads what it saw, and
 * `keystrokeTimes` works out each keystroke's time.
 */
import type { Page } from '@playwright/test';

export interface Typing {
  /** Per keystroke: its event's time stamp, and when its own task had ended. */
  keys: number[];
  handled: number[];
  /** When the list's area changed. */
  changes: number[];
  /** Every frame: when its callbacks ran, and when the task after it ran. */
  frames: { start: number; after: number }[];
  /** The browser's timing of the key events (Event Timing): from the key to the next frame shown. It
   * reports only events of 16 ms and more, in steps of 8 ms. */
  events: { start: number; shown: number }[];
  on: boolean;
}

interface KeystrokeWatch {
  __typing: Typing;
}

/** Event Timing reports only events that took at least this long. */
const EVENT_TIMING_FLOOR_MS = 16;

/**
 * Per keystroke: the time from its event to the frame that shows the list updated for it on screen,
 * and the part of that time spent idle, waiting for that frame to begin.
 *
 * When the list changed within the keystroke's own task, that frame is the next one, and the browser's
 * Event Timing gives the moment it was shown (a keystroke it does not report took under 16 ms). When the
 * list changed later (a deferred redraw), it is the first frame begun after the last change, taken as
 * drawn when the task after it runs.
 */
export function keystrokeTimes({ keys, handled, changes, frames, events }: Typing) {
  return keys.map((key, i) => {
    const next = keys[i + 1] ?? Number.POSITIVE_INFINITY;
    const lastChange = Math.max(...changes.filter((at) => at >= key && at < next));
    const settled = Math.max(handled[i], lastChange);
    const frame = frames.find((f) => f.start >= settled);
    if (!frame) throw new Error(`No frame was drawn after keystroke ${i + 1}`);
    const waitMs = frame.start - settled;
    if (lastChange > handled[i]) return { drawnMs: frame.after - key, waitMs, deferred: true };
    const shown = events.filter((e) => e.start >= key && e.start < Math.min(next, handled[i]));
    const drawnMs = shown.length === 0 ? EVENT_TIMING_FLOOR_MS : Math.max(...shown.map((e) => e.shown)) - key;
    return { drawnMs, waitMs, deferred: false };
  });
}

/**
 * Notes every keystroke, every change inside `area` and every frame from now on. `area` is a CSS
 * selector, matched in the shown route only: a route kept mounted below (the dashboard's `main`) never
 * redraws for a keystroke.
 */
export async function startTypingWatch(page: Page, area: string): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as KeystrokeWatch;
    w.__typing = { keys: [], handled: [], changes: [], frames: [], events: [], on: true };
    const typing = w.__typing;
    document.addEventListener(
      'keydown',
      (event) => {
        typing.keys.push(event.timeStamp);
        // Runs after the keystroke's own task, in which the field and a synchronous render change.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => typing.handled.push(performance.now());
        channel.port2.postMessage(null);
      },
      { capture: true },
    );
    // Changes of the list's area (the field sits outside it), and every frame: when its callbacks ran and
    // when it had been drawn.
    const watched = Array.from(document.querySelectorAll(selector)).find((el) => !el.closest('[inert]'));
    if (!watched) throw new Error(`Nothing shown matches ${selector}`);
    new MutationObserver(() => typing.changes.push(performance.now())).observe(watched, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    const frame = () => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => typing.frames.push({ start, after: performance.now() });
      channel.port2.postMessage(null);
      if (typing.on) requestAnimationFrame(frame);
    };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (['keydown', 'keypress', 'beforeinput', 'input'].includes(entry.name))
          typing.events.push({ start: entry.startTime, shown: entry.startTime + entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    requestAnimationFrame(frame);
  }, area);
}

/** What the watch saw; it stops noting frames. */
export function stopTypingWatch(page: Page): Promise<Typing> {
  return page.evaluate(() => {
    const w = window as unknown as KeystrokeWatch;
    w.__typing.on = false;
    return w.__typing;
  });
}

export interface Keystroke {
  drawnMs: number;
  waitMs: number;
  deferred: boolean;
  /** Whether the list showed other cards after it than before. */
  newCards: boolean;
}

/**
 * Types `word` into the focused field one key at a time, watching `area`; `shown` gives the names the
 * list shows, after each key once it shows what it should for the text typed so far.
 */
export async function typeWatched(
  page: Page,
  area: string,
  word: string,
  shown: (search: string) => Promise<string[]>,
): Promise<Keystroke[]> {
  let before = await shown('');
  const changed: boolean[] = [];
  await startTypingWatch(page, area);
  for (let i = 0; i < word.length; i += 1) {
    await page.keyboard.type(word[i]);
    await page.waitForTimeout(250);
    const after = await shown(word.slice(0, i + 1));
    changed.push(after.join('\n') !== before.join('\n'));
    before = after;
  }
  return keystrokeTimes(await stopTypingWatch(page)).map((k, i) => ({ ...k, newCards: changed[i] }));
}

/**
 * The floor of any keystroke on this page: the same letters typed into a plain field that nothing
 * listens to, laid over the page, timed as `typeWatched` times them.
 */
export async function bareInputTimes(page: Page, letters: string): Promise<number[]> {
  await page.evaluate(() => {
    const box = document.createElement('div');
    box.id = 'bench-bare-input';
    box.style.cssText = 'position:fixed;left:0;right:0;bottom:0;z-index:99999;background:#fff';
    const field = document.createElement('input');
    field.setAttribute('aria-label', 'Bench bare input');
    box.append(field);
    document.body.append(box);
    field.focus();
  });
  await startTypingWatch(page, '#bench-bare-input');
  for (const letter of letters) {
    await page.keyboard.type(letter);
    await page.waitForTimeout(250);
  }
  const times = keystrokeTimes(await stopTypingWatch(page)).map((k) => k.drawnMs);
  await page.evaluate(() => document.getElementById('bench-bare-input')?.remove());
  return times;
}

/** The keystrokes that brought new cards, and those that left the cards as they were. */
export function splitKeystrokes(keystrokes: Keystroke[]): { newCards: number[]; sameCards: number[] } {
  return {
    newCards: keystrokes.filter((k) => k.newCards).map((k) => k.drawnMs),
    sameCards: keystrokes.filter((k) => !k.newCards).map((k) => k.drawnMs),
  };
}
