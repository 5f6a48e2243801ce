/*
 * Renders the receipt screen above a plain "Below" route and checks what the card prints, where
 * leaving leads and how sharing reports its outcome. Capture, the share sheet and the dashboard
 * are replaced by fakes, so the tests decide each result and need no real image or share support.
 * The `fromNewSale` flag decides the way out: a new sale leads on to the dashboard, an older one
 * back to the route below. The fakes and the currency symbol are shared by all tests and set up
 * again before each.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderScreen } from '../../../../test/render_screen';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { ReceiptScreen } from './receipt_screen';

/**
 * `vi.mock` factories are moved above the imports, so the fakes they return must be hoisted too or
 * they would not exist yet when the factory runs.
 */
const share = vi.hoisted(() => ({
  prepareCapture: vi.fn(),
  captureToPng: vi.fn<() => Promise<Blob | null>>(),
  shareImage: vi.fn<(image: Blob, options: { fileName: string; text: string }) => Promise<string>>(),
}));
vi.mock('../../../../platform/share', () => share);
vi.mock('../../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  // The reset drops the calls and the results set by the test before, then success becomes the
  // default. Without it the call counts and `calls[0]` below would include earlier tests.
  share.captureToPng.mockReset().mockResolvedValue(new Blob(['png'], { type: 'image/png' }));
  share.shareImage.mockReset().mockResolvedValue('shared');
});

/**
 * The sums agree: the first item has no total and gives 2 × 150 = 300, the second carries 950,
 * together 1250, which the payments of 1000 and 250 cover. The date cannot be parsed, so it is
 * printed as it stands and the test depends on no clock or time zone.
 */
const fromHistory = {
  id: 7,
  buyer_name: 'Wanjiku Kamau',
  buyer_phone: '+254711000101',
  total: 1250,
  items: [
    { product_name: 'Sugar 1kg♛Mama Duka', quantity: 2, selling_price: 150, buying_price: 120, profit: 60 },
    { product_name: 'Beans', quantity: 2.5, selling_price: 380, total: 950 },
  ],
  payments: [
    { payment_type: 'MPESA', amount: 1000 },
    { payment_type: 'CASH', amount: 250 },
  ],
  created_at: 'not a date',
};

function openReceipt(saleData: Record<string, unknown>, fromNewSale: boolean) {
  return renderScreen(
    <ReceiptScreen saleData={saleData} customerPhone={null} shopName="Mama Duka" fromNewSale={fromNewSale} />,
    { below: [<h1 key="below">Below</h1>] },
  );
}

describe('the receipt card', () => {
  it('prints the sale: shop, number, customer, lines, totals, payments and footer', () => {
    openReceipt(fromHistory, false);
    const card = within(screen.getByTestId('receipt-card'));
    for (const text of [
      'MAMA DUKA',
      'OFFICIAL RECEIPT',
      'Receipt: #000007',
      'not a date',
      'CUSTOMER',
      'Wanjiku Kamau',
      '+254711000101',
      'PAYMENT',
      'Thank you for your purchase!',
      'Powered by Kelmo POS',
      `${new Date().getFullYear()} © Mama Duka`,
    ]) {
      expect(card.getByText(text)).toBeVisible();
    }
    const rows = card.getAllByRole('listitem').map((row) => row.textContent);
    // `textContent` joins the columns without a gap: name, quantity 2, price 150.00 and total
    // 300.00 run together. The item columns carry no currency symbol.
    expect(rows).toEqual(['SUGAR 1KG2150.00300.00', 'BEANS2.5380.00950.00']);
    // No subtotal in the map: the total stands in; no tax row.
    expect(card.getAllByText('KSh 1,250.00')).toHaveLength(2);
    expect(card.queryByText('Tax (VAT)')).toBeNull();
    // The search is narrowed to the payments block, so an equal text elsewhere on the card cannot
    // satisfy it.
    const payments = within(card.getByRole('region', { name: 'Payments' }));
    expect(payments.getByText('MPESA')).toBeVisible();
    expect(payments.getByText('KSh 1,000.00')).toBeVisible();
  });

  it('prints the tax and the subtotal when the sale has them, and leaves out an empty payment block', () => {
    // With no id and no buyer the number falls back to dashes and the customer to the walk-in
    // text.
    openReceipt({ total: 116, subtotal: 100, tax_amount: 16, items: [], payments: [] }, true);
    const card = within(screen.getByTestId('receipt-card'));
    expect(card.getByText('Receipt: #------')).toBeVisible();
    expect(card.getByText('WALK-IN CUSTOMER')).toBeVisible();
    expect(card.getByText('Tax (VAT)')).toBeVisible();
    expect(card.getByText('KSh 16.00')).toBeVisible();
    expect(card.getByText('KSh 100.00')).toBeVisible();
    expect(card.queryByText('PAYMENT')).toBeNull();
  });
});

