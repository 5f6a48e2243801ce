/*
 * Drives the sale screen, cart, receipt and till in a real browser against a live backend.
 * Accounts, shops and products are made through backend calls first, then the page enters the shop
 * and taps through it as a cashier would. Results are checked on the page and, in the last two
 * tests, also by asking the backend which sales it holds. The camera test depends on a video
 * written in `beforeAll`, before the browser starts, while the other tests build their own owner
 * and shop. Prices are read from the generated products, so expected totals are worked out and not
 * fixed.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import config from '../playwright.config';
import {
  createTestShop,
  createUser,
  listProducts,
  openTill,
  salesOfDay,
  setCountry,
  type TestSession,
} from './support/backend';
import { writeBarcodeVideo } from './support/barcode_video';
import {
  addToCart,
  money,
  openSaleScreen,
  type Product,
  price,
  shortName,
  stockedGoods,
} from './support/sale_screen';
import { enterShop } from './support/shop_entry';
import { API_URL, APP_PORT } from './support/urls';

/**
 * Uses the local calendar day; `toISOString` would give the UTC day, which differs around midnight
 * in other time zones. `getMonth` counts from 0, so March gives 2, then 3 after the addition, then
 * "03" after padding.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/** Headless Chromium has no share sheet: this one keeps what it was given, as the page would hand it over. */
const SHARE_SHEET = `
  window.__shared = [];
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data) => Boolean(data && Array.isArray(data.files) && data.files.length > 0),
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const file = data.files[0];
      const head = Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
      window.__shared.push({ text: data.text, name: file.name, type: file.type, size: file.size, head });
    },
  });
`;

/**
 * One entry of `window.__shared`, in the shape the injected `share` function pushes. `head` holds
 * the first eight bytes of the file as plain numbers, because a `File` itself could not be
 * returned from `page.evaluate`.
 */
interface Shared {
  text: string;
  name: string;
  type: string;
  size: number;
  head: number[];
}

/** An owner of a shop of their own with generated goods and services, on its dashboard. */
async function ownerOnTheDashboard(page: Page) {
  // The country, the shop and its products are in place before the page enters the shop. The
  // random part of the name, up to six base-36 characters, keeps shops of repeated or parallel
  // runs apart.
  const session: TestSession = await createUser({ first_name: 'Amina' });
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
    products: 10,
  });
  const products = await listProducts(session, shop.id);
  await enterShop(page, session, shop.name);
  return { session, shop, products };
}

function pricedByCashier(products: Product[]): Product {
  // The strict comparison with `false` passes over products whose flag is missing or null. Failing
  // here with a clear message beats an undefined product breaking a later step.
  const found = products.find((p) => p.item_type === 'SERVICE' && p.is_fixed_price === false);
  if (!found) throw new Error('The test shop has no service of open price');
  return found;
}

/**
 * The item is looked up inside the Menu dialog only, so a button with a similar name on the page
 * behind it cannot be matched.
 */
async function openDrawerItem(page: Page, label: string) {
  await page.getByRole('button', { name: 'Open menu' }).tap();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: label }).tap();
}

