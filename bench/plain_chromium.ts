/**
 * A Chromium driven over its DevTools pipe with nothing switched on but what a benchmark asks for.
 *
 * Playwright turns on the DevTools network domain in every page it drives, and that domain keeps a copy of
 * every answer: it decodes a JSON answer of megabytes into text on the page's main thread after the page
 * has read it, tens of milliseconds at 4x slowdown that no user's browser spends. Timings from an
 * answer's arrival to what the page shows are taken here instead.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import type { Page } from '@playwright/test';
import { storeSession } from '../e2e/support/app_storage';

type Params = Record<string, unknown>;

interface Message {
  id?: number;
  method?: string;
  sessionId?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
}

/** Gives the page the naming helper that functions compiled by the TypeScript runner call. */
const NAMING_HELPER = 'window.__name = (target) => target;';

export class PlainChromium {
  #nextId = 1;
  readonly #waiting = new Map<number, { resolve: (r: Params) => void; reject: (e: Error) => void }>();
  readonly #listeners = new Set<(message: Message) => void>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const output = process.stdio[4] as Readable;
    let pending = '';
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      pending += chunk;
      let end = pending.indexOf('\0');
      while (end !== -1) {
        this.#receive(JSON.parse(pending.slice(0, end)) as Message);
        pending = pending.slice(end + 1);
        end = pending.indexOf('\0');
      }
    });
  }

  static async launch(executablePath: string, args: string[] = []): Promise<PlainChromium> {
    const profile = mkdtempSync(path.join(tmpdir(), 'kelmo-bench-'));
    const child = spawn(
      executablePath,
      [
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        ...args,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new PlainChromium(child, profile);
    await browser.send('Browser.getVersion');
    return browser;
  }

  #receive(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.#waiting.get(message.id);
      this.#waiting.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result ?? {});
      return;
    }
    for (const listener of this.#listeners) listener(message);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.#nextId++;
    const input = this.process.stdio[3] as Writable;
    return new Promise((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
      input.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** Calls `listener` with every event of that name in the session, until the returned stop is called. */
  on(method: string, sessionId: string, listener: (params: Params) => void): () => void {
    const watch = (message: Message) => {
      if (message.method === method && message.sessionId === sessionId) listener(message.params ?? {});
    };
    this.#listeners.add(watch);
    return () => this.#listeners.delete(watch);
  }

  /** The next event of that name in the session. */
  event(method: string, sessionId: string): Promise<Params> {
    return new Promise((resolve) => {
      const stop = this.on(method, sessionId, (params) => {
        stop();
        resolve(params);
      });
    });
  }

  /** A page of its own context, at the given size, with touch. */
  async newPage(width: number, height: number): Promise<PlainPage> {
    const { browserContextId } = await this.send('Target.createBrowserContext');
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new PlainPage(this, sessionId as string, browserContextId as string);
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      width,
      height,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.addInitScript(NAMING_HELPER);
    return page;
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise((resolve) => {
      if (this.process.exitCode !== null) resolve(null);
      else this.process.once('exit', resolve);
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class PlainPage {
  constructor(
    private readonly browser: PlainChromium,
    private readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.contextId });
  }

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  on(method: string, listener: (params: Params) => void): () => void {
    return this.browser.on(method, this.sessionId, listener);
  }

  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  async goto(url: string): Promise<void> {
    const loaded = this.browser.event('Page.loadEventFired', this.sessionId);
    await this.send('Page.navigate', { url });
    await loaded;
  }

  async reload(): Promise<void> {
    const loaded = this.browser.event('Page.loadEventFired', this.sessionId);
    await this.send('Page.reload');
    await loaded;
  }

  /** Runs the function in the page with the argument, as Playwright's `page.evaluate` does. */
  async evaluate<T, A>(work: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
    const answer = await this.send('Runtime.evaluate', {
      expression: `(${work.toString()})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    const details = answer.exceptionDetails as { exception?: { description?: string } } | undefined;
    if (details) throw new Error(details.exception?.description ?? 'The page threw');
    return (answer.result as { value: T }).value;
  }

  /** Waits until the function returns a truthy value in the page. */
  async waitFor<A>(test: (arg: A) => unknown, arg?: A, timeoutMs = 30_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (!(await this.evaluate(test, arg))) {
      if (Date.now() > until) throw new Error(`Timed out waiting for ${test.toString()}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** Taps the first button whose accessible name is `name` (or holds it, unless `exact`), once it is there. */
  async tapButton(name: string, exact = true): Promise<void> {
    const find = ({ wanted, whole }: { wanted: string; whole: boolean }) => {
      const named = (element: Element) => {
        const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        return whole ? label === wanted : label.includes(wanted);
      };
      const button = Array.from(document.querySelectorAll('button, [role="button"]')).find(named);
      if (!button) return null;
      const box = button.getBoundingClientRect();
      return box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    };
    const arg = { wanted: name, whole: exact };
    // Found, and at rest (a drawer slides in).
    let at = null;
    for (let last = null; ; last = at) {
      await this.waitFor(find, arg);
      at = await this.evaluate(find, arg);
      if (at && last && at.x === last.x && at.y === last.y) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const { x, y } = at;
    for (const type of ['touchStart', 'touchEnd']) {
      await this.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ x, y }] : [],
      });
    }
  }

  /**
   * Signs in with the session, taps the shop on the shop list and waits for the dashboard, then slows
   * the CPU down 4 times, as every measured opening of a screen starts.
   */
  async enterShopThrottled(appUrl: string, session: { access: string; refresh: string }, shopName: string) {
    await this.goto(appUrl);
    await storeSession(this as unknown as Page, session);
    await this.reload();
    await this.tapButton(shopName, false);
    await this.waitFor(() =>
      Array.from(document.querySelectorAll('h1')).some((h) => h.textContent === 'Dashboard'),
    );
    await this.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
}
