/*
 * Pins the rules for the transfer quantity: how it is written, when it is refused and how the
 * summary adds up. The cases are plain calls without a screen or server.
 */
import { formatMoney } from '../../../../utils/currency_formatter';
import {
  exactQuantityText,
  QUICK_SHARES,
  quickChoiceText,
  transferFigures,
  transferQuantityError,
} from './transfer_rules';

describe('the quantity texts', () => {
  it.each([
    [10, '10.00', ['2.50', '5.00', '7.50', '10.00']],
    [0.125, '0.125', ['0.03', '0.06', '0.09', '0.125']],
    [2.5, '2.50', ['0.63', '1.25', '1.88', '2.50']],
    [0, '0.00', ['0.00', '0.00', '0.00', '0.00']],
  ])('a batch of %s is prefilled as %s, the whole of it on the 100 %% chip', (left, prefill, chips) => {
    expect(exactQuantityText(left)).toBe(prefill);
    // Partial shares are rounded to two decimals, the full share is not: for 0.125 left, 25 % is
    // 0.03125 and reads "0.03", while 100 % stays "0.125".
    expect(QUICK_SHARES.map((share) => quickChoiceText(left, share))).toEqual(chips);
  });

  it('drops float noise', () => {
    // In floating point 0.3 - 0.1 is 0.19999999999999998, which would otherwise be printed in
    // full.
    expect(exactQuantityText(0.3 - 0.1)).toBe('0.20');
  });
});

describe('transferQuantityError, rule by rule in order', () => {
  // The order shows where two rules apply: "abc" with nothing left is reported as invalid, not as
  // exceeding the stock.
  it.each([
    ['', 10, 'Please enter quantity'],
    ['   ', 10, 'Please enter quantity'],
    ['abc', 10, 'Please enter a valid quantity'],
    ['-1', 10, 'Please enter a valid quantity'],
    ['0', 10, 'Please enter a valid quantity'],
    ['10.5', 10, 'Quantity exceeds available stock'],
    [' 5 ', 5, null],
    ['10.00', 10, null],
    ['0.125', 0.125, null],
    // A batch without a remaining quantity holds none: every quantity is refused.
    ['1', null, 'Quantity exceeds available stock'],
    ['abc', null, 'Please enter a valid quantity'],
  ])('"%s" of %s left: %s', (text, left, message) => {
    expect(transferQuantityError(text, left)).toBe(message);
  });
});

describe('transferFigures', () => {
  it('sums up 4 of a batch of 10 bought at 50', () => {
    expect(transferFigures('4', 10, 50)).toEqual({
      available: '10.00',
      toTransfer: '4.00 units',
      remainingAfter: '6.00 units',
      totalValue: 200,
    });
    // The total is a bare number; the currency text is added only when it is displayed.
    expect(formatMoney(200)).toBe('KSh 200.00');
  });

  it('counts text that is no number as 0, and shows going over as negative', () => {
    expect(transferFigures('abc', 10, 50)).toMatchObject({ toTransfer: '0.00 units', totalValue: 0 });
    // 10 - 12 gives -2, and the missing price makes the total 0 whatever the quantity.
    expect(transferFigures('12', 10, null)).toMatchObject({ remainingAfter: '-2.00 units', totalValue: 0 });
    expect(transferFigures('0.125', 0.125, 80)).toMatchObject({
      remainingAfter: '0.00 units',
      totalValue: 10,
    });
  });
});
