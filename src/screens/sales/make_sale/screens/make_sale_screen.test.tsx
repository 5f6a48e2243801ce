/*
 * Drives the sale screen through a mocked barcode scanner and a request-intercepting server,
 * checking what a cashier sees when listing, searching, adding and scanning products. A typical
 * test queues server data, opens the screen through the shared harness, acts as a user, and reads
 * the result from roles, labels and texts. The product fixtures are shared, so the expected prices
 * and limits below follow from their figures. Server answers and scan results must be in place
 * before the action that consumes them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { BarcodeScanFailure } from '../../../../platform/barcode_scanner/scan_barcode';
import { strictServer } from '../../../../test/api_server';
import { PRODUCTS_URL, product, serveProducts, service } from '../../../../test/fixtures/products';
import { renderScreen } from '../../../../test/render_screen';
import {
  addProduct,
  openSaleScreen,
  prepareSale,
  productCard,
  setUpSaleScreens,
} from '../test/sale_screen_harness';
import { MakeSaleScreen } from './make_sale_screen';

/**
 * vi.mock is hoisted above the imports, so its factory cannot reach an ordinary constant declared
 * here. vi.hoisted creates the mock early enough for both the factory and the tests to hold the
 * same function.
 */
const scanner = vi.hoisted(() => ({ scanBarcode: vi.fn<() => Promise<string>>() }));
// Keeps the module's other exports real, so the BarcodeScanFailure that a test throws is the same
// class the application imports; just scanBarcode is replaced.
vi.mock('../../../../platform/barcode_scanner/scan_barcode', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  scanBarcode: scanner.scanBarcode,
}));

const server = strictServer();
beforeAll(setUpSaleScreens);
beforeEach(prepareSale);
// A reset also drops queued results that were not consumed, so one test's scan cannot answer the
// next test's click.
afterEach(() => {
  scanner.scanBarcode.mockReset();
});

/**
 * The name carries text after the shop mark, and both the card label and the messages are expected
 * to stop before it: "Sugar 1kg".
 */
const sugar = product({
  name: 'Sugar 1kg♛Mama Duka',
  sku: '6161000000017',
  selling_price: 150,
  remaining_quantity: 48,
});
/**
 * The two prices differ so that tests can tell them apart: 250 is expected on the card and 200 in
 * the cart.
 */
const juice = product({
  name: 'Mango Juice',
  sku: 'juice-1l',
  selling_price: 250,
  effective_selling_price: 200,
  remaining_quantity: 6,
});
/**
 * The fractional stock tests two things at once: the card rounds 2.5 to "3 left", yet a third unit
 * is refused because 3 exceeds 2.5.
 */
const beans = product({ name: 'Beans Loose', sku: null, remaining_quantity: 2.5, accept_fraction: true });
const delivery = service({ name: 'Home Delivery', selling_price: 150 });
const soldOut = product({ name: 'Rice 1kg', sku: 'rice-1', remaining_quantity: 0 });
/**
 * Stock above zero keeps this product in the list, although a whole unit does not fit into 0.4.
 */
const lastGrams = product({ name: 'Tea Leaves', sku: 'tea-1', remaining_quantity: 0.4 });
const catalogue = [sugar, juice, beans, delivery, soldOut, lastGrams];

/**
 * The cart's footer has the contentinfo role and is drawn only when the cart has a line. getByRole
 * throws when it is missing, so tests of an empty cart query the role directly instead.
 */
function bar() {
  return screen.getByRole('contentinfo');
}

