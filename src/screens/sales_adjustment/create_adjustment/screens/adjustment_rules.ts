import { moneyText } from '../../../../components/amount_texts';
import { readDecimal } from '../../../../utils/json/decimal';
import type { Json } from '../../../../utils/json/json_object';
import type { AllSalesModel } from '../../../sales/all_sales/model/all_sales_model';

/** `_currentQuantity`: the sum of the sale's lines' quantities, a missing one counting 0. */
export function _currentQuantity(sale: AllSalesModel): number {
  return sale.items.reduce((sum, item) => sum + (item.quantity ?? 0), 0);
}

/** A quantity in its shortest exact form, to the millionth the stock is kept in: 3.5, 4, 0.333333. */
export function quantityInShortest(quantity: number): string {
  return String(Number(quantity.toFixed(6)));
}

/** What "New Total" and "New Quantity" start with: the sale's figures, so saving them alone changes nothing. */
export function startingValues(sale: AllSalesModel): { total: string; quantity: string } {
  return { total: (sale.total ?? 0).toFixed(2), quantity: quantityInShortest(_currentQuantity(sale)) };
}

export function noticeText(sale: AllSalesModel): string {
  return `Current total: ${moneyText(sale.total)} • Current quantity: ${quantityInShortest(_currentQuantity(sale))}. This adjusts stock to match the new quantity.`;
}

/** A real number that is not negative, as typed; none when the text is no such number. */
export function parseFigure(text: string): number | null {
  const value = readDecimal(text);
  return value !== null && value >= 0 ? value : null;
}

export const validateTotal = (text: string) => (parseFigure(text) === null ? 'Enter a valid amount' : null);
export const validateQuantity = (text: string) =>
  parseFigure(text) === null ? 'Enter a valid quantity' : null;

const numberText = (value: unknown) => (typeof value === 'number' ? String(value) : '');

/** An entry of the sale's adjustment history, as its card shows it. */
export function historyEntryTexts(entry: Json): { title: string; quantities: string; reason: string } {
  const money = (value: unknown) => moneyText(typeof value === 'number' ? value : 0);
  return {
    title: `${money(entry.old_total)} → ${money(entry.new_total)}`,
    quantities: `Qty ${numberText(entry.old_quantity)} → ${numberText(entry.new_quantity)}`,
    reason: typeof entry.reason === 'string' ? entry.reason : '',
  };
}
