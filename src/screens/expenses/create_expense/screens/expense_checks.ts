import { readDecimal } from '../../../../utils/json/decimal';

/** The title, trimmed: required, at least 3 characters. Null when it passes. */
export function titleError(text: string): string | null {
  const title = text.trim();
  if (title === '') return 'Please enter an expense title';
  if (title.length < 3) return 'Title must be at least 3 characters';
  return null;
}

/**
 * The amount, trimmed: a plain decimal number ("+5", "12.5", "1e3"; not "1,000" or "12abc", nor one
 * too large to hold, "1e400") above 0. Null when it passes.
 */
export function amountError(text: string): string | null {
  const amount = text.trim();
  if (amount === '') return 'Please enter an amount';
  const value = readDecimal(amount);
  if (value === null) return 'Please enter a valid number';
  if (value <= 0) return 'Amount must be greater than 0';
  return null;
}

/** The amount of a text that passed `amountError`. */
export function amountOf(text: string): number {
  return readDecimal(text.trim()) ?? 0;
}
