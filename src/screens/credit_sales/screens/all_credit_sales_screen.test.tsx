/*
 * Renders the credit sales list against a mocked API and checks what a user would see and what the
 * backend would receive. The canned records go in through one mocked list address, customers come
 * from a second one, and repayments post to a third whose requests are logged. Most expectations
 * therefore pair a visible message with the log or with the number of list fetches. Mock handlers
 * have to be in place before the screen is rendered, because it fetches as soon as it mounts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { CUSTOMERS_URL, customer, serveCustomers } from '../../../test/fixtures/customers';
import { renderScreen } from '../../../test/render_screen';
import { requestLog } from '../../../test/request_log';
import { TEST_API } from '../../../test/test_config';
import { CurrencyFormatter } from '../../../utils/currency_formatter';
import { AllCreditSalesScreen } from './all_credit_sales_screen';

const server = mockApiServer();
/**
 * A handler wrapped in noting leaves its request in sent. The tests read sent[0] as their own
 * first request, so the log must be empty when a test begins.
 */
const { sent, noting } = requestLog();

// The expected texts spell out "KSh", and the screen works on the active shop, so both are set
// before the screen is drawn.
beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
});

/**
 * The figures agree with each other: 1500 total less 500 paid leaves 1000, the limit the repayment
 * test probes from both sides.
 */
const OWING = {
  id: 21,
  customer: 7,
  deadline: '2027-01-26',
  total: 1500,
  total_paid: 500,
  balance_remaining: 1000,
  is_settled: false,
};
/**
 * Customer 9 is not among the customers the first test serves, so this card has to fall back to
 * the number.
 */
const SETTLED = { id: 20, customer: 9, total: 300, total_paid: 300, balance_remaining: 0, is_settled: true };
/**
 * Leaves out is_settled on purpose; with 80 still to pay the card must read as outstanding and
 * offer a repayment.
 */
const UNSAID = { id: 19, customer: 8, total: 80, total_paid: 0, balance_remaining: 80 };

function serveList(records: object[]) {
  let lists = 0;
  server.use(
    http.get(`${TEST_API}credit_sales/list/`, () => {
      lists += 1;
      return HttpResponse.json({ data: records });
    }),
  );
  // The count is handed out as a function, so a test reads its value at that moment; a plain
  // number would stay at 0.
  return { lists: () => lists };
}

function servePayment(respond: () => Response) {
  server.use(http.post(`${TEST_API}credit_sales/:id/payment/`, noting(respond)));
}

/**
 * Waits for the list to appear, then returns its cards in the order served, which lets tests
 * destructure them by position.
 */
const cards = async () =>
  within(await screen.findByRole('list', { name: 'Credit sales' })).getAllByRole('group');

