import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { AppBlocScope } from '../../../../platform/bloc/app_bloc_scope';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { serveExpenses, serveSalesList, serveVoids } from '../../../../test/fixtures/sales';
import { renderScreen } from '../../../../test/render_screen';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { AllSalesScreen } from './all_sales_screen';
import { dayKey } from './sale_period';

const server = mockApiServer();
const today = () => dayKey(new Date());

const SALES: Record<string, unknown>[] = [
  {
    id: 12,
    total: 1450.5,
    created_at: '2025-03-07T14:05:00',
    buyer_name: 'Wanjiku Kamau',
    buyer_phone: '+254733000303',
    items: [
      { product: 1, product_name: 'Sugar♛Duka', quantity: 2, profit: 100.25 },
      { product: 2, product_name: 'Salt', quantity: 1, profit: 20 },
    ],
    payments: [
      { payment_type: 'MPESA', amount: 500.5 },
      { payment_type: 'CASH', amount: 600 },
      { payment_type: 'CASH', amount: 350 },
    ],
  },
  {
    id: 11,
    total: 200.0,
    created_at: '2025-03-07T09:30:00',
    is_voided: true,
    void_reason: null,
    items: [{ profit: 50 }],
  },
  {
    id: 10,
    total: 300.0,
    created_at: '2025-03-07T08:00:00',
    buyer_phone: '0722000202',
    is_credit: true,
    credit_balance: 120,
    is_order: true,
    items: [{ profit: 30 }],
    payments: [{ payment_type: 'Card', amount: 180 }],
  },
];

function setUp(role: string) {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Duka');
  preferences.setString('currentRole', role);
}

const show = () =>
  renderScreen(
    <AppBlocScope>
      <AllSalesScreen />
    </AppBlocScope>,
  );

const cards = async () => within(await screen.findByRole('list', { name: 'Sales' })).getAllByRole('listitem');
const totalsRow = (label: string) =>
  within(screen.getByRole('table', { name: 'Sales totals' })).getByRole('row', {
    name: new RegExp(`^${label}`),
  });
