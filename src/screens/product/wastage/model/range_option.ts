import { format } from 'date-fns';

/** The periods of the analytics chips, each ending now. */
export const _RangeOption = {
  sevenDays: { label: '7D', days: 7 },
  thirtyDays: { label: '30D', days: 30 },
  ninetyDays: { label: '90D', days: 90 },
} as const;

export type RangeOption = keyof typeof _RangeOption;
export const RANGE_OPTIONS = Object.keys(_RangeOption) as RangeOption[];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The period's first and last day on the device's calendar, "yyyy-MM-dd": it starts 6, 29 or 89 times
 * 24 hours before now, so "7D" is today and the six days before it.
 */
export function _datesForRange(option: RangeOption, now: Date = new Date()): { start: string; end: string } {
  const start = new Date(now.getTime() - (_RangeOption[option].days - 1) * DAY_MS);
  return { start: format(start, 'yyyy-MM-dd'), end: format(now, 'yyyy-MM-dd') };
}
