/*
 * Checks the money format and the loading of its symbol, which is static state shared by all
 * callers.
 */
import { preferences } from '../platform/preferences';
import { CurrencyFormatter, formatMoney } from './currency_formatter';

// The tests overwrite the static symbol, so it is read from the preferences again after each one.
afterEach(async () => {
  await CurrencyFormatter.load();
});

describe('CurrencyFormatter.format', () => {
  beforeEach(() => {
    CurrencyFormatter.symbol = 'KSh';
  });

  // Rounding comes before the sign: -0.004 becomes zero and loses its minus, while -0.005 rounds
  // away from zero to -0.01.
  it.each([
    [1234.5, 'KSh 1,234.50'],
    [-1234.5, 'KSh -1,234.50'],
    [0, 'KSh 0.00'],
    [1_000_000, 'KSh 1,000,000.00'],
    [0.1 + 0.2, 'KSh 0.30'],
    [999.999, 'KSh 1,000.00'],
    [12, 'KSh 12.00'],
    [-0, 'KSh 0.00'],
    [-0.004, 'KSh 0.00'],
    [-0.005, 'KSh -0.01'],
  ])('%d shows as %s', (amount, shown) => {
    expect(CurrencyFormatter.format(amount)).toBe(shown);
    expect(formatMoney(amount)).toBe(shown);
  });

  it('reads the symbol at each call', () => {
    CurrencyFormatter.symbol = '$';
    expect(CurrencyFormatter.format(5)).toBe('$ 5.00');
  });
});

describe('CurrencyFormatter.load', () => {
  it.each([
    ['the stored symbol', 'USh', 'USh'],
    ['an empty stored symbol, kept empty', '', ''],
    ['"KSh" when none is stored', null, 'KSh'],
  ])('takes %s', async (_case, stored, symbol) => {
    // A value that no case expects, so a `load` that changed nothing would fail.
    CurrencyFormatter.symbol = 'before';
    if (stored !== null) preferences.setString('currencySymbol', stored);
    await CurrencyFormatter.load();
    expect(CurrencyFormatter.symbol).toBe(symbol);
  });
});