describe('leaving the receipt', () => {
  it('of a new sale opens a new dashboard, by the button or by the system back', async () => {
    const { user, history, navigator } = openReceipt(fromHistory, true);
    await user.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Three routes: the one below, the receipt, and the dashboard pushed on top of it. The receipt
    // is still there underneath.
    expect(navigator.routes).toHaveLength(3);

    // Taking the dashboard off shows the same receipt again, so the system back can be tried on
    // it: it must open a dashboard, not uncover the route below.
    act(() => navigator.pop());
    act(() => history.back());
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
    expect(navigator.routes).toHaveLength(3);
  });

  it('of an older sale goes back where it came from', async () => {
    const { user, history, navigator, push } = openReceipt(fromHistory, false);
    await user.click(screen.getByRole('button', { name: 'Back to Home' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));

    void push(
      <ReceiptScreen saleData={fromHistory} customerPhone={null} shopName="Duka" fromNewSale={false} />,
    );
    // The receipt has to be showing before the system back, otherwise going back would act on the
    // route below.
    await screen.findByRole('heading', { name: 'Sales Receipt' });
    act(() => history.back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});

describe('sharing the receipt', () => {
  it('hands the captured card to the share sheet with the shop in the text', async () => {
    const { user } = openReceipt(fromHistory, true);
    await user.click(screen.getByRole('button', { name: 'Share Receipt' }));
    expect(await screen.findByText('Receipt shared successfully')).toBeVisible();
    // The very element of the card is captured, without the buttons around it, on a white
    // background.
    expect(share.captureToPng).toHaveBeenCalledWith(screen.getByTestId('receipt-card'), {
      backgroundColor: '#ffffff',
    });
    const [image, options] = share.shareImage.mock.calls[0];
    expect(image).toBeInstanceOf(Blob);
    expect(options.text).toBe('Receipt from Mama Duka');
    // The digits differ from run to run, so only the shape of the name is checked.
    expect(options.fileName).toMatch(/^receipt_\d+\.png$/);
  });

  it('shares once while a share is under way', async () => {
    // `finish` gets its value only once `shareImage` has been called, hence the `!` and the wait
    // for that call before it is used. Until then the share stays pending.
    let finish!: () => void;
    share.shareImage.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve('shared');
        }),
    );
    const { user } = openReceipt(fromHistory, true);
    const button = screen.getByRole('button', { name: 'Share Receipt' });
    await user.click(button);
    await user.click(button);
    await waitFor(() => expect(share.shareImage).toHaveBeenCalledTimes(1));
    act(() => finish());
    await screen.findByText('Receipt shared successfully');
    // Once the first share has ended the button works again, so the second call shows that the
    // guard is released.
    await user.click(button);
    await waitFor(() => expect(share.shareImage).toHaveBeenCalledTimes(2));
  });

  // A missing image is reported in plain words, while a rejected share keeps the "Error: " of the
  // error's own text form.
  it.each([
    [
      'the capture gives no image',
      () => share.captureToPng.mockResolvedValue(null),
      'Failed to share receipt: Failed to capture receipt',
    ],
    [
      'the share sheet fails',
      () => share.shareImage.mockRejectedValue(new Error('Share failed')),
      'Failed to share receipt: Error: Share failed',
    ],
  ])('says so when %s', async (_, arrange, message) => {
    // Runs after the defaults of `beforeEach` and before the click, so the failure replaces the
    // default success for this case.
    arrange();
    // Keeps the expected failure out of the test output and records it, as the screen also writes
    // it to the debug console.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { user } = openReceipt(fromHistory, true);
    await user.click(screen.getByRole('button', { name: 'Share Receipt' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^Share receipt error: /));
    debug.mockRestore();
  });

  it('says the receipt was downloaded where the browser cannot share files', async () => {
    // A download is a success too, told apart only by this result and shown with its own message.
    share.shareImage.mockResolvedValue('downloaded');
    const { user } = openReceipt(fromHistory, true);
    await user.click(screen.getByRole('button', { name: 'Share Receipt' }));
    expect(await screen.findByText('Receipt downloaded')).toBeVisible();
  });
});
