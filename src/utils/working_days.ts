/** Weekdays 0 (Monday) to 6 (Sunday), labelled by their number. */
export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

export const ALL_WEEK: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

export const NO_WORKING_DAY = 'Choose at least one working day';

/**
 * The days in the order they were chosen: a day switched off leaves the list, one switched on joins
 * at the end. Never sorted: [0,1,2,3,4,5,6] with Wednesday off and on again is [0,1,3,4,5,6,2].
 */
export function toggleWorkingDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((chosen) => chosen !== day) : [...days, day];
}

/** A shop needs a working day: bookings read an empty list as every day open. */
export function workingDaysError(days: readonly number[]): string | null {
  return days.length === 0 ? NO_WORKING_DAY : null;
}
