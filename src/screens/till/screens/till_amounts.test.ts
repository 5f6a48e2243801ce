/*
 * Ties each typed text to three results at once: the parsed reading, the opening float message and
 * the counted cash message. Both messages derive from the same reading, so they must agree on
 * which texts are acceptable. The second table covers the sentence that describes a variance.
 */
import { CurrencyFormatter } from '../../../utils/currency_formatter';
import { balanceSentence, countedCashError, openingFloatError, readCashAmount } from './till_amounts';

describe('till amounts', () => {
  // In "10,00" the comma is not followed by three digits, so the pattern fails. A lone "." matches
  // the pattern but holds no digit, so it is missing too. "-0" is no negative: the sign is refused
  // just for amounts above zero, and the result is a plain 0.
  it.each([
    ['', { problem: 'missing' }, 'Enter the opening float amount', 'Enter the counted cash amount'],
    ['   ', { problem: 'missing' }, 'Enter the opening float amount', 'Enter the counted cash amount'],
    ['abc', { problem: 'missing' }, 'Enter the opening float amount', 'Enter the counted cash amount'],
    ['12abc', { problem: 'missing' }, 'Enter the opening float amount', 'Enter the counted cash amount'],
    ['1e3', { problem: 'missing' }, 'Enter the opening float amount', 'Enter the counted cash amount'],
    ['.', { problem: 'missing' }, 'Enter the opening float amount', 'Enter the counted cash amount'],
    ['10,00', { problem: 'missing' }, 'Enter the opening float amount', 'Enter the counted cash amount'],
    [
      '-5',
      { problem: 'negative' },
      'The opening float cannot be negative',
      'The counted cash cannot be negative',
    ],
    [
      '-0.01',
      { problem: 'negative' },
      'The opening float cannot be negative',
      'The counted cash cannot be negative',
    ],
    ['1,000', { amount: 1000 }, null, null],
    ['12,345.60', { amount: 12345.6 }, null, null],
    ['1000', { amount: 1000 }, null, null],
    [' 1000 ', { amount: 1000 }, null, null],
    ['0', { amount: 0 }, null, null],
    ['-0', { amount: 0 }, null, null],
    ['12.50', { amount: 12.5 }, null, null],
    ['.5', { amount: 0.5 }, null, null],
  ])('"%s" reads as %o', (text, reading, floatMessage, countedMessage) => {
    expect(readCashAmount(text)).toEqual(reading);
    expect(openingFloatError(text)).toBe(floatMessage);
    expect(countedCashError(text)).toBe(countedMessage);
  });

  it.each([
    [0, 'Till balanced exactly.'],
    [null, 'Till balanced exactly.'],
    [25, 'Over by KSh 25.00.'],
    [-40, 'Short by KSh 40.00.'],
    [-1234.5, 'Short by KSh 1,234.50.'],
  ])('a variance of %s reads "%s"', (variance, sentence) => {
    // The symbol is shared static state, so it is set before the sentence is formatted.
    CurrencyFormatter.symbol = 'KSh';
    expect(balanceSentence(variance)).toBe(sentence);
  });
});
