/*
 * Checks that switching weekdays on and off keeps the order of choice and leaves its input alone,
 * and that only an empty choice is refused.
 */
import { ALL_WEEK, NO_WORKING_DAY, toggleWorkingDay, workingDaysError } from './working_days';

/**
 * Feeds each result into the next tap, so [6, 0, 0, 6] drops 6 and 0, then appends 0 before 6.
 */
const play = (start: readonly number[], taps: number[]) =>
  taps.reduce<readonly number[]>((days, day) => toggleWorkingDay(days, day), start);

describe('toggleWorkingDay', () => {
  it.each([
    ['Wednesday off and on again goes to the end', ALL_WEEK, [2, 2], [0, 1, 3, 4, 5, 6, 2]],
    ['days come back in the order of the taps', ALL_WEEK, [6, 0, 0, 6], [1, 2, 3, 4, 5, 0, 6]],
    ['every day off leaves none', [3, 1], [3, 1], []],
    ['a stored order is kept', [6, 0, 3], [1], [6, 0, 3, 1]],
  ])('%s', (_, start, taps, days) => {
    expect(play(start, taps)).toEqual(days);
  });

  it('leaves the given list as it was', () => {
    const days = [0, 1];
    toggleWorkingDay(days, 0);
    expect(days).toEqual([0, 1]);
  });
});

describe('workingDaysError', () => {
  it('refuses a shop without a working day only', () => {
    expect(workingDaysError([])).toBe(NO_WORKING_DAY);
    expect(workingDaysError([6])).toBeNull();
  });
});
