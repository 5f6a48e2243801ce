import { readDecimal } from '../../../../utils/json/decimal';

/**
 * A quantity with two decimals, or with as many as it needs to stay exact: 10 → "10.00", 2.5 → "2.50",
 * 0.125 → "0.125". Figures are taken to millionths first, so that float noise (0.3 − 0.1) goes.
 */
export function exactQuantityText(quantity: number): string {
  const value = Number(quantity.toFixed(6)) || 0;
  const two = value.toFixed(2);
  return Number(two) === value ? two : String(value);
}

/** The quick choices, as shares of what is left: 25, 50, 75 and 100 %. */
export const QUICK_SHARES = [0.25, 0.5, 0.75, 1] as const;

/** A quick choice's quantity text; the whole of it exactly, so that all of a batch can be moved. */
export function quickChoiceText(remaining: number, share: number): string {
  return share === 1 ? exactQuantityText(remaining) : (remaining * share).toFixed(2);
}

/**
 * The message for the typed quantity, the first rule that applies, or null when it may be sent.
 * `remaining` is the batch's; a batch without one holds 0, so nothing can be moved from it.
 */
export function transferQuantityError(text: string, remaining: number | null): string | null {
  if (text.trim() === '') return 'Please enter quantity';
  const quantity = readDecimal(text);
  if (quantity === null || quantity <= 0) return 'Please enter a valid quantity';
  if (quantity > (remaining ?? 0)) return 'Quantity exceeds available stock';
  return null;
}

export interface TransferFigures {
  available: string;
  toTransfer: string;
  remainingAfter: string;
  /** The buying price × the quantity; a batch without a price counts 0. */
  totalValue: number;
}

/** The summary as the quantity text stands; text that is no number counts as 0. */
export function transferFigures(
  text: string,
  remaining: number | null,
  buyingPrice: number | null,
): TransferFigures {
  const left = remaining ?? 0;
  const quantity = readDecimal(text) ?? 0;
  return {
    available: exactQuantityText(left),
    toTransfer: `${exactQuantityText(quantity)} units`,
    remainingAfter: `${exactQuantityText(left - quantity)} units`,
    totalValue: (buyingPrice ?? 0) * quantity,
  };
}
