/**
 * The first screen: JavaScript transferred before it shows (gzip) and the time until it shows,
 * for the built app in Chromium at 4x CPU slowdown. Expects the app served at APP_URL.
 */
import { gzipSync } from 'node:zlib';
import { launchChromium } from './bench_support';

export interface FirstScreenFigures {
  jsGzipKb: number;
  jsFiles: number;
  firstScreenMs: number;
}

export async function measureFirstScreen(appUrl: string, runs = 5): Promise<FirstScreenFigures[]> {
  const browser = await launchChromium();
  const figures: FirstScreenFigures[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A string, not a function: the TypeScript runner would add helpers the page does not have.
      await page.addInitScript({
        content: `new MutationObserver((_, observer) => {
          const title = Array.from(document.querySelectorAll('h1')).find((h) => h.textContent === 'Kelmo POS');
          if (title) { window.__firstScreen = performance.now(); observer.disconnect(); }
        }).observe(document, { childList: true, subtree: true });`,
      });
      const scripts: Array<{ requestedAt: number; size: Promise<number> }> = [];
      page.on('response', (response) => {
        if (response.request().resourceType() !== 'script') return;
        scripts.push({
          requestedAt: response.request().timing().startTime,
          size: response
            .body()
            .then((body) => gzipSync(body).length)
            .catch(() => 0),
        });
      });
      await page.goto(appUrl);
      await page.waitForFunction(
        () => (window as unknown as { __firstScreen?: number }).__firstScreen !== undefined,
      );
      const { firstScreenMs, shownAt } = await page.evaluate(() => {
        const at = (window as unknown as { __firstScreen: number }).__firstScreen;
        return { firstScreenMs: at, shownAt: performance.timeOrigin + at };
      });
      // Only what was asked for before the first screen showed: later loads are the next screens'.
      const sizes = await Promise.all(scripts.filter((s) => s.requestedAt <= shownAt).map((s) => s.size));
      figures.push({
        jsGzipKb: sizes.reduce((a, b) => a + b, 0) / 1024,
        jsFiles: sizes.length,
        firstScreenMs,
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return figures;
}
