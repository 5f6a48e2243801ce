/*
 * Checks the pure helpers for stored names, cent rounding and calendar days with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { localDay, roundMoney, shopScopedName, shortName } from './commerce_values';

describe('names, money and days', () => {
  it('scopes a name to its shop and cuts it back', () => {
    expect(shopScopedName(' Sugar 1kg ', 'Kelmo Duka')).toBe('Sugar 1kg♛Kelmo Duka');
    expect(shortName('Drinks ♛Main♛Street')).toBe('Drinks');
    expect(shortName('  Plain  ')).toBe('Plain');
  });

  // 1.005 * 100 gives 100.49999999999999, which the added 1e-7 lifts to round to 101. toBe tells
  // -0 from 0.
  it.each([
    [1.005, 1.01],
    [2.675, 2.68],
    [-1.005, -1.01],
    [49.9499999999, 49.95],
    [-0, 0],
  ])('rounds %d to cents as %d', (amount, cents) => {
    expect(roundMoney(amount)).toBe(cents);
  });

  // Month 2 is March.
  it("gives an instant's day on this machine's clock", () => {
    const late = new Date(2026, 2, 7, 23, 59);
    expect(localDay(late)).toBe('2026-03-07');
    expect(localDay(late.toISOString())).toBe('2026-03-07');
  });
});
