/*
 * Runs one table of texts through the title check and the amount check together, so each row pins
 * two independent results, then reads accepted amounts back as numbers.
 */
import { amountError, amountOf, titleError } from './expense_checks';

describe('the expense form checks', () => {
  it.each<[string, string | null, string | null]>([
    // text, as a title, as an amount
    ['', 'Please enter an expense title', 'Please enter an amount'],
    [' ', 'Please enter an expense title', 'Please enter an amount'],
    [' ab ', 'Title must be at least 3 characters', 'Please enter a valid number'],
    ['12abc', null, 'Please enter a valid number'],
    ['1,000', null, 'Please enter a valid number'],
    ['+5', 'Title must be at least 3 characters', null],
    ['-5', 'Title must be at least 3 characters', 'Amount must be greater than 0'],
    ['0', 'Title must be at least 3 characters', 'Amount must be greater than 0'],
    ['1e400', null, 'Please enter a valid number'],
    [' 12.5 ', null, null],
    ['0x10', null, 'Please enter a valid number'],
  ])('%j: title %j, amount %j', (text, title, amount) => {
    expect(titleError(text)).toBe(title);
    expect(amountError(text)).toBe(amount);
  });

  // These texts are ones `amountError` accepts. `amountOf` trims again by itself, so " 12.5 " may
  // be passed untrimmed and still gives 12.5; the exponent form "1e3" gives 1000.
  it('reads an amount that passed as its number', () => {
    expect(amountOf(' 12.5 ')).toBe(12.5);
    expect(amountOf('+5')).toBe(5);
    expect(amountOf('1e3')).toBe(1000);
  });
});
