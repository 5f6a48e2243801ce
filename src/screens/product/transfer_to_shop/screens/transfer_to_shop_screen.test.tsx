/*
 * Tests the transfer form on two levels: its check function with plain values, and the whole
 * screen against a mocked API. The screen tests first register the shop answer, and where needed
 * the transfer answer, then push the screen over a base page and act as a user would. Two things
 * are observed besides the visible text: the raw request bodies collected by the transfer handler,
 * and the promise that settles with the value the screen closes with.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { pageRoute } from '../../../../platform/navigation/routes';
import { mockApiServer } from '../../../../test/api_server';
import { productModel } from '../../../../test/fixtures/products';
import { serveShops } from '../../../../test/fixtures/shops';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { _checkTransfer } from './transfer_checks';
import { TransferToShopScreen } from './transfer_to_shop_screen';

const server = mockApiServer();

/**
 * The overrides are spread last, so a test can replace any default, even with null.
 */
const product = (json: Record<string, unknown> = {}) =>
  productModel({ id: 9, name: 'Sugar 1kg♛Duka', sku: '6161', shop: 1, remaining_quantity: 5, ...json });

describe('_checkTransfer', () => {
  // Two kinds of stock: 5 of goods sold whole, and 2.5 of goods that accept fractions.
  const whole = { remainingQuantity: 5, acceptFraction: false };
  const loose = { remainingQuantity: 2.5, acceptFraction: true };
  // Some rows break two rules at once to pin the order of the checks: null with "abc" must report
  // the shop, and 7.5 of 5 whole goods must report the quantity rather than the stock.
  it.each([
    ['no destination, whatever the quantity', null, 'abc', whole, 'Select a destination shop'],
    ['an empty quantity', 2, '', whole, 'Enter a valid quantity'],
    ['a word', 2, 'ten', whole, 'Enter a valid quantity'],
    ['zero', 2, '0', whole, 'Enter a valid quantity'],
    ['a negative quantity', 2, '-1', whole, 'Enter a valid quantity'],
    ['a fraction of whole goods', 2, '1.5', whole, 'Enter a valid quantity'],
    ['a fraction beyond the stock of whole goods', 2, '7.5', whole, 'Enter a valid quantity'],
    ['more than the stock', 2, '6', whole, 'Cannot exceed available stock'],
    ['a fraction beyond the stock of loose goods', 2, '2.6', loose, 'Cannot exceed available stock'],
    [
      'any quantity when the record has no stock',
      2,
      '1',
      { remainingQuantity: null, acceptFraction: true },
      'Cannot exceed available stock',
    ],
  ])('refuses %s', (_, shop, text, stock, error) => {
    expect(_checkTransfer(shop, text, stock)).toEqual({ error });
  });

  // Taking 5 of 5 or 2.5 of 2.5 passes, because only a quantity strictly above the stock is
  // refused.
  it.each([
    ['the whole stock', '5', whole, 5],
    ['blanks around the number', ' 3 ', whole, 3],
    ['a fraction of loose goods', '2.5', loose, 2.5],
  ])('lets through %s', (_, text, stock, quantity) => {
    expect(_checkTransfer(4, text, stock)).toEqual({ toShopId: 4, quantity });
  });
});

function serveTransfer(
  respond: () => Response | Promise<Response> = () => HttpResponse.json({ error: false }, { status: 201 }),
) {
  // The same array is returned and filled later, so a test sees requests arrive while it runs.
  const bodies: string[] = [];
  server.use(
    http.post(`${TEST_API}products/transfer/`, async ({ request }) => {
      // Kept as text, since parsing would make 5.0 and 5 equal. It is stored before respond()
      // runs, so a request counts even while its answer is held back.
      bodies.push(await request.text());
      return respond();
    }),
  );
  return bodies;
}

/** The screen pushed over a list, as the product list pushes it; `result` gets what it closes with. */
function open(record = product()) {
  // The base page gives the pushed screen something to return to when it closes.
  const rendered = renderScreen(<p>Products</p>);
  // Replaced inside act by the promise of the push; the text would fail the result assertions if
  // no push took place.
  let result: Promise<unknown> = Promise.resolve('still open');
  act(() => {
    result = rendered.navigator.push(pageRoute(() => <TransferToShopScreen product={record} />));
  });
  return { ...rendered, result };
}

/**
 * Seen from a product of shop 1, shop 1 is its own and shop 3 gives the user only a cashier's
 * role, which leaves 2 and 4. Shop 4 has no name and so covers the "Shop" fallback.
 */
const SHOPS = [
  { id: 1, name: 'Duka', user_role: 'Owner' },
  { id: 2, name: 'Kiosk', user_role: 'Supervisor' },
  { id: 3, name: 'Branch', user_role: 'Cashier' },
  { id: 4, name: null, user_role: 'Super Admin' },
];

