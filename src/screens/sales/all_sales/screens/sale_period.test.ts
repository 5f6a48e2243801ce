/*
 * Pins the caption and text shown for a single day or a period, the days a fetch then asks for,
 * and the wording of the sales count.
 */
import { _displayPeriodText, periodDays, salesCountText } from './sale_period';

describe('the period shown', () => {
  it('writes a single day and asks for it alone', () => {
    // Months count from 0, so 2 is March. The late hour shows the key follows the local day: west
    // of Greenwich, 23:59 already falls on the next UTC day.
    const day = { day: new Date(2025, 2, 7, 23, 59) };
    expect(_displayPeriodText(day)).toEqual({ caption: 'Sales for', text: 'Friday, March 7, 2025' });
    expect(periodDays(day)).toEqual({ date: '2025-03-07', startDate: '', endDate: '' });
  });

  it('writes a period over a year end and asks for its two days', () => {
    const period = { start: new Date(2024, 11, 28), end: new Date(2025, 0, 3) };
    expect(_displayPeriodText(period)).toEqual({ caption: 'Sales from', text: 'Dec 28 - Jan 3, 2025' });
    expect(periodDays(period)).toEqual({ date: '', startDate: '2024-12-28', endDate: '2025-01-03' });
  });

  it.each([
    [0, '0 Sales'],
    [1, '1 Sale'],
    [6, '6 Sales'],
  ])('counts %d as "%s"', (count, text) => {
    expect(salesCountText(count)).toBe(text);
  });
});
