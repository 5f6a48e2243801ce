/*
 * Renders the whole sales history screen over a mocked server and reads what a user would see: the
 * cards, the empty view and a failure with its retry. The choice of payment chips is then checked
 * apart, without rendering, on sales built by fromJson.
 */
import { screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { AppBlocScope } from '../../../../platform/bloc/app_bloc_scope';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { serveSalesList } from '../../../../test/fixtures/sales';
import { renderScreen } from '../../../../test/render_screen';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { AllSalesModel } from '../model/all_sales_model';
import { AllSalesScreen, todayKey } from './all_sales_screen';
import { paymentChips } from './sale_chips';

const server = mockApiServer();

beforeEach(() => {
  // Symbol and shop are shared by the whole app, so they are set before each test rather than left
  // to an earlier one.
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
});

const answerSales = (respond: () => Response) => serveSalesList(server, respond);

/**
 * AppBlocScope stands around the screen because useBloc looks up AllSalesBloc there.
 */
const show = () =>
  renderScreen(
    <AppBlocScope>
      <AllSalesScreen />
    </AppBlocScope>,
  );

describe('AllSalesScreen', () => {
  it("lists today's sales with their time, total, payments and voids", async () => {
    const queries = answerSales(() =>
      HttpResponse.json({
        data: [
          {
            id: 12,
            total: 1450.0,
            created_at: '2025-03-07T14:05:00',
            payments: [
              { payment_type: 'MPESA', amount: 500.0 },
              { payment_type: 'CASH', amount: 950.0 },
            ],
          },
          { id: 11, total: 200.0, created_at: '2025-03-07T09:30:00', is_voided: true, void_reason: null },
        ],
      }),
    );
    show();
    // Waits for the loaded list; the checks after it can then read at once.
    const cards = within(await screen.findByRole('list', { name: 'Sales' })).getAllByRole('listitem');
    // Opening the screen asks for today, and only once.
    expect(queries).toEqual([`?shop_id=3&date=${todayKey()}`]);
    expect(screen.getByRole('heading', { name: 'Sales History' })).toBeVisible();
    expect(cards[0]).toHaveTextContent('Sale #12');
    expect(cards[0]).toHaveTextContent('14:05');
    expect(cards[0]).toHaveTextContent('KSh 1,450.00');
    // Sent as MPESA then CASH but shown cash first. The two chips are separate elements, so their
    // texts join without a space.
    expect(cards[0]).toHaveTextContent('CASH - KSh 950.00MPESA - KSh 500.00');
    expect(cards[0]).not.toHaveTextContent('VOIDED');
    // With void_reason null, the card falls back to "Sale return".
    expect(cards[1]).toHaveTextContent('VOIDED · Sale return');
    expect(within(cards[1]).getByText('KSh 200.00')).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('says when the day has no sales', async () => {
    answerSales(() => HttpResponse.json({ data: [] }));
    show();
    expect(await screen.findByText('No sales found')).toBeVisible();
  });

  it('shows a failed fetch and fetches again on "Retry"', async () => {
    // Read anew at each request, so changing it below makes the retry succeed.
    let fail = true;
    answerSales(() =>
      fail
        ? HttpResponse.json({ message: 'Server is down' }, { status: 500 })
        : HttpResponse.json({ data: [] }),
    );
    const { user } = show();
    expect(await screen.findByText('Server is down')).toBeVisible();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No sales found')).toBeVisible();
  });
});

describe('paymentChips', () => {
  // Each type gives at most one chip: of two CASH entries, 300 and 200, the chip shows 300, not
  // 500. Types must match the wire codes exactly, so "Card" and "cash" give none.
  it.each([
    [
      'in the order cash, card, M-Pesa',
      [
        { payment_type: 'MPESA', amount: 10 },
        { payment_type: 'CARD', amount: 20 },
        { payment_type: 'CASH', amount: 30 },
      ],
      [
        { type: 'CASH', amount: 30 },
        { type: 'CARD', amount: 20 },
        { type: 'MPESA', amount: 10 },
      ],
    ],
    [
      'the first entry of a type only',
      [
        { payment_type: 'CASH', amount: 300 },
        { payment_type: 'CASH', amount: 200 },
      ],
      [{ type: 'CASH', amount: 300 }],
    ],
    [
      'no chip for a zero amount or a type of another spelling',
      [
        { payment_type: 'CASH', amount: 0 },
        { payment_type: 'Card', amount: 50 },
        { payment_type: 'cash', amount: 5 },
      ],
      [],
    ],
  ])('gives chips %s', (_, payments, chips) => {
    expect(paymentChips(AllSalesModel.fromJson({ id: 1, payments }))).toEqual(chips);
  });
});