describe('TransferToShopScreen', () => {
  it("offers the other shops the user manages, never the product's own", async () => {
    serveShops(server, SHOPS);
    open();
    const select = await screen.findByRole('combobox', { name: 'Destination Shop' });
    expect([...(select as HTMLSelectElement).options].map((option) => option.text)).toEqual([
      'Select shop',
      'Kiosk',
      'Shop',
    ]);
    expect(screen.getByText('SKU: 6161 · 5.0 available')).toBeInTheDocument();
  });

  it('offers every managed shop for a product of none of them', async () => {
    serveShops(server, SHOPS);
    open(product({ shop: 99, sku: null, remaining_quantity: null }));
    const select = await screen.findByRole('combobox', { name: 'Destination Shop' });
    // The placeholder plus shops 1, 2 and 4: no id equals 99, yet the cashier's shop stays out.
    expect((select as HTMLSelectElement).options).toHaveLength(4);
    expect(screen.getByText('SKU: - · 0.0 available')).toBeInTheDocument();
  });

  it('tells a user who manages no other shop, with no form', async () => {
    // Each of the two shops falls to a different half of the filter: one is the product's own, the
    // other is not managed.
    serveShops(server, [SHOPS[0], SHOPS[2]]);
    open();
    expect(
      await screen.findByText("You don't manage any other shop to transfer stock into."),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Transfer' })).not.toBeInTheDocument();
  });

  it('shows a failed shop fetch in place of everything', async () => {
    serveShops(server, () => HttpResponse.error());
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    expect(screen.queryByText('Sugar 1kg')).not.toBeInTheDocument();
  });

  it('checks before sending, then sends once however often it is tapped, and closes with true', async () => {
    serveShops(server, SHOPS);
    // Assigned when the handler is reached, which lets the test hold the request open and inspect
    // the sending state before it calls answer().
    let answer!: () => void;
    const bodies = serveTransfer(
      () =>
        new Promise(
          (resolve) => (answer = () => resolve(HttpResponse.json({ error: false }, { status: 201 }))),
        ),
    );
    const { user, result } = open();
    const transfer = await screen.findByRole('button', { name: 'Transfer' });

    await user.click(transfer);
    expect(await screen.findByText('Select a destination shop')).toBeInTheDocument();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Destination Shop' }), 'Kiosk');
    await user.type(screen.getByRole('textbox', { name: 'Quantity to Transfer' }), '5');
    // Both clicks come while the first request is unanswered, so one body shows that the second
    // was stopped.
    await user.dblClick(transfer);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The name "Transfer" is still found although the spinner has replaced the text, thanks to the
    // button's aria-label.
    expect(screen.getByRole('button', { name: 'Transfer' })).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Transferring' })).toBeInTheDocument();
    answer();
    expect(await result).toBe(true);
    expect(bodies).toEqual(['{"product_id":9,"to_shop_id":2,"quantity":5.0}']);
    expect(await screen.findByText('Product transferred successfully')).toBeInTheDocument();
    expect(screen.getByText('Products')).toBeInTheDocument();
  });

  it('stays open, filled and ready to send again after a failure', async () => {
    serveShops(server, SHOPS);
    const bodies = serveTransfer(() => HttpResponse.json({ detail: 'Not enough stock' }, { status: 400 }));
    // Accepting fractions is what lets 2.5 through the checks and switches the keyboard hint to
    // decimal.
    const { user } = open(product({ accept_fraction: true }));
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Destination Shop' }), 'Kiosk');
    const quantity = screen.getByRole('textbox', { name: 'Quantity to Transfer' });
    expect(quantity).toHaveAttribute('inputmode', 'decimal');
    await user.type(quantity, '2.5');
    await user.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(await screen.findByText('Not enough stock')).toBeInTheDocument();
    expect(bodies).toEqual(['{"product_id":9,"to_shop_id":2,"quantity":2.5}']);
    expect(quantity).toHaveValue('2.5');
    expect(screen.getByRole('button', { name: 'Transfer' })).toBeEnabled();
  });

  it('refuses a product without an id before sending anything', async () => {
    serveShops(server, SHOPS);
    const bodies = serveTransfer();
    // The form's checks don't look at the product id, so the refusal comes from the repository,
    // which throws while building the body.
    const { user } = open(product({ id: null }));
    await user.selectOptions(await screen.findByRole('combobox', { name: 'Destination Shop' }), 'Kiosk');
    await user.type(screen.getByRole('textbox', { name: 'Quantity to Transfer' }), '1');
    await user.click(screen.getByRole('button', { name: 'Transfer' }));
    expect(await screen.findByText('The product has no valid id')).toBeInTheDocument();
    expect(bodies).toEqual([]);
  });

  it('goes back without a result', async () => {
    serveShops(server, SHOPS);
    const { user, result } = open();
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    // Undefined lets the opener tell a plain return from a completed transfer, which gives true.
    expect(await result).toBeUndefined();
  });
});
