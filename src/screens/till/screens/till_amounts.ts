import { CurrencyFormatter } from '../../../utils/currency_formatter';

// "12", "12.50", ".5", "12.", "1,000", "12,345.6"; a sign in front is read so a negative can be named.
const AMOUNT = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d+)?(?:\.(\d*))?$/;

export type CashAmount = { amount: number } | { problem: 'missing' | 'negative' };

/**
 * Reads a cash amount as typed: blanks around it are ignored and thousands may be grouped with commas
 * ("1,000"). Empty or not a number is missing; below zero is negative.
 */
export function readCashAmount(text: string): CashAmount {
  const match = AMOUNT.exec(text.trim());
  if (!match || (match[2] === undefined && !match[3])) return { problem: 'missing' };
  const [, sign, whole = '0', fraction = '0'] = match;
  const amount = Number(`${whole.replaceAll(',', '')}.${fraction}`);
  if (!Number.isFinite(amount)) return { problem: 'missing' };
  if (sign === '-' && amount > 0) return { problem: 'negative' };
  return { amount };
}

/** The message for an opening float that cannot be sent, or null when it can. */
export function openingFloatError(text: string): string | null {
  const reading = readCashAmount(text);
  if (!('problem' in reading)) return null;
  return reading.problem === 'negative'
    ? 'The opening float cannot be negative'
    : 'Enter the opening float amount';
}

/** The message for a counted cash amount that cannot be sent, or null when it can. */
export function countedCashError(text: string): string | null {
  const reading = readCashAmount(text);
  if (!('problem' in reading)) return null;
  return reading.problem === 'negative'
    ? 'The counted cash cannot be negative'
    : 'Enter the counted cash amount';
}

/** How the counted drawer compares with the expected cash; the variance is the backend's. */
export function balanceSentence(variance: number | null): string {
  const value = variance ?? 0;
  if (value === 0) return 'Till balanced exactly.';
  if (value > 0) return `Over by ${CurrencyFormatter.format(value)}.`;
  return `Short by ${CurrencyFormatter.format(Math.abs(value))}.`;
}