describe('the product list', () => {
  it("shows the shop's sellable products with their names cut at the shop mark", async () => {
    const { loads } = serveProducts(server, catalogue);
    await openSaleScreen();
    expect(loads).toEqual(['3']);
    // Comparing the whole array checks order and omissions too: Rice 1kg, with a stock of 0, must
    // be absent.
    const names = screen.getAllByRole('listitem').map((card) => card.getAttribute('aria-label'));
    expect(names).toEqual(['Sugar 1kg', 'Mango Juice', 'Beans Loose', 'Home Delivery', 'Tea Leaves']);

    const card = within(productCard('Sugar 1kg'));
    expect(card.getByText('SKU: 6161000000017')).toBeVisible();
    expect(card.getByText('KSh 150.00')).toBeVisible();
    expect(card.getByText('48 left')).toBeVisible();
    expect(within(productCard('Beans Loose')).getByText('SKU: N/A')).toBeVisible();
    expect(within(productCard('Beans Loose')).getByText('3 left')).toBeVisible();
    expect(within(productCard('Home Delivery')).getByText('Available')).toBeVisible();
    // The card shows the list price; the cart charges the flash-sale price.
    expect(within(productCard('Mango Juice')).getByText('KSh 250.00')).toBeVisible();
  });

  it('filters by name or SKU as the search text changes, and clears', async () => {
    serveProducts(server, catalogue);
    const { user } = await openSaleScreen();
    const search = screen.getByRole('textbox', { name: 'Search products or SKU' });
    // Capitals still find "Mango Juice", so the search ignores case.
    await user.type(search, 'JUICE');
    expect(screen.getAllByRole('listitem').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Mango Juice',
    ]);
    await user.clear(search);
    // This text sits in the middle of 6161000000017, after 6161 and before the last 7, so a match
    // anywhere in the SKU counts.
    await user.type(search, '00000001');
    expect(screen.getAllByRole('listitem').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Sugar 1kg',
    ]);
    // Typing appends to the text already there, giving 00000001x, which matches nothing.
    await user.type(search, 'x');
    expect(screen.getByText('No products found')).toBeVisible();
    expect(screen.getByText('Try a different search term')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });

  // Rows may keep their element when the list changes, so state left by one product, such as a
  // failed picture, must not leak into the next product shown in that row.
  it("shows a card taken over by another product's search result with that product's own picture, figures and add button", async () => {
    serveProducts(server, [
      { ...sugar, product_image: 'http://img.test/sugar.png' },
      { ...juice, product_image: 'http://img.test/juice.png' },
    ]);
    const { user } = await openSaleScreen();
    // Sugar's picture fails to load: its card shows the inventory icon.
    fireEvent.error(productCard('Sugar 1kg').querySelector('img')!);
    expect(productCard('Sugar 1kg').querySelector('img')).toBeNull();

    await user.type(screen.getByRole('textbox', { name: 'Search products or SKU' }), 'juice');
    expect(screen.getAllByRole('listitem').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Mango Juice',
    ]);
    const card = productCard('Mango Juice');
    expect(card.querySelector('img')).toHaveAttribute('src', 'http://img.test/juice.png');
    expect(within(card).getByText('KSh 250.00')).toBeVisible();
    expect(within(card).getByText('6 left')).toBeVisible();
    expect(within(card).queryByText('48 left')).not.toBeInTheDocument();
    // Sugar would total KSh 150.00, so a total of 200 proves that the reused row's button adds the
    // juice.
    await addProduct(user, 'Mango Juice');
    expect(screen.getByTestId('cart-total')).toHaveTextContent('KSh 200.00');
  });

  it('shows a failed load as a message and offers to load again', async () => {
    server.use(
      http.get(PRODUCTS_URL, () => HttpResponse.json({ detail: 'Shop not found' }, { status: 404 })),
    );
    const { user } = renderScreen(<MakeSaleScreen />);
    expect(await screen.findByText('No products found')).toBeVisible();
    // The server's detail appears in two places at once; one of them is the text of the empty
    // view, which has replaced its search hint.
    expect(screen.getAllByText('Shop not found')).toHaveLength(2);

    // The good answer has to be registered before Retry is clicked, because that click starts the
    // new load.
    serveProducts(server, [sugar]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('listitem', { name: 'Sugar 1kg' })).toBeVisible();
  });
});

describe('a long product list', () => {
  // Names count from 1 while indexes count from 0, so long[289] is "Article 290".
  const articles = (count: number) =>
    Array.from({ length: count }, (_, i) => product({ name: `Article ${i + 1}`, remaining_quantity: 20 }));

  it('is drawn from its first products, then searched and scanned in full', async () => {
    const long = articles(300);
    serveProducts(server, long);
    scanner.scanBarcode.mockResolvedValue(String(long[289].sku));
    const { user } = await openSaleScreen();
    expect(await screen.findByRole('listitem', { name: 'Article 1' })).toBeVisible();
    // The full number is needed for a single match: "Article 28" would also find 28 and 281 to
    // 289.
    await user.type(screen.getByRole('textbox', { name: 'Search products or SKU' }), 'Article 280');
    expect(screen.getAllByRole('listitem').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Article 280',
    ]);
    // The search text still reads "Article 280", yet the scan finds Article 290, so scanning looks
    // beyond the filtered list.
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(await screen.findByText('Article 290 added to cart')).toBeVisible();
  });

  it('that cannot be read whole shows its failure, not the first products', async () => {
    const long = articles(300);
    // The bad row lies far behind the first products, so a list drawn from the first rows alone
    // would not notice it. The whole load must count as failed.
    long[200] = { ...long[200], id: 'not a number' };
    serveProducts(server, long);
    renderScreen(<MakeSaleScreen />);
    expect(await screen.findByText('No products found')).toBeVisible();
    expect(screen.queryByRole('listitem', { name: 'Article 1' })).toBeNull();
  });
});

