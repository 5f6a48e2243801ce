/*
 * Drives the sale screens as a cashier would, from a filled cart to the receipt, with the backend
 * answered by request handlers. Most tests start from a cart worth 320, type into the real fields,
 * and check both what is on the screen and which sale was sent. The first group covers the cart
 * page: payment state, prices, quantities and what survives closing it. The second covers the
 * checkout: change, odd success answers, repeated taps and failures. The recorded list of sent
 * sales is the proof that a sale went out once or not at all.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { strictServer } from '../../../../test/api_server';
import { product, serveProducts, service } from '../../../../test/fixtures/products';
import { recordedSale, serveSaleCreation } from '../../../../test/fixtures/sales';
import { addProduct, openSaleScreen, prepareSale, setUpSaleScreens } from '../test/sale_screen_harness';

// Replaces the dashboard by a bare heading, which is enough to show that "Back to Home" arrived
// there without loading the real screen. Vitest lifts this call above the imports, so the
// replacement is in place before the screens load.
vi.mock('../../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

// Whole sales typed key by key through the real screens take a while under jsdom.
vi.setConfig({ testTimeout: 20_000 });

const server = strictServer();
beforeAll(setUpSaleScreens);
beforeEach(prepareSale);

/**
 * Sets neither accept_fraction nor is_fixed_price and so relies on the fixture's defaults: the
 * tests below expect sugar to have a fixed price and no quantity dialog. The stock of 5 is the
 * limit that the stepper test runs into.
 */
const sugar = product({
  name: 'Sugar 1kg',
  sku: '6161000000017',
  selling_price: 160,
  buying_price: 120,
  remaining_quantity: 5,
});
/**
 * Sold by fractions with a stock that is itself a fraction, so the limit can be tested just above
 * 2.5.
 */
const beans = product({
  name: 'Beans Loose',
  selling_price: 100,
  buying_price: 70,
  remaining_quantity: 2.5,
  accept_fraction: true,
  is_fixed_price: false,
});
/**
 * The price is not a whole number on purpose: the pill shows it as 100, while totals and the price
 * dialog show 99.60.
 */
const delivery = service({ name: 'Home Delivery', selling_price: 99.6, buying_price: 30 });
/**
 * So dear that a small sum buys a tiny fraction: 1,000 pays for one thirtieth of a unit, which two
 * decimals cannot express.
 */
const saffron = product({
  name: 'Saffron',
  selling_price: 30_000,
  buying_price: 24_000,
  remaining_quantity: 5,
  accept_fraction: true,
});

/** The sale screen with two sugars in the cart (320), on the cart page. */
async function cartOf320(extra: (user: UserEvent) => Promise<void> = async () => {}) {
  // All four products are served in each test, so the extra step can add any of them.
  const served = serveProducts(server, [sugar, beans, delivery, saffron]);
  const rendered = await openSaleScreen();
  await addProduct(rendered.user, 'Sugar 1kg', 2);
  // Runs before the cart is opened, because products are added on the sale screen and not on the
  // cart page.
  await extra(rendered.user);
  await rendered.user.click(screen.getByRole('button', { name: 'View Cart' }));
  await screen.findByRole('heading', { name: 'Shopping Cart' });
  // Merges both results so that a test can pick what it needs, such as user, navigator or the
  // recorded product loads.
  return { ...rendered, ...served };
}

/**
 * Finds a field by its label. An input of type tel also has the textbox role, so this works for
 * Phone as well.
 */
function field(name: string) {
  return screen.getByRole('textbox', { name });
}

/**
 * Limits queries to one product's card. Without it, a name such as "Increase quantity" would match
 * a button on each line of the cart.
 */
function lineCard(name: string) {
  return within(screen.getByRole('group', { name }));
}

/** Records every sale sent and holds its answer until `answer` is called: the sale stays on its way. */
function serveHeldSale() {
  // Does nothing until a request has arrived, so a test has to see the sale in the sent list
  // before it calls answer.
  let release = () => {};
  const sent = serveSaleCreation(
    server,
    () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(recordedSale());
      }),
  );
  // Wrapped in a function so that release is looked up at the time of the call. Returning release
  // itself would hand out the empty function from above.
  return { sent, answer: () => release() };
}

