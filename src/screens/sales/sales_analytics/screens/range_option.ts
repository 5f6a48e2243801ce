import { format, subDays } from 'date-fns';

/** `_RangeOption`: the periods of the chips, each ending today and counting today. */
export const RANGE_OPTIONS = {
  sevenDays: { label: '7D', days: 7 },
  thirtyDays: { label: '30D', days: 30 },
  ninetyDays: { label: '90D', days: 90 },
} as const;

export type _RangeOption = keyof typeof RANGE_OPTIONS;

export const RANGE_ORDER: readonly _RangeOption[] = ['sevenDays', 'thirtyDays', 'ninetyDays'];

/**
 * The first and last local day of the period ending `now`, "yyyy-MM-dd": 7D on 10 March runs from
 * 4 March to 10 March. Calendar days, so a day of 23 or 25 hours shifts nothing.
 */
export function rangeDays(
  option: _RangeOption,
  now: Date = new Date(),
): { startDate: string; endDate: string } {
  return {
    startDate: format(subDays(now, RANGE_OPTIONS[option].days - 1), 'yyyy-MM-dd'),
    endDate: format(now, 'yyyy-MM-dd'),
  };
}
