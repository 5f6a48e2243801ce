/** `npm run bench`: builds and serves the app with the local backend, then runs every benchmark. */
import { type ChildProcess, spawn } from 'node:child_process';
import { backendReport, measureBackend } from './backend.bench';
import { medianOf } from './bench_support';
import { creditReport, measureCredit } from './credit.bench';
import { expensesCharityReport, measureExpensesCharity } from './expenses_charity.bench';
import { measureFirstScreen } from './first_screen.bench';
import { flashSalesReport, measureFlashSales } from './flash_sales.bench';
import { measureOrdersAndCustomers, ordersReport } from './orders.bench';
import { measureProducts, ONE_CATEGORY, productsReport } from './products.bench';
import { measureSalesHistory, salesHistoryReport } from './sales_history.bench';
import { measureSelling, sellingReport } from './selling.bench';
import { measureStore, storeReport } from './store.bench';

// Another port where several checkouts bench on one machine.
const APP_PORT = Number(process.env.KELMO_BENCH_PORT ?? 4400);
/**
 * The trailing slash matters to callers that resolve relative paths against these addresses, as
 * `new URL('sales/list/...', apiUrl)` does.
 */
const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
/**
 * The backend takes the port after the app's, so a run occupies two: 4400 and 4401 by default.
 * Checkouts running side by side need values at least two apart, such as 4400 and 4402.
 */
const API_URL = `http://127.0.0.1:${APP_PORT + 1}/`;

// `npm run bench -- products orders` runs only those; no names runs them all.
const BENCHES = [
  'backend',
  'first',
  'products',
  'selling',
  'store',
  'flash',
  'sales',
  'expenses',
  'orders',
  'credit',
];
const chosen = process.argv.slice(2);
/**
 * Names must match exactly. One wrong name stops the whole run before anything is started, with
 * status 2, while a bench that fails ends with status 1.
 */
const unknown = chosen.filter((name) => !BENCHES.includes(name));
if (unknown.length > 0) {
  console.error(`Unknown bench ${unknown.join(', ')}; the benches are ${BENCHES.join(', ')}.`);
  process.exit(2);
}
const wanted = (name: string) => chosen.length === 0 || chosen.includes(name);

/**
 * Polls every 250 ms until an answer has a 2xx status. A refused connection and an error status
 * both lead to another try, and the deadline is checked between tries.
 */
async function waitFor(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

async function main(): Promise<void> {
  if (wanted('backend')) console.log(`\n${backendReport(await measureBackend())}`);
  // The backend bench takes no address and has already run by now. With `-- backend` alone this
  // returns before a server is started; with no names, `wanted` accepts every bench and the run
  // goes on.
  if (!BENCHES.some((name) => name !== 'backend' && wanted(name))) return;
  // The path to `tsx` is relative, so the working directory must be the one holding
  // `node_modules`. The server's stdout is dropped to keep the reports readable; its errors still
  // show.
  const server: ChildProcess = spawn('node_modules/.bin/tsx', ['scripts/start.ts', '--e2e'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    // The component harness of the browser tests stays out of the measured build.
    env: {
      ...process.env,
      KELMO_E2E_HARNESS: '0',
      KELMO_APP_PORT: String(APP_PORT),
      KELMO_BACKEND_PORT: String(APP_PORT + 1),
    },
  });
  try {
    await waitFor(APP_URL, 120_000);

    // The benches are awaited one after another, so none competes with another for the processor
    // while it is timed.
    if (wanted('first')) {
      const first = await measureFirstScreen(APP_URL);
      console.log('\nFirst screen (built app, Chromium, 4x CPU slowdown, 360 x 800, median of 5):');
      console.log(
        `  JavaScript before the first screen: ${medianOf(first.map((f) => f.jsGzipKb)).toFixed(1)} KB gzip in ${first[0].jsFiles} file(s) (budget 150 KB)`,
      );
      console.log(
        `  Time to the first screen:           ${medianOf(first.map((f) => f.firstScreenMs)).toFixed(0)} ms`,
      );
    }
    if (wanted('products')) {
      console.log(`\n${productsReport(await measureProducts(APP_URL, API_URL))}`);
      // The run count is spelled out only to reach the fourth parameter, the list to measure.
      console.log(`\n${productsReport(await measureProducts(APP_URL, API_URL, 5, ONE_CATEGORY))}`);
    }
    if (wanted('selling')) console.log(`\n${sellingReport(await measureSelling(APP_URL, API_URL))}`);
    if (wanted('store')) console.log(`\n${storeReport(await measureStore(APP_URL, API_URL))}`);
    if (wanted('flash')) console.log(`\n${flashSalesReport(await measureFlashSales(APP_URL, API_URL))}`);
    if (wanted('sales')) console.log(`\n${salesHistoryReport(await measureSalesHistory(APP_URL, API_URL))}`);
    if (wanted('expenses'))
      console.log(`\n${expensesCharityReport(await measureExpensesCharity(APP_URL, API_URL))}`);
    if (wanted('orders')) console.log(`\n${ordersReport(await measureOrdersAndCustomers(APP_URL, API_URL))}`);
    if (wanted('credit')) console.log(`\n${creditReport(await measureCredit(APP_URL, API_URL))}`);
  } finally {
    // Reached after a failed bench too, before the `catch` below exits; otherwise the server could
    // live on and hold both ports.
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
