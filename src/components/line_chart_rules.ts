import { format } from 'date-fns';

/** One point of a daily line: its day and its value. */
export interface ChartPoint {
  date: Date;
  value: number;
}

export interface ChartAxes {
  /** The top of the value axis; the bottom is 0. */
  top: number;
  /** The grid lines and value labels, every quarter of the axis from 0 to `top`. */
  valueTicks: number[];
  /** The point indexes that get a date label under the plot. */
  dateTicks: number[];
}

/**
 * The axes of a line of n points drawn at x = 0 … n − 1 in the order given. The top is 1.2 times the
 * largest value, or 10 when none is above 0. A date label stands every k points, k = ⌈n / 5⌉: 12 points
 * are labelled at 0, 3, 6 and 9; 3 points at each.
 */
export function chartAxes(points: readonly ChartPoint[]): ChartAxes {
  const largest = points.reduce((max, point) => Math.max(max, point.value), 0);
  const top = largest === 0 ? 10 : largest * 1.2;
  const valueTicks = [0, 1, 2, 3, 4].map((quarter) => (top / 4) * quarter);
  const n = points.length;
  const every = Math.min(Math.max(Math.ceil(n / 5), 1), Math.max(n, 1));
  const dateTicks: number[] = [];
  for (let index = 0; index < n; index += every) dateTicks.push(index);
  return { top, valueTicks, dateTicks };
}

let compact: Intl.NumberFormat | null = null;

/** A value label in short form: 2.5, 800, 1.2K, 3.4M. */
export function compactNumber(value: number): string {
  compact ??= new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });
  return compact.format(value);
}

/** A point's day as its label and tooltip show it: "Mar 4". */
export function chartDay(date: Date): string {
  return format(date, 'MMM d');
}
