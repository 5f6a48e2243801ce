/*
 * Pins down how strictly an analytics answer is read: what is accepted and converted, and which
 * defects make the whole read throw.
 */
import { SalesAnalyticsResult } from './sales_analytics_result';

/**
 * The cast lets malformed data past the compiler, so the run-time checks are what gets tested.
 */
const read = (data: unknown) => SalesAnalyticsResult.fromJson(data as Record<string, unknown>);

describe('SalesAnalyticsResult', () => {
  it('reads the points in the order sent, a day as its local day, and a missing credit as 0', () => {
    const result = read({
      series: [
        { date: '2025-03-04', total: 250, count: 2 },
        { date: '2025-03-01T10:00:00', total: 100.5, count: 1 },
      ],
      summary: { total: 350.5, count: 3 },
    });
    // Months count from 0 in the Date constructor, so 2 is March. Comparing with local dates
    // proves the day is not read as UTC.
    expect(result.series.map((point) => [point.date, point.total])).toEqual([
      [new Date(2025, 2, 4), 250],
      [new Date(2025, 2, 1, 10), 100.5],
    ]);
    expect(result.summary).toEqual({ total: 350.5, count: 3, outstandingCredit: 0 });
  });

  // Each case breaks one thing and keeps the summary or series around it valid.
  it.each([
    ['no series', { summary: { total: 0, count: 0 } }],
    ['no summary', { series: [] }],
    ['a point without its day', { series: [{ total: 1 }], summary: { total: 0, count: 0 } }],
    ['a day that is no date', { series: [{ date: 'March 4', total: 1 }], summary: { total: 0, count: 0 } }],
    ['a total as text', { series: [], summary: { total: '350.50', count: 3 } }],
    ['a count that is not whole', { series: [], summary: { total: 1, count: 2.5 } }],
    ['a credit as text', { series: [], summary: { total: 1, count: 2, outstanding_credit: '5' } }],
  ])('fails the whole answer for %s', (_case, data) => {
    expect(() => read(data)).toThrow(TypeError);
  });
});
