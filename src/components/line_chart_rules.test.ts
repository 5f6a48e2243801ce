/*
 * Checks the axis and label rules of a line chart on made-up daily series. Each row of the first
 * table gives the values, the expected top and the expected date label indexes. The other tests
 * pin exact value ticks, a longer series and the text of labels.
 */
import { type ChartPoint, chartAxes, chartDay, compactNumber } from './line_chart_rules';

const series = (...values: number[]): ChartPoint[] =>
  values.map((value, index) => ({ date: new Date(2025, 2, index + 1), value }));

describe('chartAxes', () => {
  // Twelve points hold 0 to 110, so the top is 110 × 1.2 = 132 and the label step is ⌈12 / 5⌉ = 3.
  it.each([
    ['no points', series(), 10, []],
    ['one point', series(250), 300, [0]],
    ['three points', series(100, 500, 200), 600, [0, 1, 2]],
    ['twelve points', series(...Array.from({ length: 12 }, (_, i) => i * 10)), 132, [0, 3, 6, 9]],
    ['all zero', series(0, 0, 0, 0), 10, [0, 1, 2, 3]],
    ['all below zero', series(-40, -5), 10, [0, 1]],
  ])('%s', (_case, points, top, dateTicks) => {
    const axes = chartAxes(points);
    expect(axes.top).toBeCloseTo(top);
    expect(axes.dateTicks).toEqual(dateTicks);
    expect(axes.valueTicks).toHaveLength(5);
    for (const [quarter, tick] of axes.valueTicks.entries()) expect(tick).toBeCloseTo((top / 4) * quarter);
  });

  it('puts grid lines every 2.5 when every value is 0', () => {
    expect(chartAxes(series(0, 0)).valueTicks).toEqual([0, 2.5, 5, 7.5, 10]);
  });

  it('labels every sixth of 26 points, none past the last', () => {
    // The step is ⌈26 / 5⌉ = 6; the next label would be at 30, past the last index, 25.
    expect(chartAxes(series(...Array.from({ length: 26 }, () => 1))).dateTicks).toEqual([0, 6, 12, 18, 24]);
  });
});

describe('chart labels', () => {
  it.each([
    [0, '0'],
    [2.5, '2.5'],
    [850, '850'],
    [1_200, '1.2K'],
    [45_000, '45K'],
    [3_400_000, '3.4M'],
  ])('writes %d as %s', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });

  it('writes a day as its month and day', () => {
    expect(chartDay(new Date(2025, 2, 4, 23, 59))).toBe('Mar 4');
  });
});
