/*
 * Drives the order screen as a user would, with the backend answered by mock handlers. `open`
 * serves the catalogue and the create address, draws the screen and waits for the product list; a
 * test then taps, types and looks at the messages and at the request bodies in `sent`. Tests that
 * tap the service also call `serveAvailability`, because the screen asks for its bookable days
 * before opening the calendar.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { ORDERS_URL } from '../../../../test/fixtures/orders';
import { PRODUCTS_URL, product, serveProducts, service } from '../../../../test/fixtures/products';
import { renderScreen } from '../../../../test/render_screen';
import { requestLog } from '../../../../test/request_log';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { CreateOrderScreen } from './create_order_screen';

const server = mockApiServer();
/**
 * `sent` tells what reached the create address, the one handler wrapped in `noting`; loading
 * products or availability leaves it empty.
 */
const { sent, noting } = requestLog();

beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
  // A DOM without layout measures elements as 0 high; this gives code that reads a container's
  // height 800 to work with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  // Takes the `clientHeight` replacement off again, so it does not outlast the test.
  vi.restoreAllMocks();
});

/**
 * Salt has no stock and must be missing from the list, while the service is offered without any
 * stock figure. The rows are expected without the "♛Duka" ending of the names.
 */
const CATALOGUE = [
  product({ id: 1, name: 'Sugar 1kg♛Duka', selling_price: 150, remaining_quantity: 3 }),
  product({ id: 2, name: 'Salt♛Duka', remaining_quantity: 0 }),
  service({ id: 3, name: 'Home Delivery♛Duka', selling_price: 100 }),
];

/**
 * With no working days listed, the first bookable day is today, which the booking test relies on.
 * `respond` lets a test answer differently.
 */
function serveAvailability(
  respond: () => Response = () => HttpResponse.json({ data: { working_days: [] } }),
) {
  server.use(http.get(`${PRODUCTS_URL}:id/availability/`, respond));
}

/**
 * `created` is the backend's reply to the order, a success unless a test passes another. The
 * "Orders" paragraph lies below the screen, so seeing it proves that the screen has closed.
 */
async function open(
  created: () => Response = () => HttpResponse.json({ error: false, data: {} }, { status: 201 }),
) {
  serveProducts(server, CATALOGUE);
  server.use(http.post(`${ORDERS_URL}create/`, noting(created)));
  const view = renderScreen(<CreateOrderScreen />, { below: [<p key="orders">Orders</p>] });
  await screen.findByRole('list', { name: 'Products' });
  const result = view.navigator;
  return { ...view, result };
}

const sheet = () => screen.getByTestId('bottom-sheet');

/**
 * Takes the first day whose label does not end with "not bookable", then confirms it. The calendar
 * must already be on its way, since the helper waits for the sheet but does not open it.
 */
async function pickFirstBookableDay(user: ReturnType<typeof renderScreen>['user']) {
  await waitFor(() => expect(sheet()).toBeVisible());
  const days = within(within(sheet()).getByRole('grid')).getAllByRole('button');
  const bookable = days.find((button) => !button.getAttribute('aria-label')?.endsWith('not bookable'))!;
  await user.click(bookable);
  await user.click(within(sheet()).getByRole('button', { name: 'Confirm Date' }));
}

/**
 * The spaces around the name are meaningful: the body must hold "Achieng", while the field keeps "
 * Achieng " as typed.
 */
async function fillBuyer(user: ReturnType<typeof renderScreen>['user']) {
  await user.type(screen.getByRole('textbox', { name: 'Buyer Name' }), ' Achieng ');
  await user.type(screen.getByRole('textbox', { name: 'Buyer Phone' }), '+254733000303');
}

