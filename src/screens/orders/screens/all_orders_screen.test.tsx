/*
 * Drives the orders screen by its accessible roles and names against a mocked API server that
 * records list queries and order changes. The first group covers the filters, the queries they
 * lead to and the summary; the second opens an order's sheet, sends changes and checks what
 * becomes of the sheet and the list. Tests render first, then wait for a card or the sheet before
 * they press anything. The number of recorded queries shows whether the list was fetched again.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { AppBlocScope } from '../../../platform/bloc/app_bloc_scope';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { ORDERS_URL, order, serveOrders } from '../../../test/fixtures/orders';
import { renderScreen } from '../../../test/render_screen';
import { CurrencyFormatter } from '../../../utils/currency_formatter';
import { AllOrdersScreen } from './all_orders_screen';

const server = mockApiServer();

// The symbol and the shop id are shared state outside the rendered tree, so they are set before
// each test. Expected amounts such as "KSh 1,250.50" and the shop_id of '3' rest on them.
beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
  // A test DOM without layout reports a height of 0, which would leave a windowed list no room for
  // cards; 800 gives it a viewport.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  // Puts the real clientHeight getter back, so the fixed height does not leak out of a test.
  vi.restoreAllMocks();
});

/**
 * Months and days below ten keep their leading zero, which the exact comparison with the query's
 * dates needs.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Without arguments the server lists one order; a given change function supplies its answer to an
 * update. Tests take queries and changes out of the result once and later see them grow, so both
 * must stay the same arrays throughout.
 */
function show(orders = [order({ id: 1, buyer_name: 'Achieng', total: 1500 })], change?: () => Response) {
  const served = serveOrders(server, orders, change);
  const view = renderScreen(
    <AppBlocScope>
      <AllOrdersScreen />
    </AppBlocScope>,
  );
  return { ...view, ...served, orders };
}

// The list stands under the filters from the start; its cards come with the answer.
const cards = async () =>
  within(await screen.findByRole('list', { name: 'Orders' })).findAllByRole('listitem');

/**
 * Opens the sheet by pressing the order's card and waits for it. The div selector keeps other
 * kinds of element whose label also starts with "Order #" from matching.
 */
