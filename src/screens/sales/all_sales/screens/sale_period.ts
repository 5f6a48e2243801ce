import { format } from 'date-fns';

/** A local day as the backend is asked for it: "yyyy-MM-dd". */
export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** What the history shows: one day, or a period of days (both ends included). */
export type ShownPeriod = { day: Date } | { start: Date; end: Date };

/** The days a fetch asks for: a single day, or a period's first and last. */
export function periodDays(period: ShownPeriod): { date: string; startDate: string; endDate: string } {
  if ('day' in period) return { date: dayKey(period.day), startDate: '', endDate: '' };
  return { date: '', startDate: dayKey(period.start), endDate: dayKey(period.end) };
}

/** `_displayPeriodText`: the caption and the period under it. */
export function _displayPeriodText(period: ShownPeriod): { caption: string; text: string } {
  if ('day' in period) return { caption: 'Sales for', text: format(period.day, 'EEEE, MMMM d, yyyy') };
  return {
    caption: 'Sales from',
    text: `${format(period.start, 'MMM d')} - ${format(period.end, 'MMM d, yyyy')}`,
  };
}

export function salesCountText(count: number | null): string {
  if (count === null) return '— Sales';
  return `${count} ${count === 1 ? 'Sale' : 'Sales'}`;
}
