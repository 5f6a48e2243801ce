// A decimal number as text: "12", "-3.5", ".5", "2.", "1e3".
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Money and quantities may come as numbers or as decimal text: a number as it is, a text parsed
 * after trimming, anything else (a bool, a list, text that is no number) as absent.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}