describe('adding to the cart', () => {
  // The bar counts cart lines, not units: two juices and three deliveries are "2 items", and 2 ×
  // 200 + 3 × 150 gives KSh 850.00.
  it('counts lines and totals at the flash-sale price; the same product twice is one line', async () => {
    serveProducts(server, catalogue);
    const { user } = await openSaleScreen();
    expect(screen.queryByRole('contentinfo')).toBeNull();

    await addProduct(user, 'Mango Juice');
    expect(within(bar()).getByText('1 item')).toBeVisible();
    expect(within(bar()).getByText('KSh 200.00')).toBeVisible();
    expect(screen.getByText('1 in cart')).toBeVisible();

    await addProduct(user, 'Mango Juice');
    await addProduct(user, 'Home Delivery', 3);
    expect(within(bar()).getByText('2 items')).toBeVisible();
    expect(within(bar()).getByText('KSh 850.00')).toBeVisible();
    expect(screen.getByText('2 in cart')).toBeVisible();
  });

  // The number is how often the add button is tapped; the last tap is the one that must be
  // refused.
  it.each([
    ['beyond the stock', 'Beans Loose', 3],
    ['of goods with less than one unit left', 'Tea Leaves', 1],
  ])('refuses a unit %s', async (_, name, taps) => {
    serveProducts(server, catalogue);
    const { user } = await openSaleScreen();
    await addProduct(user, name, taps);
    expect(await screen.findByText('Cannot exceed available stock')).toBeVisible();
    // Two units of beans fit into 2.5 and stay in the cart as one line after the refusal. The
    // first unit of tea already fails, so no line and no bar may appear.
    if (taps > 1) expect(within(bar()).getByText('1 item')).toBeVisible();
    else expect(screen.queryByRole('contentinfo')).toBeNull();
  });
});

describe('scanning', () => {
  // Queues one scanner outcome, then opens the screen and clicks the scan button. The outcome
  // serves a single call, so a test that scans again must queue another. An Error becomes a
  // rejected scan, a string a successful one.
  async function scan(text: string | Error) {
    if (text instanceof Error) scanner.scanBarcode.mockRejectedValueOnce(text);
    else scanner.scanBarcode.mockResolvedValueOnce(text);
    serveProducts(server, catalogue);
    const rendered = await openSaleScreen();
    await rendered.user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    return rendered;
  }

  it('adds the product whose SKU was scanned and says so', async () => {
    await scan('6161000000017');
    expect(await screen.findByText('Sugar 1kg added to cart')).toBeVisible();
    expect(within(bar()).getByText('KSh 150.00')).toBeVisible();
    expect(scanner.scanBarcode).toHaveBeenCalledWith(expect.anything(), {
      scanMode: 1,
      lineColor: '#ff6666',
      cancelButtonText: 'Cancel',
      showFlashIcon: true,
    });
  });

  // Scanned codes are compared exactly: JUICE-1L does not find juice-1l, though a search would. A
  // sold-out product is still recognised by its SKU, so its message differs from that for an
  // unknown code.
  it.each([
    ['a SKU nobody has', 'JUICE-1L', 'Product not found with barcode: JUICE-1L'],
    ['the SKU of goods out of stock, which the list leaves out', 'rice-1', 'Product is out of stock'],
    ['with a failing camera', new BarcodeScanFailure('denied'), 'Failed to scan barcode'],
  ])('answers a scan of %s', async (_, scanned, message) => {
    await scan(scanned);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('contentinfo')).toBeNull();
  });

  // One unit from the scan and five from taps reach the stock of 6, so the second scan asks for a
  // seventh and must be refused.
  it('shows only the refusal when the scanned product is at its limit', async () => {
    const { user } = await scan('juice-1l');
    await screen.findByText('Mango Juice added to cart');
    await addProduct(user, 'Mango Juice', 5);
    scanner.scanBarcode.mockResolvedValueOnce('juice-1l');
    await user.click(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(await screen.findByText('Cannot exceed available stock')).toBeVisible();
    // The first scan's message is still on show; a second copy would mean the refused scan had
    // also reported success.
    expect(screen.getAllByText('Mango Juice added to cart')).toHaveLength(1);
  });

  // The scanner reports a cancelled scan as the text -1, which must not be looked up as a SKU.
  it('does nothing on a cancelled scan', async () => {
    await scan('-1');
    // Waiting for the call matters, because the absence checks below would also pass before the
    // scan had started.
    await waitFor(() => expect(scanner.scanBarcode).toHaveBeenCalled());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});
