import { format, isSameDay, startOfDay, subDays } from 'date-fns';
import { FetchAllOrders } from '../bloc/all_orders_event';

export interface DateRange {
  start: Date;
  end: Date;
}

/** The orders screen's filters: the phone text as typed, a status, a range of days. */
export interface OrderFilterState {
  phone: string;
  status: string | null;
  range: DateRange | null;
}

/** The first range of the screen: from 30 days before now until now. */
export function last30Days(now: Date = new Date()): DateRange {
  return { start: subDays(now, 30), end: now };
}

/** Whether a phone text fetches: an empty one (no filter) and one of more than 3 characters, as typed. */
export function phoneTextFetches(text: string): boolean {
  return text.length === 0 || text.length > 3;
}

/** Ranges are the same when they cover the same calendar days, whatever the times of day. */
export function sameRange(a: DateRange | null, b: DateRange | null): boolean {
  if (a === null || b === null) return a === b;
  return isSameDay(a.start, b.start) && isSameDay(a.end, b.end);
}

/** Whether any filter is set, for "Clear all filters". */
export function anyFilterSet(filters: OrderFilterState): boolean {
  return filters.status !== null || filters.phone !== '' || filters.range !== null;
}

const apiDay = (date: Date) => format(startOfDay(date), 'yyyy-MM-dd');

/** The fetch of the filters: the phone trimmed (none when blank), the range's days. */
export function fetchFor(filters: OrderFilterState): FetchAllOrders {
  const phone = filters.phone.trim();
  return new FetchAllOrders({
    buyerPhone: phone === '' ? null : phone,
    status: filters.status,
    startDate: filters.range === null ? null : apiDay(filters.range.start),
    endDate: filters.range === null ? null : apiDay(filters.range.end),
  });
}
