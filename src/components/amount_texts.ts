import { formatMoney } from '../utils/currency_formatter';

/** Money as the lists write it; none writes as the symbol and 0.00. */
export function moneyText(amount: number | null | undefined): string {
  return formatMoney(amount ?? 0);
}

/** A quantity of the cart lines and transfer cards: 3 → "3", 2.25 → "2.25", 1.5 → "1.50". */
export function quantityText(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
}