describe('the cart page', () => {
  // Each row gives the texts to type, the expected status, the button's label and whether it can
  // be pressed. Two rows probe the tolerance around 320: 300 + 19.99 = 319.99 is one cent short,
  // 320.005 is half a cent over, and both count as the full amount.
  it.each([
    ['nothing typed', {}, 'Still need KSh 320.00', 'Complete Payment', false],
    [
      'letters and a comma',
      { Cash: 'abc', Card: '1,000' },
      'Still need KSh 320.00',
      'Complete Payment',
      false,
    ],
    ['short by a cent', { Cash: '300', MPESA: '19.99' }, 'Full amount', 'Complete Sale', true],
    ['over by half a cent', { Cash: '320.005' }, 'Full amount', 'Complete Sale', true],
    ['overpaid', { Cash: '500' }, 'Change due: KSh 180.00', 'Process & Give Change', true],
    ['short', { Cash: '100', Card: '20' }, 'Still need KSh 200.00', 'Complete Payment', false],
  ])('with %s shows the payment state', async (_, typed, status, button, enabled) => {
    const { user } = await cartOf320();
    for (const [label, text] of Object.entries(typed)) await user.type(field(label), text);
    expect(screen.getByRole('status')).toHaveTextContent(status);
    // Looking the button up by name already checks its label; only the enabled state is left to
    // assert.
    const checkout = screen.getByRole('button', { name: button });
    if (enabled) expect(checkout).toBeEnabled();
    else expect(checkout).toBeDisabled();
  });

  it('changes quantities with the stepper, refusing more than the stock', async () => {
    const { user } = await cartOf320();
    const card = lineCard('Sugar 1kg');
    await user.click(card.getByRole('button', { name: 'Increase quantity' }));
    expect(card.getByLabelText('Quantity 3')).toBeVisible();
    // Three sugars at 160 each.
    expect(card.getByText('KSh 480.00')).toBeVisible();
    await user.click(card.getByRole('button', { name: 'Increase quantity' }));
    await user.click(card.getByRole('button', { name: 'Increase quantity' }));
    // The quantity goes from 3 to 4 to 5 with the two clicks before this one, so this is the click
    // that asks for a sixth unit and is refused.
    await user.click(card.getByRole('button', { name: 'Increase quantity' }));
    expect(await screen.findByText('Cannot exceed available stock')).toBeVisible();
    expect(card.getByLabelText('Quantity 5')).toBeVisible();
    // Five steps down from 5 reach zero. That removes the line, and as it was the only one, the
    // empty view takes the place of the payment section.
    for (let i = 0; i < 5; i++) await user.click(card.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.getByText('Your cart is empty')).toBeVisible();
    expect(screen.getByText('Add some products to continue')).toBeVisible();
    // The pattern covers both "Complete Sale" and "Complete Payment", so the button must be gone
    // and not merely disabled.
    expect(screen.queryByRole('button', { name: /Complete/ })).toBeNull();
  });

  it('edits the unit price of a line whose price is not fixed', async () => {
    const { user } = await cartOf320((user) => addProduct(user, 'Home Delivery'));
    // Sugar has a fixed price: the tap must give the message and open no dialog.
    await user.click(lineCard('Sugar 1kg').getByRole('button', { name: /^Edit price/ }));
    expect(await screen.findByText('This product has a fixed priced.')).toBeVisible();
    expect(screen.queryByRole('dialog')).toBeNull();

    const card = lineCard('Home Delivery');
    await user.click(card.getByRole('button', { name: 'Edit price KSh 100' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Edit Price' }));
    const price = dialog.getByRole('textbox', { name: 'New Selling Price' });
    // The dialog starts from the exact price with two decimals, not from the rounded 100 on the
    // pill.
    expect(price).toHaveValue('99.60');
    await user.clear(price);
    // A price of 0 closes the dialog without an error but is not taken over: the line still totals
    // 99.60.
    await user.type(price, '0');
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(card.getByText('KSh 99.60')).toBeVisible();

    await user.click(card.getByRole('button', { name: 'Edit price KSh 100' }));
    const again = within(await screen.findByRole('dialog', { name: 'Edit Price' }));
    await user.clear(again.getByRole('textbox', { name: 'New Selling Price' }));
    await user.type(again.getByRole('textbox', { name: 'New Selling Price' }), '120');
    await user.click(again.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(card.getByText('KSh 120.00')).toBeVisible());
    // Two sugars at 160 and one delivery at the new price: 320 + 120 = 440.
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent('KSh 440.00');
  });

  it('sets a fractional quantity by amount of money or directly, within the stock', async () => {
    const { user } = await cartOf320((user) => addProduct(user, 'Beans Loose'));
    const card = lineCard('Beans Loose');
    // Sugar is sold whole, so its quantity is plain text and offers nothing to tap.
    expect(lineCard('Sugar 1kg').queryByRole('button', { name: /^Edit quantity/ })).toBeNull();

    await user.click(card.getByRole('button', { name: 'Edit quantity 1' }));
    let dialog = within(await screen.findByRole('dialog', { name: 'Edit Quantity' }));
    expect(dialog.getByText('2.50 available')).toBeVisible();
    await user.click(dialog.getByRole('button', { name: 'By Amount' }));
    const amount = dialog.getByRole('textbox', { name: 'Amount (KSh)' });
    // The amount starts as quantity times price: 1 x 100.
    expect(amount).toHaveValue('100.00');
    expect(dialog.getByText('At KSh 100.00 per unit')).toBeVisible();
    // Both entries must be refused with the dialog left open. The second is a valid number, but
    // 300 / 100 = 3 units is more than the 2.5 in stock.
    for (const [typed, message] of [
      ['abc', 'Enter a valid amount'],
      ['300', 'Cannot exceed available stock'],
    ]) {
      await user.clear(amount);
      await user.type(amount, typed);
      await user.click(dialog.getByRole('button', { name: 'Update' }));
      expect(await screen.findByText(message)).toBeVisible();
      expect(screen.getByRole('dialog')).toBeVisible();
    }
    await user.clear(amount);
    // 150 / 100 gives 1.5 units, which is within the stock.
    await user.type(amount, '150');
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(card.getByRole('button', { name: 'Edit quantity 1.50' })).toBeVisible();
    expect(card.getByText('KSh 150.00')).toBeVisible();

    await user.click(card.getByRole('button', { name: 'Edit quantity 1.50' }));
    // The first dialog has been closed, so its queries point at removed elements and have to be
    // bound to the new one.
    dialog = within(await screen.findByRole('dialog', { name: 'Edit Quantity' }));
    const quantity = dialog.getByRole('textbox', { name: 'Quantity' });
    await user.clear(quantity);
    await user.type(quantity, '-1');
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Enter a valid quantity')).toBeVisible();
    await user.clear(quantity);
    await user.type(quantity, '0.5');
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // From 0.5 a step of -1 would end below zero; the line is removed instead of keeping a
    // negative quantity.
    await user.click(card.getByRole('button', { name: 'Decrease quantity' }));
    expect(screen.queryByRole('group', { name: 'Beans Loose' })).toBeNull();
  });

  it('buys by amount without rounding the quantity, and sends the quantity as computed', async () => {
    const sent = serveSaleCreation(server, () => recordedSale());
    // Starts with one unit each of beans and saffron beside the two sugars, so the total before
    // any edit is 320 + 100 + 30,000.
    const { user } = await cartOf320(async (user) => {
      await addProduct(user, 'Beans Loose');
      await addProduct(user, 'Saffron');
    });
    // The quantity text is the one shown before the edit, as it is part of the button's name. The
    // helper stops after "Update" and leaves it to the caller to check whether the dialog closed.
    const byAmount = async (name: string, quantityText: string, typed: string) => {
      await user.click(lineCard(name).getByRole('button', { name: `Edit quantity ${quantityText}` }));
      const dialog = within(await screen.findByRole('dialog', { name: 'Edit Quantity' }));
      await user.click(dialog.getByRole('button', { name: 'By Amount' }));
      const amount = dialog.getByRole('textbox', { name: 'Amount (KSh)' });
      await user.clear(amount);
      await user.type(amount, typed);
      await user.click(dialog.getByRole('button', { name: 'Update' }));
    };

    // 2.5004 units: rounded it would slip under the stock of 2.5.
    await byAmount('Beans Loose', '1', '250.04');
    expect(await screen.findByText('Cannot exceed available stock')).toBeVisible();
    // The refused entry leaves the dialog open, so it is cancelled before the next line is edited.
    // The beans stay at 1 unit.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await byAmount('Saffron', '1', '1000');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const card = lineCard('Saffron');
    // 1,000 / 30,000 is 0.0333…, which the button shortens to 0.03.
    expect(card.getByRole('button', { name: 'Edit quantity 0.03' })).toBeVisible();
    // Proves that the shortened text is not used for the sum: 0.03 x 30,000 would be 900.
    expect(card.getByText('KSh 1,000.00')).toBeVisible();
    // 320 for sugar, 100 for the one unit of beans and 1,000 for saffron.
    expect(screen.getByTestId('cart-total-amount')).toHaveTextContent('KSh 1,420.00');

    await user.type(field('Cash'), '1420');
    await user.click(screen.getByRole('button', { name: 'Complete Sale' }));
    expect(await screen.findByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
    const [sale] = sent as { items: { product_name: string; quantity: number }[] }[];
    const line = sale.items.find((item) => item.product_name === 'Saffron');
    // Fifteen digits leave room for the last bits of floating-point arithmetic, since the page
    // passes a quantity on as a difference. A value rounded to 0.03 would fail by far.
    expect(line?.quantity).toBeCloseTo(1000 / 30_000, 15);
  });

  it('keeps the amounts and the customer when it is closed and opened again', async () => {
    const { user, navigator } = await cartOf320();
    await user.type(field('Cash'), '200');
    await user.type(field('Name'), 'Wanjiku');
    // Closes the cart page, which removes its fields. The texts can come back only because their
    // controllers are held outside the page.
    navigator.pop();
    await user.click(await screen.findByRole('button', { name: 'View Cart' }));
    expect(await screen.findByRole('textbox', { name: 'Cash' })).toHaveValue('200');
    expect(field('Name')).toHaveValue('Wanjiku');
  });
});

describe('completing the sale', () => {
  it('confirms the change, sends the sale with the change taken off, and shows the receipt', async () => {
    // The answer already carries the reduced cash amount, as the receipt may be printed from it;
    // what the app itself sent is checked separately below.
    const sent = serveSaleCreation(server, () =>
      recordedSale({
        total: 320,
        items: [{ product_name: 'Sugar 1kg', quantity: 2, selling_price: 160, total: 320 }],
        payments: [
          { payment_type: 'MPESA', amount: 100 },
          { payment_type: 'CASH', amount: 220 },
        ],
      }),
    );
    const { user, loads, navigator } = await cartOf320();
    // 100 + 500 = 600 is paid on 320, which makes 280 in change.
    await user.type(field('MPESA'), '100');
    await user.type(field('Cash'), '500');
    await user.type(field('Phone'), '0711000111');
    await user.click(screen.getByRole('button', { name: 'Process & Give Change' }));

    const dialog = within(await screen.findByRole('dialog', { name: 'Change Due' }));
    expect(dialog.getByText('KSh 280.00')).toBeVisible();
    expect(dialog.getByText('Please ensure you return this amount to the customer.')).toBeVisible();
    // Nothing may leave before the cashier has confirmed the change.
    expect(sent).toEqual([]);
    await user.click(dialog.getByRole('button', { name: 'Confirm Sale' }));

    expect(await screen.findByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
    // The change comes off the cash: 500 - 280 = 220, so the payments add up to the total of 320
    // again. A customer name left empty is sent as null and the unused card payment is left out.
    expect(sent).toEqual([
      {
        shop: 3,
        buyer_name: null,
        buyer_phone: '0711000111',
        total: 320,
        items: [
          {
            product: sugar.id,
            product_name: 'Sugar 1kg',
            quantity: 2,
            selling_price: 160,
            buying_price: 120,
          },
        ],
        payments: [
          { payment_type: 'MPESA', amount: 100 },
          { payment_type: 'CASH', amount: 220 },
        ],
      },
    ]);
    expect(
      screen.getByText('Sale completed successfully!\nChange to return: KSh 280.00', {
        // The default normalizer collapses whitespace and would turn the line break into a space,
        // so the text is compared unchanged.
        normalizer: (s) => s,
      }),
    ).toBeVisible();
    const receipt = within(screen.getByTestId('receipt-card'));
    expect(receipt.getByText('Receipt: #000057')).toBeVisible();
    expect(receipt.getByText('SUGAR 1KG')).toBeVisible();
    expect(receipt.getByText('MPESA')).toBeVisible();
    // The second load shows that the products are fetched again after the sale.
    await waitFor(() => expect(loads).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();

    // Under the receipt the cart page is empty, and a new cart starts with no amounts or customer.
    act(() => navigator.pop());
    // The first pop left the dashboard for the receipt, and this one leaves the receipt for the
    // cart page.
    act(() => navigator.pop());
    expect(await screen.findByText('Your cart is empty')).toBeVisible();
    // Back to the sale screen, where products can be added to a new cart.
    act(() => navigator.pop());
    await addProduct(user, 'Sugar 1kg');
    await user.click(screen.getByRole('button', { name: 'View Cart' }));
    // The texts outlive the page, so they must be cleared after a completed sale or the next
    // customer would start with the old amounts.
    expect(await screen.findByRole('textbox', { name: 'Cash' })).toHaveValue('');
    expect(field('MPESA')).toHaveValue('');
    expect(field('Phone')).toHaveValue('');
    expect(lineCard('Sugar 1kg').getByLabelText('Quantity 1')).toBeVisible();
  });

  it('sends nothing when the change is not confirmed, and keeps everything typed', async () => {
    const sent = serveSaleCreation(server, () => recordedSale());
    const { user } = await cartOf320();
    await user.type(field('Cash'), '500');
    await user.click(screen.getByRole('button', { name: 'Process & Give Change' }));
    // Cancel must act as a plain return to the cart page: no request, the same amounts and a
    // button that can be pressed again.
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Change Due' })).getByRole('button', {
        name: 'Cancel',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);
    expect(field('Cash')).toHaveValue('500');
    expect(screen.getByRole('button', { name: 'Process & Give Change' })).toBeEnabled();
  });

  // What counts is the status and not the body: 200, 201 and 202 all end in a receipt, though none
  // of these answers contains the sale. Treating one as an error would invite the cashier to send
  // a sale again that the backend had accepted.
  it.each([
    ['an empty body', () => new HttpResponse(null, { status: 202 })],
    [
      'an envelope without the sale',
      () => HttpResponse.json({ error: false, message: 'Saved', data: null }, { status: 200 }),
    ],
    [
      'a body that is not JSON',
      () => new HttpResponse('OK', { status: 201, headers: { 'Content-Type': 'text/plain' } }),
    ],
  ])(
    'takes any success as a completed sale, even %s, and prints the receipt from the cart',
    async (_, answer) => {
      const sent = serveSaleCreation(server, answer);
      const { user } = await cartOf320((user) => addProduct(user, 'Home Delivery'));
      // Two sugars and one delivery: 320 + 99.60. The exact amount avoids the change dialog.
      await user.type(field('Card'), '419.60');
      await user.click(screen.getByRole('button', { name: 'Complete Sale' }));

      expect(await screen.findByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
      expect(sent).toHaveLength(1);
      expect(screen.getByText('Sale completed successfully!')).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
      const receipt = within(screen.getByTestId('receipt-card'));
      // The answer holds no items, so these names can only come from the cart.
      expect(receipt.getByText('SUGAR 1KG')).toBeVisible();
      expect(receipt.getByText('HOME DELIVERY')).toBeVisible();
      expect(receipt.getByText('CARD')).toBeVisible();
      expect(receipt.getAllByText('KSh 419.60').length).toBeGreaterThanOrEqual(2);
    },
  );

  it('sends one sale however often "Complete Sale" is tapped while it is on its way', async () => {
    const { sent, answer } = serveHeldSale();
    const { user } = await cartOf320();
    await user.type(field('Cash'), '320');
    const checkout = screen.getByRole('button', { name: 'Complete Sale' });
    // The three clicks follow each other with no wait for the request in between.
    fireEvent.click(checkout);
    fireEvent.click(checkout);
    fireEvent.click(checkout);
    await waitFor(() => expect(sent).toHaveLength(1));
    // The answer is still held back, so the busy state can be checked without racing against the
    // receipt.
    expect(screen.getByRole('button', { name: 'Processing…' })).toBeDisabled();
    answer();
    expect(await screen.findByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
    // Counted again after the answer, in case a later tap had been queued behind the first sale.
    expect(sent).toHaveLength(1);
  });

  it('sends no second sale from a cart page opened again while the first is on its way', async () => {
    const { sent, answer } = serveHeldSale();
    const { user, navigator } = await cartOf320();
    await user.type(field('Cash'), '320');
    await user.click(screen.getByRole('button', { name: 'Complete Sale' }));
    // Makes sure that the request has arrived, so that answer has something to release.
    await waitFor(() => expect(sent).toHaveLength(1));

    // The new cart page knows nothing of the checkout its predecessor started.
    act(() => navigator.pop());
    // The hidden option also matches a button that is not in the accessibility tree at that
    // moment.
    await user.click(await screen.findByRole('button', { name: 'View Cart', hidden: true }));
    // The new page has its own processing ref, which starts as false, so the button is active
    // again. The second sale has to be stopped outside the page, where the running checkout is
    // known.
    await user.click(await screen.findByRole('button', { name: 'Complete Sale' }));
    answer();
    expect(await screen.findByRole('heading', { name: 'Sales Receipt' })).toBeVisible();
    expect(sent).toHaveLength(1);
  });

  // Covers a refusal with the backend's own message, a request that gets no response, and a
  // refusal that leaves only the status code to report.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Only 1 left of Sugar 1kg' }, { status: 400 }),
      'Error: Only 1 left of Sugar 1kg',
    ],
    ['an unreachable backend', () => HttpResponse.error(), 'Error: No internet connection'],
    [
      'a refusal without a message',
      () => new HttpResponse(null, { status: 500 }),
      'Error: Request failed (500)',
    ],
  ])('keeps the cart and the amounts after %s', async (_, answer, message) => {
    serveSaleCreation(server, answer);
    const { user } = await cartOf320();
    await user.type(field('Cash'), '320');
    await user.type(field('Name'), 'Otieno');
    await user.click(screen.getByRole('button', { name: 'Complete Sale' }));
    expect(await screen.findByText(message)).toBeVisible();
    // A failed sale must not reach the receipt, which would tell the cashier that it had been
    // recorded.
    expect(screen.queryByRole('heading', { name: 'Sales Receipt' })).toBeNull();
    expect(field('Cash')).toHaveValue('320');
    expect(field('Name')).toHaveValue('Otieno');
    expect(lineCard('Sugar 1kg').getByLabelText('Quantity 2')).toBeVisible();
    // The button is free again and the payment still matches the total, so the same sale can be
    // tried once more without typing anything.
    expect(screen.getByRole('button', { name: 'Complete Sale' })).toBeEnabled();
  });
});