describe('AllCreditSalesScreen', () => {
  it('shows each credit sale: the customer, its status, totals, deadline, and a repayment only while owed', async () => {
    serveList([OWING, SETTLED, UNSAID]);
    serveCustomers(server, [customer(7, 'Wanjiku'), customer(8, null)]);
    renderScreen(<AllCreditSalesScreen />);
    // Names arrive by a separate request from the sales. Without this wait the first card could
    // still read "Customer #7".
    await screen.findByText('Wanjiku');
    const [owing, settled, unsaid] = await cards();
    expect(owing).toHaveTextContent(
      'WanjikuOutstandingTotal: KSh 1,500.00Paid: KSh 500.00Balance: KSh 1,000.00Deadline: 2027-01-26Record Payment',
    );
    expect(settled).toHaveTextContent('Customer #9SettledTotal: KSh 300.00Paid: KSh 300.00Balance: KSh 0.00');
    expect(within(settled).queryByRole('button', { name: 'Record Payment' })).toBeNull();
    // A customer without a name, and a record that does not say whether it is settled.
    expect(unsaid).toHaveTextContent('Customer #8Outstanding');
    expect(within(unsaid).getByRole('button', { name: 'Record Payment' })).toBeVisible();
  });

  it('names every card by its number, with no message, when the customers cannot be read', async () => {
    serveList([OWING]);
    // Only the customers request fails here. The list must survive it, and the failure's text must
    // not reach the user.
    server.use(http.get(CUSTOMERS_URL, () => HttpResponse.json({ detail: 'Down' }, { status: 500 })));
    renderScreen(<AllCreditSalesScreen />);
    const [card] = await cards();
    expect(card).toHaveTextContent('Customer #7');
    expect(screen.queryByText('Down')).toBeNull();
  });

  it.each([
    ['the empty view', () => HttpResponse.json({ data: null }), 'No credit sales yet'],
    [
      'the error of a failed fetch',
      () => HttpResponse.json({ detail: 'Not allowed' }, { status: 403 }),
      'Not allowed',
    ],
  ])('shows %s', async (_, respond, text) => {
    server.use(http.get(`${TEST_API}credit_sales/list/`, respond));
    serveCustomers(server, []);
    renderScreen(<AllCreditSalesScreen />);
    expect(await screen.findByText(text)).toBeVisible();
  });

  it('refuses a repayment that is no number or above the balance in the dialog, and records the exact balance once', async () => {
    const { lists } = serveList([OWING]);
    serveCustomers(server, [customer(7, 'Wanjiku')]);
    servePayment(() => HttpResponse.json({ error: false }, { status: 201 }));
    const { user } = renderScreen(<AllCreditSalesScreen />);
    const [card] = await cards();
    await user.click(within(card).getByRole('button', { name: 'Record Payment' }));
    const dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
    expect(dialog).toHaveTextContent('Balance remaining: KSh 1,000.00');
    const amount = within(dialog).getByRole('textbox', { name: 'Amount' });
    const record = within(dialog).getByRole('button', { name: 'Record Payment' });
    // A grouping comma makes the text unreadable as a number, so "1,000" is refused and not taken
    // as 1 or 1000.
    await user.type(amount, '1,000');
    await user.click(record);
    expect(await screen.findByText('Enter a valid payment amount')).toBeVisible();
    await user.clear(amount);
    // One hundredth above the balance of 1000 is already too much, while exactly 1000 is accepted
    // further down.
    await user.type(amount, '1000.01');
    await user.click(record);
    expect(await screen.findByText('Amount exceeds the remaining balance')).toBeVisible();
    expect(sent).toEqual([]);

    await user.clear(amount);
    await user.type(amount, '1000');
    await user.selectOptions(within(dialog).getByRole('combobox', { name: 'Payment Method' }), 'Card');
    // Two quick clicks must lead to one request, since a repeated post would record the repayment
    // twice.
    await user.dblClick(record);
    expect(await screen.findByText('Payment recorded')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/credit_sales/21/payment/');
    expect(JSON.parse(sent[0].body)).toEqual({ payment_type: 'CARD', amount: 1000 });
    // The first fetch comes from mounting and the second from the recorded payment. The second may
    // still be on its way when the message shows, hence the wait.
    await waitFor(() => expect(lists()).toBe(2));
  });

  it("shows the backend's refusal of a repayment and does not fetch again; a cancelled dialog sends nothing", async () => {
    const { lists } = serveList([OWING]);
    serveCustomers(server, []);
    servePayment(() => HttpResponse.json({ message: 'Sale #21 is settled already.' }, { status: 409 }));
    const { user } = renderScreen(<AllCreditSalesScreen />);
    const [card] = await cards();
    await user.click(within(card).getByRole('button', { name: 'Record Payment' }));
    // Reassigned later, because reopening draws a new dialog and the old element is gone from the
    // page.
    let dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '5');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);

    await user.click(within(card).getByRole('button', { name: 'Record Payment' }));
    dialog = await screen.findByRole('dialog', { name: 'Record Payment' });
    // Each opening starts afresh.
    expect(within(dialog).getByRole('textbox', { name: 'Amount' })).toHaveValue('');
    await user.type(within(dialog).getByRole('textbox', { name: 'Amount' }), '5');
    await user.click(within(dialog).getByRole('button', { name: 'Record Payment' }));
    expect(await screen.findByText('Sale #21 is settled already.')).toBeVisible();
    // The method was left untouched, so this also pins cash as the default.
    expect(JSON.parse(sent[0].body)).toEqual({ payment_type: 'CASH', amount: 5 });
    // Still the one fetch from mounting: a refused repayment changed nothing that would need
    // reading again.
    expect(lists()).toBe(1);
  });
});
