/*
 * Drives the booking calendar through its bottom sheet, as a user would, and checks `_stateFor`
 * directly as a table of verdicts. The date is frozen at 4 March 2026, so past days, today and the
 * lowest reachable month are the same in every run. Most tests open the sheet with `openPicker`,
 * tap days or arrows found by their accessible names, and then look at the grid, the notice or the
 * promise that the picker returned.
 */
import { act, screen, within } from '@testing-library/react';
import { renderScreen } from '../../test/render_screen';
import { _stateFor, BLOCKED_NOTICE, CLOSED_NOTICE, showBookingCalendarPicker } from './booking_calendar';
import { ProductAvailabilityModel } from './product_availability_model';

/**
 * Weekdays count from Monday as 0, so 5 and 6, the weekend, are closed.
 */
const MONDAY_TO_FRIDAY = [0, 1, 2, 3, 4];

function availability(blocked: Record<string, string> = {}, workingDays: number[] = MONDAY_TO_FRIDAY) {
  return new ProductAvailabilityModel(workingDays, new Map(Object.entries(blocked)));
}

// Wednesday, 4 March 2026; the month starts on a Sunday.
const NOW = new Date(2026, 2, 4, 10, 30);

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so that user events and promises that wait on them
  // still move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the picker's promise unawaited, because it settles only once the sheet is confirmed or
 * dismissed.
 */
function openPicker(model = availability(), initialDate?: Date) {
  const rendered = renderScreen(<p>Order</p>);
  let result!: Promise<Date | undefined>;
  act(() => {
    result = showBookingCalendarPicker(rendered.navigator, model, initialDate);
  });
  return { ...rendered, result };
}

const sheet = () => screen.getByTestId('bottom-sheet');
/**
 * A string name has to match in full, so a disabled day is found only with its ", not bookable"
 * ending. Each lookup thereby also checks whether the day can be picked.
 */
const day = (name: string) => within(sheet()).getByRole('button', { name });
const title = () => within(sheet()).getByRole('heading', { level: 2 });

/** The first week of the grid: a blank for each empty cell, else the day's number. */
function firstWeek(): string[] {
  const rows = within(sheet()).getAllByRole('row');
  // The weekday header is a row as well, but it holds no grid cells, so the first row that has
  // some is the first week.
  const week = rows.find((row) => within(row).queryAllByRole('gridcell').length > 0)!;
  return within(week)
    .getAllByRole('gridcell')
    .map((cell) => cell.textContent ?? '');
}

const dayButtons = () =>
  within(within(sheet()).getByRole('grid'))
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('BookingCalendar grid', () => {
  it.each([
    ['a month starting on a Sunday', new Date(2026, 2, 20), 'March 2026', ['', '', '', '', '', '', '1'], 31],
    [
      'a month starting on a Monday',
      new Date(2026, 5, 10),
      'June 2026',
      ['1', '2', '3', '4', '5', '6', '7'],
      30,
    ],
    [
      'February of a leap year',
      new Date(2028, 1, 10),
      'February 2028',
      ['', '1', '2', '3', '4', '5', '6'],
      29,
    ],
  ])('lays out %s, Monday first', (_case, initialDate, month, week, days) => {
    openPicker(availability(), initialDate);
    expect(title()).toHaveTextContent(month);
    // `hidden` is needed because the weekday header is kept out of the accessibility tree, where a
    // role query would otherwise pass it over.
    expect(
      within(sheet())
        .getAllByRole('columnheader', { hidden: true })
        .map((header) => header.textContent),
    ).toEqual(['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su']);
    expect(firstWeek()).toEqual(week);
    expect(dayButtons()).toEqual(Array.from({ length: days }, (_, i) => String(i + 1)));
  });

  // February 2028 starts on a Tuesday and has 29 days, four weeks and one day, so March starts one
  // weekday later, after two blanks.
  it('starts the March after a leap February on the Wednesday', async () => {
    const { user } = openPicker(availability(), new Date(2028, 1, 10));
    await user.click(within(sheet()).getByRole('button', { name: 'Next month' }));
    expect(title()).toHaveTextContent('March 2028');
    expect(firstWeek()).toEqual(['', '', '1', '2', '3', '4', '5']);
  });
});

describe('_stateFor', () => {
  // Midnight, as the calendar itself passes it: with a time of day, today's own date would count
  // as before it and be judged past.
  const today = new Date(2026, 2, 4);
  // The cases pin the order of the checks: past wins over blocked, and blocked wins over closed.
  // So Saturday the 7th says "Full" when it is blocked and the closed notice when it is not.
  it.each([
    [
      'a past day, even when blocked',
      availability({ '2026-03-02': 'Full' }),
      new Date(2026, 2, 2),
      true,
      null,
    ],
    [
      'a blocked day on which the shop is closed',
      availability({ '2026-03-07': 'Full' }),
      new Date(2026, 2, 7),
      true,
      'Full',
    ],
    [
      'a blocked day without a reason',
      availability({ '2026-03-05': '' }),
      new Date(2026, 2, 5),
      true,
      BLOCKED_NOTICE,
    ],
    ['a Saturday of a Monday-to-Friday shop', availability(), new Date(2026, 2, 7), true, CLOSED_NOTICE],
    [
      'a Saturday of a shop that names no working day',
      availability({}, []),
      new Date(2026, 2, 7),
      false,
      null,
    ],
    ['today, a working day', availability(), today, false, null],
    ['today, blocked', availability({ '2026-03-04': 'Stock take' }), today, true, 'Stock take'],
  ])('judges %s', (_case, model, date, disabled, notice) => {
    expect(_stateFor(model, today, date)).toEqual({ disabled, notice });
  });
});

