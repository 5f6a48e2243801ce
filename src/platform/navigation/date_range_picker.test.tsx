/*
 * Exercises the range dialog as a user would, tapping days in the calendar and then saving or
 * closing. The dialog runs in a real navigator over an in-memory history. Checks cover the heading
 * after each tap, whether Save is enabled, and the period the promise resolves with.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type DateRange, type DateRangePickerOptions, showDateRangePicker } from './date_range_picker';
import { createMemoryHistory } from './memory_history';
import { createNavigatorKey, Navigator, type NavigatorState } from './navigator';
import { pageRoute } from './routes';

/**
 * Leaves the promise pending for the test to await after closing the dialog.
 */
function open(options: DateRangePickerOptions) {
  const key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoute={pageRoute(() => <p>Sales</p>)}
      history={createMemoryHistory()}
    />,
  );
  let result!: Promise<DateRange | undefined>;
  act(() => {
    result = showDateRangePicker(key.currentState as NavigatorState, options);
  });
  return { result, user: userEvent.setup() };
}

/**
 * The last date carries a time of 17:45 on purpose: results expected at midnight show that the
 * time is dropped.
 */
const bounds = { firstDate: new Date(2020, 0, 1), lastDate: new Date(2025, 2, 10, 17, 45) };
/**
 * Takes a pattern because the date is matched as part of the button's accessible name.
 */
const day = (name: RegExp) => screen.getByRole('button', { name });
const save = () => screen.getByRole('button', { name: 'Save' });

describe('showDateRangePicker', () => {
  it('starts on the initial period and resolves with a new one as local days', async () => {
    const { result, user } = open({
      ...bounds,
      initialDateRange: { start: new Date(2025, 2, 3, 17, 45), end: new Date(2025, 2, 10, 17, 45) },
    });
    expect(screen.getByRole('dialog', { name: /Select range/ })).toHaveTextContent('Mar 3 – Mar 10, 2025');
    // The initial period is complete, so this tap starts a new one instead of moving an end, and
    // Save waits for the second tap.
    await user.click(day(/March 5th, 2025/));
    expect(screen.getByRole('dialog')).toHaveTextContent('Mar 5 – End date');
    expect(save()).toBeDisabled();
    // The second tap lies before the first, so the ends are put in order: March 2 becomes the
    // start and March 5 the end.
    await user.click(day(/March 2nd, 2025/));
    expect(screen.getByRole('dialog')).toHaveTextContent('Mar 2 – Mar 5, 2025');
    await user.click(save());
    await expect(result).resolves.toEqual({ start: new Date(2025, 2, 2), end: new Date(2025, 2, 5) });
  });

  it('makes a one-day period of the same day tapped twice', async () => {
    // With no initial period the calendar opens on the last date's month, so March 2025 is in view
    // without browsing.
    const { result, user } = open(bounds);
    expect(screen.getByRole('dialog')).toHaveTextContent('Start date – End date');
    expect(save()).toBeDisabled();
    await user.click(day(/March 10th, 2025/));
    await user.click(day(/March 10th, 2025/));
    await user.click(save());
    await expect(result).resolves.toEqual({ start: new Date(2025, 2, 10), end: new Date(2025, 2, 10) });
  });

  it('offers no day after the last date and brings an initial period within the bounds', async () => {
    // The start moves up from June 1, 2019 to January 1, 2020, and the end down from January 1,
    // 2030 to March 10, 2025.
    const { result, user } = open({
      ...bounds,
      initialDateRange: { start: new Date(2019, 5, 1), end: new Date(2030, 0, 1) },
    });
    expect(day(/March 11th, 2025/)).toBeDisabled();
    await user.click(save());
    await expect(result).resolves.toEqual({ start: new Date(2020, 0, 1), end: new Date(2025, 2, 10) });
  });

  it.each([
    [
      'Cancel',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('resolves with nothing on %s', async (_case, close) => {
    const { result, user } = open(bounds);
    await close(user);
    await expect(result).resolves.toBeUndefined();
  });
});
