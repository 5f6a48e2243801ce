/*
 * Checks the money figures drawn from a list of sales: the sums over all of them, the payment
 * chips of a single one, and the rows of the totals table built from the sums and the expenses.
 * The cases dwell on payment types that differ only in letter case, since the sums and the chips
 * treat "Card" differently.
 */
import { AllExpensesModel } from '../../../expenses/all_expenses/model/all_expenses_model';
import { AllSalesModel } from '../model/all_sales_model';
import { paymentChips } from './sale_chips';
import { _totalExpenses, analyticsRows, salesTotals } from './sales_totals';

type PaymentRow = [type: string, amount: number];

/**
 * The single line's profit is a tenth of the total, so sales of 500 and 300 give a profit of 80.
 * The extra fields are spread last and can replace any default.
 */
const sale = (total: number, payments: PaymentRow[], extra: Record<string, unknown> = {}) =>
  AllSalesModel.fromJson({
    id: 1,
    total,
    items: [{ product: 1, profit: total / 10 }],
    payments: payments.map(([payment_type, amount]) => ({ payment_type, amount })),
    ...extra,
  });

describe('salesTotals', () => {
  it.each<[string, AllSalesModel[], Partial<ReturnType<typeof salesTotals>>]>([
    [
      'cash, card and M-Pesa',
      [
        sale(500, [['CASH', 500]]),
        sale(300, [
          ['CARD', 100],
          ['MPESA', 200],
        ]),
      ],
      { totalSales: 800, cash: 500, card: 100, mpesa: 200, profit: 80 },
    ],
    [
      'a voided sale counts nowhere',
      [sale(500, [['CASH', 500]]), sale(900, [['CASH', 900]], { is_voided: true })],
      { totalSales: 500, cash: 500, profit: 50 },
    ],
    ['"Card" counts as card', [sale(250, [['Card', 250]])], { totalSales: 250, card: 250 }],
    [
      '"cash" counts in no payment row, but in the total',
      [sale(40, [['cash', 40]])],
      { totalSales: 40, cash: 0, card: 0, mpesa: 0 },
    ],
    [
      'two CASH entries of one sale add up',
      [
        sale(500, [
          ['CASH', 300],
          ['CASH', 200],
        ]),
      ],
      { cash: 500 },
    ],
    ['nothing loaded', [], { totalSales: 0, cash: 0, card: 0, mpesa: 0, profit: 0 }],
  ])('%s', (_case, sales, expected) => {
    // Only the fields a case names are compared, so a case may leave out the sums it is not about.
    expect(salesTotals(sales)).toMatchObject(expected);
  });

  it('counts a missing total, amount or profit as 0', () => {
    const bare = AllSalesModel.fromJson({
      id: 2,
      items: [{ product: 1 }],
      payments: [{ payment_type: 'CASH' }],
    });
    // A whole comparison: one undefined added to a sum would turn it into NaN.
    expect(salesTotals([bare])).toEqual({ totalSales: 0, profit: 0, cash: 0, mpesa: 0, card: 0 });
  });
});

describe('the payment chips of a card', () => {
  it('sum each type’s entries, in the order cash, card, M-Pesa, leaving out "Card" and zeros', () => {
    const mixed = sale(900, [
      ['MPESA', 100],
      ['CASH', 300],
      ['Card', 50],
      ['CASH', 200],
      ['CARD', 0],
    ]);
    // Cash comes first although M-Pesa was entered first, with 300 + 200 in one chip. The "Card"
    // entry of 50 gets none here, though the card sum of salesTotals would count it.
    expect(paymentChips(mixed)).toEqual([
      { type: 'CASH', amount: 500 },
      { type: 'MPESA', amount: 100 },
    ]);
  });
});

describe('the totals table', () => {
  const totals = { totalSales: 1234.56, profit: 100, cash: 1000, mpesa: 200, card: 34.56 };
  const expense = (amount: string | null) => AllExpensesModel.fromJson({ id: 1, amount });

  it('reads expense amounts as decimal text, a blank-padded one too, and anything else as 0', () => {
    // 100.5 + 20 + 0 + 0.
    expect(_totalExpenses([expense('100.50'), expense(' 20 '), expense('abc'), expense(null)])).toBeCloseTo(
      120.5,
    );
  });

  it('gives a cashier the payment rows and the total only', () => {
    // Expenses of 50 are handed in, yet the flag alone decides that no expense or profit row
    // appears.
    expect(analyticsRows(totals, 50, false).map((row) => row.label)).toEqual([
      'Cash',
      'M-Pesa',
      'Card',
      'Total Sales',
    ]);
  });

  it.each([
    ['a profit', 60, 40, 'profit'],
    ['a loss', 100.4, -0.4, 'loss'],
    ['unknown expenses', null, null, 'profit'],
  ] as const)('gives the owner tier the expenses and net profit: %s', (_case, expenses, net, colour) => {
    const rows = analyticsRows(totals, expenses, true);
    // The first four rows are the payments and the total. Net profit is 100 less the expenses; 100
    // - 100.4 is not exactly -0.4 in floating point, hence the tolerance.
    expect(rows.slice(4)).toEqual([
      { label: 'Expenses', amount: expenses, colour: 'expenses' },
      { label: 'Net Profit', amount: net === null ? null : expect.closeTo(net, 6), colour },
    ]);
  });
});
