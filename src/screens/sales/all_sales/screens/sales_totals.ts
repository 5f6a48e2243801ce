import { readDecimal } from '../../../../utils/json/decimal';
import type { AllExpensesModel } from '../../../expenses/all_expenses/model/all_expenses_model';
import type { AllSalesModel } from '../model/all_sales_model';

export interface SalesTotals {
  totalSales: number;
  profit: number;
  cash: number;
  mpesa: number;
  card: number;
}

const _notVoided = (sale: AllSalesModel) => sale.isVoided !== true;

/**
 * The sums of the loaded sales, voided ones left out: the totals, the lines' profit, and the payments
 * by type. Types match exactly, but for the card row, which also takes "Card"; "cash" counts nowhere.
 */
export function salesTotals(sales: readonly AllSalesModel[]): SalesTotals {
  const totals: SalesTotals = { totalSales: 0, profit: 0, cash: 0, mpesa: 0, card: 0 };
  for (const sale of sales) {
    if (!_notVoided(sale)) continue;
    totals.totalSales += sale.total ?? 0;
    for (const item of sale.items) totals.profit += item.profit ?? 0;
    for (const payment of sale.payments) {
      const amount = payment.amount ?? 0;
      if (payment.paymentType === 'CASH') totals.cash += amount;
      else if (payment.paymentType === 'MPESA') totals.mpesa += amount;
      else if (payment.paymentType === 'CARD' || payment.paymentType === 'Card') totals.card += amount;
    }
  }
  return totals;
}

/** The expenses' amounts, read as decimal text; a missing or unreadable one counts 0. */
export function _totalExpenses(expenses: readonly AllExpensesModel[]): number {
  return expenses.reduce((sum, expense) => sum + (readDecimal(expense.amount) ?? 0), 0);
}

export type RowColour = 'cash' | 'mpesa' | 'card' | 'total' | 'expenses' | 'profit' | 'loss';

/** A row of the totals table; an amount of none is one that could not be had (the expenses failed). */
export interface _AnalyticsRowData {
  label: string;
  amount: number | null;
  colour: RowColour;
}

/**
 * The totals table's rows. The owner tier also gets the period's expenses and the net profit, which
 * show as unknown while the expenses are (`expenses` none: still coming, or failed). `totals` none:
 * only the first sales of the period are in, and every amount shows as unknown until all are.
 */
export function analyticsRows(
  totals: SalesTotals | null,
  expenses: number | null,
  canSeeProfit: boolean,
): _AnalyticsRowData[] {
  const rows: _AnalyticsRowData[] = [
    { label: 'Cash', amount: totals?.cash ?? null, colour: 'cash' },
    { label: 'M-Pesa', amount: totals?.mpesa ?? null, colour: 'mpesa' },
    { label: 'Card', amount: totals?.card ?? null, colour: 'card' },
    { label: 'Total Sales', amount: totals?.totalSales ?? null, colour: 'total' },
  ];
  if (!canSeeProfit) return rows;
  const net = expenses === null || totals === null ? null : totals.profit - expenses;
  rows.push(
    { label: 'Expenses', amount: expenses, colour: 'expenses' },
    { label: 'Net Profit', amount: net, colour: net !== null && net < 0 ? 'loss' : 'profit' },
  );
  return rows;
}