describe('BookingCalendar taps', () => {
  it('explains a disabled day and keeps the selection; an enabled day is selected and confirmed', async () => {
    const { user, result } = openPicker(availability({ '2026-03-10': 'Fully booked', '2026-03-11': '' }));
    const confirm = within(sheet()).getByRole('button', { name: 'Confirm Date' });
    // Without an initial date nothing is selected yet, so there is nothing to confirm.
    expect(confirm).toBeDisabled();

    await user.click(day('Thursday, March 5, 2026'));
    expect(day('Thursday, March 5, 2026')).toHaveAttribute('aria-pressed', 'true');
    await user.click(day('Saturday, March 7, 2026, not bookable'));
    expect(within(sheet()).getByRole('status')).toHaveTextContent(CLOSED_NOTICE);
    await user.click(day('Tuesday, March 10, 2026, not bookable'));
    expect(within(sheet()).getByRole('status')).toHaveTextContent('Fully booked');
    await user.click(day('Wednesday, March 11, 2026, not bookable'));
    expect(within(sheet()).getByRole('status')).toHaveTextContent(BLOCKED_NOTICE);
    // A past day says nothing and clears what was said.
    await user.click(day('Monday, March 2, 2026, not bookable'));
    expect(within(sheet()).queryByRole('status')).toBeNull();
    expect(day('Thursday, March 5, 2026')).toHaveAttribute('aria-pressed', 'true');

    await user.click(day('Friday, March 6, 2026'));
    await user.click(confirm);
    // The tapped day comes back as local midnight.
    await expect(result).resolves.toEqual(new Date(2026, 2, 6));
  });

  it('offers today when the shop works and it is not blocked', async () => {
    const { user } = openPicker();
    await user.click(day('Wednesday, March 4, 2026'));
    expect(day('Wednesday, March 4, 2026')).toHaveAttribute('aria-pressed', 'true');
  });

  it('returns the initial date itself when it is confirmed unchanged, even a blocked one', async () => {
    // The time of day matters here: a tapped day is cut to midnight, so 15:45 survives only if the
    // initial date is passed through untouched.
    const initial = new Date(2026, 3, 14, 15, 45);
    const { user, result } = openPicker(availability({ '2026-04-14': 'Full' }), initial);
    expect(title()).toHaveTextContent('April 2026');
    expect(day('Tuesday, April 14, 2026, not bookable')).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(sheet()).getByRole('button', { name: 'Confirm Date' }));
    // `toBe` asks for the very same object, not just an equal date.
    expect(await result).toBe(initial);
  });

  it('returns nothing when the sheet is dismissed', async () => {
    const { result, history } = openPicker();
    // Going back in the history closes the sheet without a value.
    act(() => history.back());
    await expect(result).resolves.toBeUndefined();
  });
});

describe('BookingCalendar month arrows', () => {
  it('goes back no further than this month, with no limit ahead, keeping the selection and clearing the notice', async () => {
    const { user } = openPicker();
    const previous = within(sheet()).getByRole('button', { name: 'Previous month' });
    const next = within(sheet()).getByRole('button', { name: 'Next month' });
    expect(previous).toBeDisabled();
    await user.click(day('Thursday, March 5, 2026'));
    await user.click(day('Sunday, March 8, 2026, not bookable'));
    expect(within(sheet()).getByRole('status')).toBeVisible();

    // Ten months on from March 2026 is January 2027, which also crosses a year's end.
    for (let i = 0; i < 10; i += 1) await user.click(next);
    expect(title()).toHaveTextContent('January 2027');
    expect(within(sheet()).queryByRole('status')).toBeNull();
    expect(within(sheet()).getByRole('button', { name: 'Confirm Date' })).toBeEnabled();
    await user.click(previous);
    expect(title()).toHaveTextContent('December 2026');
    // One step back was already taken, so nine more make up the ten and end at the current month.
    for (let i = 0; i < 9; i += 1) await user.click(previous);
    expect(title()).toHaveTextContent('March 2026');
    expect(previous).toBeDisabled();
    expect(day('Thursday, March 5, 2026')).toHaveAttribute('aria-pressed', 'true');
  });

  // The back arrow is disabled on the current month alone, so from January 2026 it still leads
  // further back, to December 2025.
  it('opens on an earlier month of the initial date with every day disabled and the way back open', async () => {
    const { user } = openPicker(availability(), new Date(2026, 0, 15));
    expect(title()).toHaveTextContent('January 2026');
    const days = within(within(sheet()).getByRole('grid')).getAllByRole('button');
    // The whole of January lies before 4 March, so even its working days are past.
    expect(days.every((button) => button.getAttribute('aria-label')?.endsWith(', not bookable'))).toBe(true);
    const previous = within(sheet()).getByRole('button', { name: 'Previous month' });
    expect(previous).toBeEnabled();
    await user.click(previous);
    expect(title()).toHaveTextContent('December 2025');
  });
});
