/*
 * Tests creating and editing products in a browser whose camera plays a generated barcode video.
 * Before the tests, a random code is drawn and written to the video; the browser is launched with
 * that file as its camera, and the first test expects the scanner to read the same code. A setup
 * helper makes an owner and a shop, opens the product list and records the page's POST and PATCH
 * requests. The tests then fill the form through small helpers and compare what the backend stored
 * with what was entered, or show that a refused form kept its values.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import config from '../playwright.config';
import {
  createTestShop,
  createUser,
  listProducts,
  makeSale,
  openTill,
  setCountry,
  type TestSession,
} from './support/backend';
import { writeBarcodeVideo } from './support/barcode_video';
import { type Product, shortName } from './support/sale_screen';
import { enterShop, openProductList } from './support/shop_entry';
import { APP_PORT } from './support/urls';

// The fake camera plays a video of a barcode for the whole file; it is written before the browser starts.
const scanVideo = path.join(
  import.meta.dirname,
  '..',
  '.e2e-tmp',
  `product-scan-${APP_PORT}-${process.env.TEST_WORKER_INDEX ?? 'main'}.y4m`,
);
// These launch options replace the configured ones instead of merging with them, so the shared
// options and arguments are spread in first. The flags give the page a fake camera fed from the
// file, without a permission prompt. The file's name carries the port and the worker's index, so
// parallel workers do not overwrite one another's video.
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

/** An EAN-13 of twelve random digits and its check digit. */
function randomEan13(): string {
  // Three fixed digits and nine random ones make twelve; padding keeps the length when the random
  // number is short, so 42 gives 616000000042.
  const digits = `616${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  // Counting from the left, digits weigh 1 and 3 in turn. For 616000000042 the sum is 6 + 3 + 6 +
  // 4 + 6 = 25, so the check digit is 10 - 5 = 5. The outer % 10 in the return turns a 10 into 0
  // when the sum is already a multiple of ten.
  const sum = [...digits].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return digits + ((10 - (sum % 10)) % 10);
}

/**
 * Shared by the hook and the scanning test. The hook runs once per worker, so a worker started
 * after a failure draws a new code and writes its own video.
 */
let scannedCode: string;
test.beforeAll(() => {
  scannedCode = randomEan13();
  mkdirSync(path.dirname(scanVideo), { recursive: true });
  writeBarcodeVideo(scanVideo, scannedCode);
});

/** A camera that opens but shows no barcode, or one that refuses, in place of the fake device. */
const BLANK_CAMERA = `
  navigator.mediaDevices.getUserMedia = async () => {
    const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 });
    const context = canvas.getContext('2d');
    context.fillStyle = '#888';
    context.fillRect(0, 0, 320, 240);
    return canvas.captureStream(5);
  };
`;
/**
 * Source text to be run inside the page. NotAllowedError is the name browsers give a refused
 * permission, and the last test expects the scanner to answer it with a message of its own.
 */
const REFUSING_CAMERA = `
  navigator.mediaDevices.getUserMedia = async () => {
    throw new DOMException('Permission denied', 'NotAllowedError');
  };