describe('CreateOrderScreen', () => {
  it('offers services and goods in stock, each with its price and stock', async () => {
    await open();
    const rows = within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Sugar 1kgKSh 150.00 • 3 in stock',
      'Home DeliveryKSh 100.00 • Unlimited',
    ]);
  });

  it('places a goods line and a booked service once on a double tap, and closes', async () => {
    serveAvailability();
    const { user } = await open();
    // Two taps on the same product must give one line of 2, not two lines of 1.
    await user.click(screen.getByRole('button', { name: 'Add Sugar 1kg' }));
    await user.click(screen.getByRole('button', { name: 'Add Sugar 1kg' }));
    await user.click(screen.getByRole('button', { name: 'Add Home Delivery' }));
    await pickFirstBookableDay(user);
    expect(await screen.findByRole('button', { name: 'Booking date of Home Delivery' })).toHaveTextContent(
      format(new Date(), 'MMM d, yyyy'),
    );
    // 150 × 2 for the sugar plus 100 for the delivery service makes 400.
    expect(screen.getByLabelText('Estimated Total')).toHaveTextContent('KSh 400.00');
    await fillBuyer(user);
    await user.type(screen.getByRole('textbox', { name: 'Delivery Location' }), 'Kibera');
    // The second click lands while the order is being placed or just after, and must not send
    // another: `sent` is expected to hold one request.
    await user.dblClick(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByText('Order created')).toBeVisible();
    expect(await screen.findByText('Orders')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual({
      buyer_name: 'Achieng',
      buyer_phone: '+254733000303',
      shop: 3,
      delivery_location: 'Kibera',
      order_notes: '',
      items: [
        { product: 1, quantity: 2 },
        { product: 3, quantity: 1, booking_date: format(new Date(), 'yyyy-MM-dd') },
      ],
    });
  });

  it('adds nothing when the calendar is dismissed or the availability fails', async () => {
    // The handler calls `answer` through a closure, so assigning a new function later changes the
    // next reply without registering another handler.
    let answer = () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
    serveAvailability(() => answer());
    const { user, history } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Home Delivery' }));
    expect(await screen.findByText('Could not load availability: Not found.')).toBeVisible();
    answer = () => HttpResponse.json({ data: {} });
    // The same button must work again after the failed load; if the failure left the screen's
    // one-calendar guard set, no sheet would open here.
    await user.click(screen.getByRole('button', { name: 'Add Home Delivery' }));
    await waitFor(() => expect(sheet()).toBeVisible());
    // Going back closes the sheet without a day, so no line is added and the region with the
    // order's items never appears.
    history.back();
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
    expect(screen.queryByRole('region', { name: 'Order Items' })).toBeNull();
  });

  it('shows its messages and sends nothing for empty buyer fields, an empty cart and no delivery place', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Place Order' }));
    // Two marks, for name and phone: with an empty cart the delivery field is not drawn. The
    // fields are checked before the cart, so the cart's own message comes only on the next press.
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    await fillBuyer(user);
    await user.click(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByText('Add at least one product to the order')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Add Sugar 1kg' }));
    await user.click(screen.getByRole('button', { name: 'Place Order' }));
    // The Sugar line has brought up the delivery field, now the only required one left empty.
    expect(await screen.findAllByText('Required')).toHaveLength(1);
    expect(sent).toEqual([]);
  });

  it('drops a line at 0 and the delivery field with the last goods, still sending what was typed there', async () => {
    serveAvailability();
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'Add Sugar 1kg' }));
    await user.type(screen.getByRole('textbox', { name: 'Delivery Location' }), ' Gate B ');
    await user.click(screen.getByRole('button', { name: 'Add Home Delivery' }));
    await pickFirstBookableDay(user);
    // The line goes from 1 to 0 and disappears. Only the service is left, so the delivery field
    // goes with it.
    await user.click(await screen.findByRole('button', { name: 'Less Sugar 1kg' }));
    expect(screen.queryByRole('textbox', { name: 'Delivery Location' })).toBeNull();
    await fillBuyer(user);
    await user.click(screen.getByRole('button', { name: 'Place Order' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // The text outlives its field because the controller belongs to the screen; " Gate B " is
    // still sent, trimmed.
    expect(JSON.parse(sent[0].body)).toMatchObject({ delivery_location: 'Gate B', items: [{ product: 3 }] });
  });

  it('keeps the form and the cart when the order is refused', async () => {
    const { user } = await open(() =>
      HttpResponse.json({ error: true, message: 'The shop is closed on 2026-03-08.' }, { status: 400 }),
    );
    await user.click(screen.getByRole('button', { name: 'Add Sugar 1kg' }));
    await fillBuyer(user);
    await user.type(screen.getByRole('textbox', { name: 'Delivery Location' }), 'Kibera');
    await user.click(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByText('The shop is closed on 2026-03-08.')).toBeVisible();
    // The field still holds the untrimmed text: trimming happens only on the copy that is sent.
    expect(screen.getByRole('textbox', { name: 'Buyer Name' })).toHaveValue(' Achieng ');
    expect(screen.getByRole('region', { name: 'Order Items' })).toHaveTextContent('Sugar 1kg');
    // The button is disabled while the order is being placed, and the failure must enable it again
    // for another try.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Place Order' })).toBeEnabled());
  });

  it('fails to place an order with "No shop selected" when no shop is stored, sending nothing', async () => {
    const { user } = await open();
    // Removed only after the products have loaded, since the shop is read again when the order's
    // body is built. That step fails before the request is made, so `sent` stays empty.
    preferences.remove('currentShopId');
    await user.click(screen.getByRole('button', { name: 'Add Sugar 1kg' }));
    await fillBuyer(user);
    await user.type(screen.getByRole('textbox', { name: 'Delivery Location' }), 'Kibera');
    await user.click(screen.getByRole('button', { name: 'Place Order' }));
    expect(await screen.findByText('No shop selected')).toBeVisible();
    expect(sent).toEqual([]);
  });
});