// The scanning test reads a barcode from Chromium's fake camera, which plays a video of it. The video
// is written before this worker's browser starts (the first test asks for a page after `beforeAll`).
const scanVideo = path.join(
  import.meta.dirname,
  '..',
  '.e2e-tmp',
  `scan-${APP_PORT}-${process.env.TEST_WORKER_INDEX ?? 'main'}.y4m`,
);
// Options given here replace those of the config instead of merging with them, which is why both
// `launchOptions` and its `args` are spread in first. The two fake-media flags supply a camera and
// answer its permission prompt, and the third names the video to play. The port and worker index
// in the file name keep parallel workers from overwriting each other's video.
test.use({
  permissions: ['camera'],
  launchOptions: {
    ...config.use?.launchOptions,
    args: [
      ...(config.use?.launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${scanVideo}`,
    ],
  },
});

/** The shop whose goods the fake camera shows the barcode of. */
let scanShop: { owner: TestSession; shop: { id: number; name: string }; goods: Product };

// Runs once per worker, and again if a failed test makes Playwright start a new worker, which then
// gets its own shop and video. It must not ask for a `page`, as that would launch the browser
// before the video exists.
test.beforeAll(async () => {
  const owner = await createUser({ first_name: 'Baraka' });
  await setCountry(owner, 'KE');
  const shop = await createTestShop(owner.user.id, {
    name: `Scan ${Math.random().toString(36).slice(2, 8)}`,
    products: 10,
  });
  // The till is opened through the backend so that the scanning test can go straight to selling.
  await openTill(owner, shop.id, 1000);
  const goods = stockedGoods(await listProducts(owner, shop.id));
  // `recursive` creates the folder when it is missing and does not fail when another worker has
  // already made it.
  mkdirSync(path.dirname(scanVideo), { recursive: true });
  writeBarcodeVideo(scanVideo, String(goods.sku));
  scanShop = { owner, shop, goods };
});

test('a barcode held to the camera adds the product whose SKU it is', async ({ page }) => {
  const { owner, shop, goods } = scanShop;
  // Both listeners are attached before the page enters the shop, so errors and requests from the
  // first load are collected too. They only gather; the verdict comes at the end of the test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const fromElsewhere: string[] = [];
  page.on('request', (request) => {
    // The host is compared exactly, so even `localhost` would be listed as coming from elsewhere.
    if (new URL(request.url()).hostname !== '127.0.0.1') fromElsewhere.push(request.url());
  });
  await enterShop(page, owner, shop.name);
  await openSaleScreen(page);
  await page.getByRole('button', { name: 'Scan barcode' }).tap();
  // The longer timeout leaves room for the camera to start, the decoder to load and a frame to be
  // read.
  await expect(page.getByText(`${shortName(goods)} added to cart`)).toBeVisible({ timeout: 15_000 });
  // Nothing taps a close button: the scanner has to go away by itself after a successful read.
  await expect(page.getByRole('region', { name: 'Barcode scanner' })).toHaveCount(0);
  await expect(page.getByRole('contentinfo')).toContainText('1 item');
  await expect(page.getByRole('contentinfo')).toContainText(money(price(goods)));
  // The decoder came from our own origin, not from a CDN.
  expect(fromElsewhere).toEqual([]);
  expect(errors).toEqual([]);
});

test('a cashier opens the till, sells goods and a service for cash and M-Pesa with change, shares the receipt and closes the till', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Must come before the first navigation, since init scripts run ahead of the page's own code at
  // each load. A full reload later in the test would also start `__shared` afresh.
  await page.addInitScript({ content: SHARE_SHEET });
  const { shop, products } = await ownerOnTheDashboard(page);
  const goods = stockedGoods(products);
  const service = pricedByCashier(products);

  // No till yet: the gate offers one, opened with a float of 1,000.
  await page.getByRole('button', { name: 'Make Sale' }).tap();
  await page.getByRole('dialog', { name: 'No Till Open' }).getByRole('button', { name: 'Open Till' }).tap();
  // Locators are resolved at each use, so this one still works at the end of the test, when the
  // till is opened again from the drawer. Three buttons here are called "Open Till", hence the
  // search within a dialog or region each time.
  const till = page.getByRole('region', { name: 'Current till' });
  await till.getByRole('button', { name: 'Open Till' }).tap();
  const openDialog = page.getByRole('dialog', { name: 'Open Till' });
  await openDialog.getByRole('textbox', { name: 'Opening Float' }).fill('1000');
  await openDialog.getByRole('button', { name: 'Open Till' }).tap();
  await expect(till.getByText('Opening float: KSh 1,000.00')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();

  await openSaleScreen(page);
  const search = page.getByRole('textbox', { name: 'Search products or SKU' });
  const cards = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
  // The name is typed in lower case, so the search has to ignore case to find the card.
  await search.fill(shortName(goods).toLowerCase());
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toHaveAccessibleName(shortName(goods));
  await page.getByRole('button', { name: `Add ${shortName(goods)} to cart` }).tap();
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await addToCart(page, shortName(service));
  const bar = page.getByRole('contentinfo');
  await expect(bar).toContainText('2 items');
  await expect(bar).toContainText(money(price(goods) + price(service)));

  // On the cart page: two of the goods, and the service at the price agreed with the customer.
  await bar.getByRole('button', { name: 'View Cart' }).tap();
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toBeVisible();
  const goodsLine = page.getByRole('group', { name: shortName(goods) });
  await goodsLine.getByRole('button', { name: 'Increase quantity' }).tap();
  await expect(goodsLine.getByLabel('Quantity 2')).toBeVisible();
  const serviceLine = page.getByRole('group', { name: shortName(service) });
  // Matches on the start of the name only, so whatever follows "Edit price" does not matter.
  await serviceLine.getByRole('button', { name: /^Edit price/ }).tap();
  const priceDialog = page.getByRole('dialog', { name: 'Edit Price' });
  await priceDialog.getByRole('textbox', { name: 'New Selling Price' }).fill('75');
  await priceDialog.getByRole('button', { name: 'Update' }).tap();
  await expect(priceDialog).toBeHidden();
  await expect(serviceLine.getByText(money(75))).toBeVisible();

  // With goods at 120, the total is 2 × 120 + 75 = 315. M-Pesa covers 100 and leaves 215, which
  // rounds up to 300, and another 100 makes the cash 400. The change is 100 + 400 − 315 = 185. The
  // extra 100 guarantees change even when the remainder is already a round hundred.
  const total = 2 * price(goods) + 75;
  const mpesa = 100;
  const cash = Math.ceil((total - mpesa) / 100) * 100 + 100;
  const change = mpesa + cash - total;
  await expect(page.getByTestId('cart-total-amount')).toHaveText(money(total));
  await page.getByRole('textbox', { name: 'MPESA' }).fill(String(mpesa));
  // M-Pesa alone does not cover the total, so paying is blocked; this needs a total above 100.
  // Once the cash exceeds what is owed, the button is found under "Process & Give Change" instead.
  await expect(page.getByRole('button', { name: 'Complete Payment' })).toBeDisabled();
  await page.getByRole('textbox', { name: 'Cash' }).fill(String(cash));
  await expect(page.getByRole('status').filter({ hasText: 'Change due' })).toHaveText(
    `Change due: ${money(change)}`,
  );
  await page.getByRole('button', { name: 'Process & Give Change' }).tap();
  const changeDialog = page.getByRole('dialog', { name: 'Change Due' });
  await expect(changeDialog.getByText(money(change), { exact: true })).toBeVisible();
  await changeDialog.getByRole('button', { name: 'Confirm Sale' }).tap();

  // The receipt: its lines, the payments with the change taken off the cash, and the change said.
  await expect(page.getByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
  await expect(page.getByText(`Change to return: ${money(change)}`)).toBeVisible();
  const receipt = page.getByTestId('receipt-card');
  await expect(receipt).toContainText(shop.name.toUpperCase());
  const rows = receipt.getByRole('list', { name: 'Items' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText(shortName(goods).toUpperCase());
  // The receipt rows show amounts without the currency, so the prefix is cut from the formatted
  // price.
  await expect(rows.nth(0)).toContainText(money(2 * price(goods)).replace('KSh ', ''));
  await expect(rows.nth(1)).toContainText(shortName(service).toUpperCase());
  await expect(rows.nth(1)).toContainText('75.00');
  const paid = receipt.getByRole('region', { name: 'Payments' });
  // Label and amount sit in neighbouring elements with no space between them in the text content,
  // so the expected string has none either.
  await expect(paid).toContainText(`MPESA${money(mpesa)}`);
  // In the example above this is 400 − 185 = 215: the cash kept, not the cash handed over.
  await expect(paid).toContainText(`CASH${money(cash - change)}`);

  await page.getByRole('button', { name: 'Share Receipt' }).tap();
  await expect(page.getByText('Receipt shared successfully')).toBeVisible();
  const shared = await page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({ text: `Receipt from ${shop.name}`, type: 'image/png' });
  expect(shared[0].name).toMatch(/^receipt_\d+\.png$/);
  // These eight bytes are the PNG signature, so the content is checked as well as the declared
  // type.
  expect(shared[0].head).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(shared[0].size).toBeGreaterThan(5000);

  await page.getByRole('button', { name: 'Back to Home' }).tap();
  await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();

  // The day's sales hold it.
  await page.getByRole('button', { name: 'All Sales' }).tap();
  const sales = page.getByRole('list', { name: 'Sales' }).getByRole('listitem');
  await expect(sales).toHaveCount(1);
  await expect(sales.first()).toContainText(money(total));
  await page.getByRole('button', { name: 'Back' }).tap();

  // The drawer should hold the float and the cash the sale kept; 40 less are counted.
  await openDrawerItem(page, 'Till');
  // Only cash counts towards the drawer: 1000 + 400 − 185 = 1215 in the example, without the 100
  // paid by M-Pesa. Counting 1175 then gives a variance of −40 whatever the goods cost.
  const expected = 1000 + cash - change;
  await expect(till.getByText(money(expected), { exact: true })).toBeVisible();
  await till.getByRole('button', { name: 'Close Till' }).tap();
  const closeDialog = page.getByRole('dialog', { name: 'Close Till' });
  await closeDialog.getByRole('textbox', { name: 'Counted Cash' }).fill(String(expected - 40));
  await closeDialog.getByRole('button', { name: 'Close Till' }).tap();
  await expect(page.getByText('Till closed — Short by KSh 40.00.')).toBeVisible();
  const session = page.getByRole('list', { name: 'Till sessions' }).getByRole('listitem').first();
  await expect(session).toContainText(`Expected${money(expected)}`);
  await expect(session).toContainText('VarianceKSh -40.00');
  expect(errors).toEqual([]);
});

test('a sale tried while the backend is unreachable keeps the cart and the amounts, and goes through later', async ({
  page,
}) => {
  const { session, shop, products } = await ownerOnTheDashboard(page);
  await openTill(session, shop.id, 1000);
  const goods = stockedGoods(products);
  await openSaleScreen(page);
  await addToCart(page, shortName(goods));
  await page.getByRole('button', { name: 'View Cart' }).tap();
  await page.getByRole('textbox', { name: 'Cash' }).fill(String(price(goods)));
  await page.getByRole('textbox', { name: 'Name' }).fill('Otieno');

  // Only the request that creates a sale is cut off; the rest of the backend stays reachable, so
  // `salesOfDay` can still confirm that nothing was recorded.
  await page.route(`${API_URL}sales/create/`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Complete Sale' }).tap();
  await expect(page.getByText('Error: No internet connection')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Shopping Cart' })).toBeVisible();
  await expect(page.getByRole('group', { name: shortName(goods) }).getByLabel('Quantity 1')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Cash' })).toHaveValue(String(price(goods)));
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Otieno');
  expect(await salesOfDay(session, shop.id, today())).toHaveLength(0);

  // The pattern has to equal the one given to `page.route`, or the block stays in place. Nothing
  // is filled in again before the second try, so it succeeds only with the cart and amounts that
  // were kept.
  await page.unroute(`${API_URL}sales/create/`);
  await page.getByRole('button', { name: 'Complete Sale' }).tap();
  await expect(page.getByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
  await expect(page.getByTestId('receipt-card')).toContainText('Otieno');
  expect(await salesOfDay(session, shop.id, today())).toHaveLength(1);
});

test('a double tap on "Complete Sale" records one sale', async ({ page }) => {
  const { session, shop, products } = await ownerOnTheDashboard(page);
  await openTill(session, shop.id, 500);
  const goods = stockedGoods(products);
  await openSaleScreen(page);
  await addToCart(page, shortName(goods));
  await page.getByRole('button', { name: 'View Cart' }).tap();
  await page.getByRole('textbox', { name: 'Card' }).fill(String(price(goods)));

  let sent = 0;
  // A slow answer keeps the first request in flight while the second tap lands.
  await page.route(`${API_URL}sales/create/`, async (route) => {
    // Counted before the delay, so a second request would show up even while the first is still
    // waiting.
    sent += 1;
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const complete = page.getByRole('button', { name: 'Complete Sale' });
  // Until the cart page has slid in, its button is not where the taps land.
  await complete.tap({ trial: true });
  const box = (await complete.boundingBox())!;
  // Raw touches at fixed coordinates skip the checks a locator's `tap` makes. With
  // `complete.tap()`, the second tap would wait for the button to be enabled again and never land
  // during the request.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
  // The two checks differ: this one shows the page sent a single request, the next that the
  // backend stored a single sale.
  expect(sent).toBe(1);
  expect(await salesOfDay(session, shop.id, today())).toHaveLength(1);
});