async function openOrder(user: ReturnType<typeof show>['user'], name: RegExp) {
  await user.click(await screen.findByRole('button', { name }));
  return screen.findByLabelText(/^Order #/, { selector: 'div' });
}

describe('AllOrdersScreen: the list', () => {
  it('first asks for the last 30 days, and sums what is listed, rejected orders included', async () => {
    const { query } = show([
      order({ id: 1, status: 'PENDING', total: 1000 }),
      order({ id: 2, status: 'REJECTED', total: 250.5, rejection_reason: 'Out of stock' }),
      order({ id: 3, status: 'COMPLETED', total: null, delivery_status: 'DELIVERED' }),
    ]);
    // Waiting for the cards means that the first query has been recorded and the summary filled
    // before either is checked.
    const listed = await cards();
    // The whole query is compared, so a phone or status sent along without being set would fail
    // here.
    expect(query(0)).toEqual({
      shop_id: '3',
      start_date: day(subDays(new Date(), 30)),
      end_date: day(new Date()),
    });
    const summary = screen.getByRole('group', { name: 'Orders summary' });
    // 1000 + 250.5 + a missing total counted as 0 gives 1,250.50, and the order without a total
    // still counts among the three.
    expect(summary).toHaveTextContent('Total RevenueKSh 1,250.50');
    expect(summary).toHaveTextContent('Orders3');
    expect(summary).toHaveTextContent('Pending1');
    expect(summary).toHaveTextContent('Rejected1');
    expect(listed[1]).toHaveTextContent('Out of stock');
    // A rejected order shows its reason and no longer the placed stage.
    expect(listed[1]).not.toHaveTextContent('Order Placed');
    expect(listed[2]).toHaveTextContent('Delivered');
    expect(listed[2]).toHaveTextContent('KSh 0.00');
  });

  it('fetches by phone only at no or more than 3 characters, trimmed, and clears the filters', async () => {
    const { user, queries, query } = show();
    await cards();
    const phone = screen.getByRole('textbox', { name: 'Search by buyer phone' });
    await user.type(phone, '+25');
    // Texts of one, two and three characters are all held back, so the first fetch is still the
    // only one; the fourth character releases the next.
    expect(queries).toHaveLength(1);
    await user.type(phone, '4');
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(query(1).buyer_phone).toBe('+254');
    await user.click(screen.getByRole('combobox', { name: 'Order status' }));
    await user.click(screen.getByRole('option', { name: 'REJECTED' }));
    await waitFor(() => expect(queries).toHaveLength(3));
    // Changing one filter keeps the others: the phone typed earlier goes out together with the new
    // status.
    expect(query(2)).toMatchObject({ buyer_phone: '+254', status: 'REJECTED' });
    await user.click(screen.getByRole('button', { name: 'Clear date range' }));
    await waitFor(() => expect(queries).toHaveLength(4));
    // Closing the date range takes both date parameters out of the query instead of sending them
    // blank.
    expect(query(3)).toEqual({ shop_id: '3', buyer_phone: '+254', status: 'REJECTED' });
    await user.click(screen.getByRole('button', { name: 'Clear all filters' }));
    await waitFor(() => expect(queries).toHaveLength(5));
    // Clearing brings back the last 30 days, not an open range, so the fifth query equals the
    // first.
    expect(query(4)).toEqual(query(0));
    expect(screen.getByRole('textbox', { name: 'Search by buyer phone' })).toHaveValue('');
    expect(screen.getByRole('status', { name: 'Date range' })).toBeVisible();
    // The button remains after clearing, when the default date range is the one filter in force.
    expect(screen.getByRole('button', { name: 'Clear all filters' })).toBeVisible();
  });

  it('sends a phone of blanks as no phone filter', async () => {
    const { user, queries, query } = show();
    await cards();
    await user.type(screen.getByRole('textbox', { name: 'Search by buyer phone' }), '    ');
    // Blanks do lead to a fetch, but trimming leaves nothing of them, so the parameter is absent.
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(query(1).buyer_phone).toBeUndefined();
  });

  it('says "No Orders Found" after a fetch of none', async () => {
    // An empty answer is still a loaded one, and that picks this title over the one used before
    // any list has arrived.
    show([]);
    expect(await screen.findByText('No Orders Found')).toBeVisible();
  });

  it('shows a failed first fetch in a message over "No Orders Yet"', async () => {
    // The list read itself has to fail here, so the handler is replaced and the screen rendered
    // without show, which would serve orders.
    server.use(
      http.get(ORDERS_URL, () => HttpResponse.json({ detail: 'Not a member of this shop' }, { status: 403 })),
    );
    renderScreen(
      <AppBlocScope>
        <AllOrdersScreen />
      </AppBlocScope>,
    );
    expect(await screen.findByText('Not a member of this shop')).toBeVisible();
    expect(screen.getByText('No Orders Yet')).toBeVisible();
  });
});

describe('AllOrdersScreen: an order and its changes', () => {
  it('shows the order in full and confirms it, closing the sheet and fetching again', async () => {
    // Covers the edge cases in one order: a fee of 0, an item with a quantity and one without.
    const pending = order({
      id: 7,
      buyer_name: 'Wanjiku',
      order_notes: 'Call at the gate',
      delivery_fee: 0,
      items: [
        { id: 1, product_name: 'Sugar 1kg♛Duka', quantity: 2.0, selling_price: 150 },
        { id: 2, product_name: 'Delivery', selling_price: 100 },
      ],
    });
    const { user, changes, queries } = show([pending]);
    const sheet = await openOrder(user, /Order #7/);
    expect(sheet).toHaveTextContent('Order #7');
    expect(sheet).toHaveTextContent('Order NotesCall at the gate');
    // A fee of 0 is left out of the sheet instead of being shown as an amount.
    expect(sheet).not.toHaveTextContent('Delivery Fee');
    expect(sheet).toHaveTextContent('Items (2)');
    expect(sheet).toHaveTextContent('Qty: 2');
    // The item without a quantity reads N/A, yet its price of 100 is still shown.
    expect(sheet).toHaveTextContent('Qty: N/A');
    expect(sheet).toHaveTextContent('KSh 100.00');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expect.arrayContaining(['Confirm Order', 'Mark Completed', 'Reject']));
    // The double click checks that a second press is ignored: if it got through, the exact list of
    // changes below would hold two entries.
    await user.dblClick(within(sheet).getByRole('button', { name: 'Confirm Order' }));
    await waitFor(() => expect(screen.queryByLabelText('Order #7', { selector: 'div' })).toBeNull());
    expect(changes).toEqual([['7', { delivery_status: 'CONFIRMED' }]]);
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('completes an M-Pesa order with a typed fee, refusing letters and a negative fee in the dialog', async () => {
    // With this payment type the button reads "Complete Order" and opens a fee dialog, while the
    // fixture's default order offers "Mark Completed".
    const { user, changes } = show([order({ id: 8, payment_type: 'MPESA', buyer_name: 'Otieno' })]);
    const sheet = await openOrder(user, /Order #8/);
    await user.click(within(sheet).getByRole('button', { name: 'Complete Order' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delivery Fee' });
    const fee = within(dialog).getByRole('textbox', { name: 'Delivery fee (optional)' });
    for (const [typed, message] of [
      ['abc', 'Enter the delivery fee as a number, e.g. 200'],
      ['-5', 'The delivery fee cannot be negative'],
    ]) {
      // The field keeps a refused text, so without clearing it '-5' would be typed after 'abc'.
      await user.clear(fee);
      await user.type(fee, typed);
      await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
      expect(within(dialog).getByText(message)).toBeVisible();
    }
    // Both refusals happen inside the dialog, so no request has gone out yet.
    expect(changes).toEqual([]);
    await user.clear(fee);
    await user.type(fee, '150');
    await user.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // The typed '150' arrives as a number, in the same change that completes the order.
    await waitFor(() => expect(changes).toEqual([['8', { delivery_fee: 150, status: 'COMPLETED' }]]));
  });

  it('sends a blank fee as 0, and nothing when the dialog is cancelled', async () => {
    const { user, changes } = show([order({ id: 9, payment_type: 'MPESA' })]);
    let sheet = await openOrder(user, /Order #9/);
    await user.click(within(sheet).getByRole('button', { name: 'Complete Order' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(changes).toEqual([]);
    // Cancelling closes the dialog alone; the sheet is still there and the same order can be
    // completed from it.
    sheet = screen.getByLabelText('Order #9', { selector: 'div' });
    await user.click(within(sheet).getByRole('button', { name: 'Complete Order' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }));
    // The fee is sent as an explicit 0 and not left out.
    await waitFor(() => expect(changes).toEqual([['9', { delivery_fee: 0, status: 'COMPLETED' }]]));
  });

  it('refuses a blank rejection reason, then sends the trimmed one', async () => {
    const { user, changes } = show([order({ id: 10 })]);
    const sheet = await openOrder(user, /Order #10/);
    await user.click(within(sheet).getByRole('button', { name: 'Reject' }));
    let dialog = await screen.findByRole('dialog', { name: 'Reject Order' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Rejection reason' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('A rejection reason is required')).toBeVisible();
    expect(changes).toEqual([]);
    // The refusal ended the first attempt, so the dialog is opened again from the sheet, which has
    // stayed open.
    await user.click(within(sheet).getByRole('button', { name: 'Reject' }));
    dialog = await screen.findByRole('dialog', { name: 'Reject Order' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Rejection reason' }), ' Out of stock ');
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    await waitFor(() =>
      expect(changes).toEqual([['10', { status: 'REJECTED', rejection_reason: 'Out of stock' }]]),
    );
  });

  // The server can refuse in two ways, by an error status or by a success status whose body says
  // "error": true, and both must be treated as a failure.
  it.each([
    [
      'a refusal',
      () =>
        HttpResponse.json(
          { error: true, message: 'Only a pending order can be completed.' },
          { status: 409 },
        ),
      'Only a pending order can be completed.',
    ],
    [
      'a success answer saying "error": true',
      () => HttpResponse.json({ error: true, message: 'Not allowed now' }),
      'Not allowed now',
    ],
  ])('keeps the sheet open with its buttons after %s', async (_, change, message) => {
    const { user, queries } = show([order({ id: 11 })], change);
    const sheet = await openOrder(user, /Order #11/);
    await user.click(within(sheet).getByRole('button', { name: 'Mark Completed' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Mark Completed' })).toBeVisible();
    // Nothing was changed, so the list must not be fetched again.
    expect(queries).toHaveLength(1);
  });

  it.each([
    ['succeeds: the list is fetched again', HttpResponse.json({ error: false }), null],
    [
      'fails: its message still shows',
      HttpResponse.json({ error: true, message: 'Refused' }, { status: 409 }),
      'Refused',
    ],
  ])('a change whose sheet was closed while it ran %s', async (_, response, message) => {
    // Holds the resolver of the server's pending answer, so the test decides when the update ends
    // and can close the sheet before that.
    let answer!: (response: Response) => void;
    const { user, queries } = show(
      [order({ id: 12, status: 'COMPLETED', delivery_status: 'DISPATCHED' })],
      () => new Promise<Response>((resolve) => (answer = resolve)) as unknown as Response,
    );
    const sheet = await openOrder(user, /Order #12/);
    // A dispatched order is not offered the same step again, only the one after it.
    expect(within(sheet).queryByRole('button', { name: 'Mark Dispatched' })).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Mark Delivered' }));
    // The progress bar shows that the update has begun; closing the sheet earlier would not test a
    // change in flight.
    await screen.findByRole('progressbar', { name: 'Updating order' });
    await user.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByLabelText('Order #12', { selector: 'div' })).toBeNull());
    // The sheet is gone by now, so the outcome has to reach the user without it: success by a new
    // fetch, failure by a message alone.
    answer(response);
    if (message === null) await waitFor(() => expect(queries).toHaveLength(2));
    else {
      expect(await screen.findByText(message)).toBeVisible();
      expect(queries).toHaveLength(1);
    }
  });

  it('offers nothing further for a delivered order', async () => {
    const { user } = show([order({ id: 13, status: 'COMPLETED', delivery_status: 'DELIVERED' })]);
    const sheet = await openOrder(user, /Order #13/);
    expect(sheet).toHaveTextContent('No further actions available for this order.');
  });
});