`;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * The products are as they stood before the page was opened, whereas writes goes on growing as the
 * page sends requests.
 */
interface Setup {
  session: TestSession;
  shop: { id: number; name: string };
  products: Product[];
  /** The create and update requests the page sent. */
  writes: string[];
}

async function ownerOnTheProductList(page: Page): Promise<Setup> {
  const session = await createUser({ first_name: 'Wanjiru' });
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
    products: 6,
  });
  const products = await listProducts(session, shop.id);
  const writes: string[] = [];
  // Attached before the shop is entered, so writes are recorded from the start. POST and PATCH
  // under /products/ are kept; a request with another method, such as DELETE, leaves no trace
  // here.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (['POST', 'PATCH'].includes(request.method()) && url.pathname.startsWith('/products/'))
      writes.push(`${request.method()} ${url.pathname}`);
  });
  await enterShop(page, session, shop.name);
  await openProductList(page);
  return { session, shop, products, writes };
}

async function openCreateForm(page: Page) {
  await page.getByRole('button', { name: 'Add Product' }).first().tap();
  await expect(page.getByRole('heading', { name: 'Create New Product' })).toBeVisible();
}

/**
 * Fields are found by their hint. The match must be exact, because the quantity's hint 0 is also
 * part of the prices' hint 0.00.
 */
const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });

async function chooseCategory(page: Page, typed: string, name: string) {
  const search = page.getByRole('combobox', { name: 'Category *' });
  await search.tap();
  await search.fill(typed);
  await page.getByRole('option', { name }).tap();
  await expect(page.getByText(`Selected: ${name}`)).toBeVisible();
}

/** The new list's card of the product, found by a search as the user would. */
async function findCard(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Search products' }).fill(name);
  const card = page
    .getByRole('list', { name: 'Products' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name, exact: true }) });
  await expect(card).toBeVisible();
  return card;
}

async function fillGoods(page: Page, name: string, sku: string) {
  await field(page, 'Enter product name').fill(name);
  await field(page, 'Enter SKU or scan barcode').fill(sku);
  // Both prices share the hint 0.00, so they are told apart by position: buying first, selling
  // second. all() does not wait for elements to appear, but the fills above have already waited
  // for the form.
  const [buying, selling] = await page.getByRole('textbox', { name: '0.00', exact: true }).all();
  await buying.fill('80');
  await selling.fill('100');
}

test('the owner creates goods with a cover, two gallery photos, a scanned SKU, a searched category, kg, 12.5 and an expiry date', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const setup = await ownerOnTheProductList(page);
  await openCreateForm(page);

  // The cover from the gallery.
  await page.getByRole('button', { name: 'Add product photo' }).tap();
  // The wait has to begin before the tap that opens the chooser, and is awaited after it; started
  // later, it could miss the event.
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).tap();
  await (await chooser).setFiles(photo('cover.png'));
  await expect(page.getByRole('img', { name: 'Product photo' })).toBeVisible();

  // Two gallery photos at once.
  await page.getByRole('button', { name: 'Add gallery photos' }).tap();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery (up to 5 more)' }).tap();
  await (await chooser).setFiles([photo('side.png'), photo('back.png')]);
  await expect(page.getByText('Gallery Photos (2/5)')).toBeVisible();

  await field(page, 'Enter product name').fill('Fresh Tilapia');
  await page.getByRole('button', { name: 'Scan Barcode' }).tap();
  await expect(page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();
  // The scanner closes by itself once it has read the code.
  await expect(field(page, 'Enter SKU or scan barcode')).toHaveValue(scannedCode, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Create New Product' })).toBeVisible();

  await chooseCategory(page, 'groc', 'Groceries');
  const [buying, selling] = await page.getByRole('textbox', { name: '0.00', exact: true }).all();
  await buying.fill('300');
  await selling.fill('450');
  // The quantity goes in while the unit is still pieces. Choosing kilograms must then turn on the
  // fractional box by itself, since the test does not tap it.
  await field(page, '0').fill('12.5');
  await page.getByRole('button', { name: 'Piece (pcs)' }).tap();
  await page.getByRole('textbox', { name: 'Search units' }).fill('kg');
  await page.getByRole('button', { name: /Kilogram \(kg\)/ }).tap();
  await expect(page.getByRole('checkbox', { name: 'Accept Fractional Quantities' })).toBeChecked();

  await page.getByRole('button', { name: 'Expiry Date', exact: true }).tap();
  const calendar = page.getByRole('dialog');
  // The 15th of next month lies in the future whatever the day of the run, and every month has
  // one.
  await calendar.getByRole('button', { name: /next month/i }).tap();
  await calendar.getByRole('button', { name: /15th/ }).tap();
  await calendar.getByRole('button', { name: 'OK' }).tap();
  const next = new Date();
  // The day goes to 1 before the month moves, since 31 January plus one month would overflow into
  // March. From December, month 12 rolls over to January of the next year.
  next.setDate(1);
  next.setMonth(next.getMonth() + 1);
  next.setDate(15);
  const label = next.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  await expect(page.getByRole('button', { name: 'Expiry Date', exact: true })).toHaveText(label);

  await page.getByRole('button', { name: 'Create Product' }).tap();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  const card = await findCard(page, 'Fresh Tilapia');
  await expect(card).toContainText('12.5 kg');

  const made = (await listProducts(setup.session, setup.shop.id)).find(
    (p) => shortName(p) === 'Fresh Tilapia',
  )!;
  // Built from local parts because the expected day was worked out in local time; going through
  // UTC could give a neighbouring day. Months count from 0, so February is 1 and becomes 02.
  const day = `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-15`;
  expect(made).toMatchObject({
    sku: scannedCode,
    item_type: 'GOODS',
    remaining_quantity: 12.5,
    buying_price: 300,
    selling_price: 450,
    unit_of_measure: 'kg',
    accept_fraction: true,
    expiry_date: day,
  });
  expect(made.product_image).toEqual(expect.any(String));
  expect(made.images).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a service is created without a buying price', async ({ page }) => {
  const setup = await ownerOnTheProductList(page);
  await openCreateForm(page);
  await page.getByRole('radio', { name: 'Service' }).tap();
  await expect(page.getByText('Cost (optional)')).toBeVisible();
  await expect(page.getByText('Initial Quantity')).toHaveCount(0);
  await field(page, 'Enter product name').fill('Home Delivery');
  await field(page, 'Enter SKU or scan barcode').fill('DELIVERY-1');
  await chooseCategory(page, 'groc', 'Groceries');
  const [cost, selling] = await page.getByRole('textbox', { name: '0.00', exact: true }).all();
  // The cost is explicitly emptied, so the form must accept a blank; the backend is expected to
  // hold it as 0.
  await cost.fill('');
  await selling.fill('150');
  await page.getByRole('button', { name: 'Create Product' }).tap();
  await findCard(page, 'Home Delivery');
  const made = (await listProducts(setup.session, setup.shop.id)).find(
    (p) => shortName(p) === 'Home Delivery',
  )!;
  expect(made).toMatchObject({
    item_type: 'SERVICE',
    buying_price: 0,
    selling_price: 150,
    remaining_quantity: 0,
  });
});

test('bad fields each show their message, send nothing and keep what was typed', async ({ page }) => {
  const setup = await ownerOnTheProductList(page);
  await openCreateForm(page);
  const create = page.getByRole('button', { name: 'Create Product' });
  const name = field(page, 'Enter product name');

  await create.tap();
  await expect(page.getByText('Please enter product name')).toBeVisible();
  await expect(page.getByText('Please enter SKU or scan barcode')).toBeVisible();

  // One letter, a negative price and letters for a quantity break one rule in each field, and the
  // three messages must show together.
  await name.fill('T');
  await field(page, 'Enter SKU or scan barcode').fill('T-1');
  const [, selling] = await page.getByRole('textbox', { name: '0.00', exact: true }).all();
  await selling.fill('-1');
  await field(page, '0').fill('abc');
  await create.tap();
  await expect(page.getByText('Name must be at least 2 characters')).toBeVisible();
  await expect(page.getByText('Please enter a valid price')).toBeVisible();
  await expect(page.getByText('Please enter a valid quantity')).toBeVisible();

  await name.fill('Tea Leaves');
  await selling.fill('120');
  await field(page, '0').fill('4');
  await create.tap();
  await expect(page.getByRole('alert').filter({ hasText: 'Please select a category' })).toBeVisible();

  await expect(name).toHaveValue('Tea Leaves');
  await expect(field(page, 'Enter SKU or scan barcode')).toHaveValue('T-1');
  await expect(selling).toHaveValue('120');
  expect(setup.writes).toEqual([]);
});

test("the backend's refusals show their message and keep the form; a double tap creates one product", async ({
  page,
}) => {
  const setup = await ownerOnTheProductList(page);
  const taken = setup.products.find((p) => typeof p.sku === 'string')!;
  await openCreateForm(page);
  await fillGoods(page, 'Copy Of Something', String(taken.sku));
  await chooseCategory(page, 'groc', 'Groceries');
  await page.getByRole('button', { name: 'Create Product' }).tap();
  await expect(
    page.getByRole('alert').filter({ hasText: 'A product with this SKU already exists in this shop.' }),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create New Product' })).toBeVisible();
  await expect(field(page, 'Enter product name')).toHaveValue('Copy Of Something');

  // A file that is only named like a photo.
  await field(page, 'Enter SKU or scan barcode').fill('NEW-SKU-1');
  await page.getByRole('button', { name: 'Add product photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Gallery' }).tap();
  await (await chooser).setFiles({
    name: 'notes.png',
    mimeType: 'image/png',
    buffer: Buffer.from('%PDF-1.7 text'),
  });
  await page.getByRole('button', { name: 'Create Product' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: 'Upload a valid image' })).toBeVisible();
  await expect(field(page, 'Enter SKU or scan barcode')).toHaveValue('NEW-SKU-1');

  await page.getByRole('button', { name: 'Remove' }).tap();
  // The refused attempts have already been recorded. Emptying the array in place keeps the one the
  // listener pushes into; a new array would not receive the double tap's requests.
  setup.writes.length = 0;
  await page.getByRole('button', { name: 'Create Product' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  const named = (await listProducts(setup.session, setup.shop.id)).filter(
    (p) => shortName(p) === 'Copy Of Something',
  );
  expect(named).toHaveLength(1);
  expect(setup.writes).toEqual(['POST /products/']);
});

async function openEditForm(page: Page, product: Product) {
  const name = shortName(product);
  await page.getByRole('button', { name: `Actions for ${name}` }).tap();
  await page.getByRole('menuitem', { name: 'Edit Product' }).tap();
  await expect(page.getByRole('heading', { name: 'Edit Product' })).toBeVisible();
  await expect(field(page, 'Enter product name')).toHaveValue(name);
}

test('the edit form opens filled in; its gallery changes stay without a save; offline a delete keeps the photo', async ({
  page,
  context,
}) => {
  const setup = await ownerOnTheProductList(page);
  const product = setup.products.find((p) => p.item_type === 'GOODS')!;
  await openEditForm(page, product);
  const [buying] = await page.getByRole('textbox', { name: '0.00', exact: true }).all();
  // Prices of the generated catalogue have at most two decimals: shown with two.
  await expect(buying).toHaveValue(Number(product.buying_price).toFixed(2));
  await expect(page.getByRole('checkbox', { name: 'Product is Active' })).toBeChecked();
  await expect(page.getByText(/^Selected: /)).toBeVisible();

  await page.getByRole('button', { name: 'Add gallery photos' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose from Gallery \(up to \d more\)/ }).tap();
  await (await chooser).setFiles([photo('one.png'), photo('two.png')]);
  const strip = page.getByRole('list', { name: 'Gallery photos' });
  // The expected counts start from the photos the product already has. With one photo the strip
  // goes from 1 to 3 after the upload, stays at 3 after the failed delete and drops to 2 after the
  // delete that works.
  const before = product.images as unknown[];
  await expect(strip.getByRole('listitem')).toHaveCount(before.length + 2);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Remove gallery photo 1' }).tap();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Failed to delete image: No internet connection' }),
  ).toBeVisible();
  await expect(strip.getByRole('listitem')).toHaveCount(before.length + 2);
  await context.setOffline(false);

  await page.getByRole('button', { name: 'Remove gallery photo 1' }).tap();
  await expect(strip.getByRole('listitem')).toHaveCount(before.length + 1);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();

  // Leaving by Back sends no PATCH, yet the backend must already hold the gallery changes: they
  // are sent as they are made, not with the form.
  const stored = (await listProducts(setup.session, setup.shop.id)).find((p) => p.id === product.id)!;
  expect(stored.images).toHaveLength(before.length + 1);
  expect(setup.writes.filter((write) => write.startsWith('PATCH'))).toEqual([]);
});

test('a save after a sale made elsewhere keeps the sold stock', async ({ page }) => {
  const setup = await ownerOnTheProductList(page);
  // At least three in stock, so that selling two leaves some, and tracking must be on for the sale
  // to lower the count.
  const product = setup.products.find(
    (p) => p.item_type === 'GOODS' && p.track_inventory === true && Number(p.remaining_quantity) >= 3,
  )!;
  // Opened before the sale, so the form was filled with the old stock.
  await openEditForm(page, product);

  await openTill(setup.session, setup.shop.id, 500);
  // The sale is made at the effective price, or the normal one when that is null, and total and
  // payment both come to twice it.
  const price = Number(product.effective_selling_price ?? product.selling_price);
  await makeSale(setup.session, {
    shop: setup.shop.id,
    buyer_name: null,
    buyer_phone: null,
    total: price * 2,
    items: [
      {
        product: product.id,
        product_name: product.name,
        quantity: 2,
        selling_price: price,
        buying_price: product.buying_price,
      },
    ],
    payments: [{ payment_type: 'CASH', amount: price * 2 }],
  });

  await field(page, 'Enter product name').fill(`${shortName(product)} Plus`);
  await page.getByRole('button', { name: 'Update Product' }).tap();
  await expect(page.getByRole('heading', { name: 'Products' })).toBeVisible();
  const stored = (await listProducts(setup.session, setup.shop.id)).find((p) => p.id === product.id)!;
  expect(shortName(stored)).toBe(`${shortName(product)} Plus`);
  // With 10 in stock at the start, 8 must remain. A save that put back the form's old figure would
  // restore 10. The comparison allows a tiny difference, as quantities may be fractions.
  expect(Number(stored.remaining_quantity)).toBeCloseTo(Number(product.remaining_quantity) - 2, 6);
});

test('back from the scanner keeps the SKU; a camera that cannot open says why', async ({ page }) => {
  // An init script runs before the page's own scripts, so it is set before the app is opened. The
  // blank picture is needed because the fake camera's barcode would be read and replace the typed
  // SKU.
  await page.addInitScript({ content: BLANK_CAMERA });
  await ownerOnTheProductList(page);
  await openCreateForm(page);
  await field(page, 'Enter SKU or scan barcode').fill('TYPED-1');
  await page.getByRole('button', { name: 'Scan Barcode' }).tap();
  await expect(page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();
  await expect(page.getByText('Align barcode within the frame')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('heading', { name: 'Create New Product' })).toBeVisible();
  await expect(field(page, 'Enter SKU or scan barcode')).toHaveValue('TYPED-1');

  // This swaps the camera inside the page already open, and no reload follows that would bring
  // back the blank one. The next opening of the scanner meets the refusal.
  await page.evaluate(REFUSING_CAMERA);
  await page.getByRole('button', { name: 'Scan Barcode' }).tap();
  await expect(page.getByRole('alert').filter({ hasText: 'Camera permission was refused.' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(field(page, 'Enter SKU or scan barcode')).toHaveValue('TYPED-1');
});
