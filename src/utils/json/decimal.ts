/**
 * Money and quantities may come as numbers or as decimal text: a number as it is, a text parsed
 * after trimming ("12", "-3.5", ".5", "2.", "1e3"), anything else (a bool, a list, text that is no
 * decimal number) as absent.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // `Number` reads every decimal text, and besides them only the empty text (as 0) and the
  // hexadecimal, binary and octal forms ("0x10"), which are no decimals. Lists read thousands.
  if (text === '' || (text.charCodeAt(0) === 48 && RADIX_MARKS.has(text.charCodeAt(1) | 0x20))) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

// "x", "b" and "o" in lower case.
const RADIX_MARKS = new Set([120, 98, 111]);