const saleNumber = (card: HTMLElement) => within(card).getByText(/^Sale #\d+$/).textContent;
const expensesOf = (amount: string) => HttpResponse.json({ data: [{ id: 1, amount }] });

describe('AllSalesScreen', () => {
  it("shows an owner today's sales, their badges and chips, and the totals with their cents", async () => {
    setUp('Owner');
    const queries = serveSalesList(server, () => HttpResponse.json({ data: SALES }));
    const expenseQueries = serveExpenses(server, () => expensesOf('70.25'));
    show();
    const [first, voided, credit] = await cards();
    expect(queries).toEqual([`?shop_id=3&date=${today()}`]);
    await waitFor(() =>
      expect(expenseQueries).toEqual([`shop_id=3&start_date=${today()}&end_date=${today()}`]),
    );
    expect(screen.getByText('Sales for')).toBeVisible();
    expect(screen.getByText('3 Sales')).toBeVisible();
    expect(first).toHaveTextContent('Sale #1207/03/2025 14:05');
    expect(first).toHaveTextContent('Wanjiku Kamau+254733000303');
    expect(first).toHaveTextContent('2 itemsCASH - KSh 950.00MPESA - KSh 500.50');
    expect(within(first).getByRole('button', { name: 'Adjust Sale' })).toBeVisible();
    expect(voided).toHaveTextContent('VOIDED · Sale return');
    // Struck through by its class (the browser tests see the style itself).
    expect(within(voided).getByText('KSh 200.00').className).toMatch(/struck/);
    expect(within(voided).queryByRole('button', { name: 'Void / Return Sale' })).toBeNull();
    expect(credit).toHaveTextContent('CREDIT · KSh 120.00 OWING');
    expect(credit).toHaveTextContent('ORDER');
    expect(credit).toHaveTextContent('1 item');
    expect(credit).not.toHaveTextContent('Card -');
    expect(totalsRow('Cash')).toHaveTextContent('KSh 950.00');
    expect(totalsRow('M-Pesa')).toHaveTextContent('KSh 500.50');
    expect(totalsRow('Card')).toHaveTextContent('KSh 180.00');
    expect(totalsRow('Total Sales')).toHaveTextContent('KSh 1,750.50');
    await waitFor(() => expect(totalsRow('Expenses')).toHaveTextContent('KSh 70.25'));
    expect(totalsRow('Net Profit')).toHaveTextContent('KSh 80.00');
  });

  it('shows a cashier no expenses, net profit, adjust or void', async () => {
    setUp('Cashier');
    serveSalesList(server, () => HttpResponse.json({ data: SALES }));
    serveExpenses(server, () =>
      HttpResponse.json({ detail: 'Your role does not allow this action.' }, { status: 403 }),
    );
    show();
    const [first] = await cards();
    expect(totalsRow('Total Sales')).toBeVisible();
    expect(screen.queryByRole('row', { name: /^Expenses/ })).toBeNull();
    expect(screen.queryByRole('row', { name: /^Net Profit/ })).toBeNull();
    expect(within(first).queryByRole('button', { name: 'Adjust Sale' })).toBeNull();
  });

  it('searches by name, phone and number, keeps the totals of all, and filters a list loaded again', async () => {
    setUp('Owner');
    let answer = SALES;
    serveSalesList(server, () => HttpResponse.json({ data: answer }));
    serveExpenses(server, () => expensesOf('0'));
    const { user } = show();
    await cards();
    const search = screen.getByRole('textbox', { name: 'Search sales' });
    for (const [text, found] of [
      ['wanjiku', ['Sale #12']],
      ['0722', ['Sale #10']],
      ['11', ['Sale #11']],
    ] as const) {
      await user.clear(search);
      await user.type(search, text);
      expect((await cards()).map(saleNumber)).toEqual(found);
    }
    await user.clear(search);
    await user.type(search, 'nobody');
    expect(await screen.findByText('No sales found')).toBeVisible();
    expect(screen.getByRole('button', { name: "View Today's Sales" })).toBeVisible();
    expect(totalsRow('Total Sales')).toHaveTextContent('KSh 1,750.50');
    answer = [...SALES, { id: 40, total: 10, buyer_name: 'Nobody Here' }];
    await user.click(screen.getByRole('button', { name: "View Today's Sales" }));
    expect((await cards()).map(saleNumber)).toEqual(['Sale #40']);
    expect(search).toHaveValue('nobody');
  });

  it('never shows the expenses of another period: a dash while they come or when they fail, an older answer dropped', async () => {
    setUp('Owner');
    serveSalesList(server, () => HttpResponse.json({ data: SALES }));
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let calls = 0;
    serveExpenses(server, async () => {
      calls += 1;
      if (calls === 1) {
        await firstHeld;
        return expensesOf('999');
      }
      return HttpResponse.json({ message: 'Expenses are down' }, { status: 500 });
    });
    const { user } = show();
    await cards();
    expect(totalsRow('Expenses')).toHaveTextContent('—');
    await user.click(screen.getByRole('button', { name: 'Select Single Date' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // The same day again asks for nothing.
    expect(calls).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Filter by Date Range' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(calls).toBe(2));
    await act(async () => releaseFirst());
    await cards();
    expect(totalsRow('Expenses')).toHaveTextContent('—');
    expect(totalsRow('Net Profit')).toHaveTextContent('—');
  });

  it('shows a period and then, any single day picked, that day, the period’s last one included', async () => {
    setUp('Owner');
    const queries = serveSalesList(server, () => HttpResponse.json({ data: SALES }));
    serveExpenses(server, () => expensesOf('0'));
    const { user } = show();
    await cards();
    await user.click(screen.getByRole('button', { name: 'Filter by Date Range' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(queries).toHaveLength(2));
    const weekAgo = dayKey(new Date(Date.now() - 604_800_000));
    expect(queries[1]).toBe(`?shop_id=3&start_date=${weekAgo}&end_date=${today()}`);
    expect(await screen.findByText('Sales from')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Filter by Date Range' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(screen.getByRole('button', { name: 'Select Single Date' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(queries).toHaveLength(3));
    expect(queries[2]).toBe(`?shop_id=3&date=${today()}`);
    expect(await screen.findByText('Sales for')).toBeVisible();
  });

  it('voids a sale only with a reason, then says so and fetches again', async () => {
    setUp('Owner');
    const queries = serveSalesList(server, () => HttpResponse.json({ data: SALES }));
    serveExpenses(server, () => expensesOf('0'));
    const voids = serveVoids(server, () =>
      HttpResponse.json({ error: false, data: { id: 12, is_voided: true } }),
    );
    const { user } = show();
    const [first] = await cards();
    await user.click(within(first).getByRole('button', { name: 'Void / Return Sale' }));
    const dialog = screen.getByRole('dialog', { name: 'Void / Return Sale' });
    expect(dialog).toHaveTextContent(
      'This restores the stock for Sale #12 and marks it as returned. This cannot be undone.',
    );
    await user.type(within(dialog).getByRole('textbox', { name: 'Reason (required)' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Void Sale' }));
    expect(await screen.findByText('A reason is required to void a sale.')).toBeVisible();
    expect(voids).toEqual([]);
    await user.click(within((await cards())[0]).getByRole('button', { name: 'Void / Return Sale' }));
    await user.type(
      screen.getByRole('textbox', { name: 'Reason (required)' }),
      '  Customer returned the goods ',
    );
    await user.click(screen.getByRole('button', { name: 'Void Sale' }));
    expect(await screen.findByText('Sale #12 voided — stock restored.')).toBeVisible();
    expect(voids).toEqual([{ saleId: '12', body: { reason: 'Customer returned the goods' } }]);
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('shows a refused void and fetches nothing', async () => {
    setUp('Owner');
    const queries = serveSalesList(server, () => HttpResponse.json({ data: SALES }));
    serveExpenses(server, () => expensesOf('0'));
    serveVoids(server, () => HttpResponse.json({ message: 'Sale #12 is voided already.' }, { status: 409 }));
    const { user } = show();
    await user.click(within((await cards())[0]).getByRole('button', { name: 'Void / Return Sale' }));
    await user.type(screen.getByRole('textbox', { name: 'Reason (required)' }), 'Returned');
    await user.click(screen.getByRole('button', { name: 'Void Sale' }));
    expect(await screen.findByText('Sale #12 is voided already.')).toBeVisible();
    expect(queries).toHaveLength(1);
  });

  it('shows a failed fetch and fetches again on "Retry"', async () => {
    setUp('Owner');
    let fail = true;
    serveSalesList(server, () =>
      fail
        ? HttpResponse.json({ message: 'Server is down' }, { status: 500 })
        : HttpResponse.json({ data: [] }),
    );
    serveExpenses(server, () => expensesOf('0'));
    const { user } = show();
    expect(await screen.findByText('Server is down')).toBeVisible();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No sales found')).toBeVisible();
    expect(screen.getByText('0 Sales')).toBeVisible();
  });
});
