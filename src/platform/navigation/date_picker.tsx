/*
 * Offers two calendar dialogs, one for a single date and one for a range of days, each opened by a
 * function that returns a promise. That function pushes a dialog component through showDialog; the
 * component keeps the choice and the visible month in local state until a button pops the route.
 * The value given to pop becomes the promise's result, and a pop without a value gives undefined.
 * Dates are cut to the start of their day on the way in and on each pick, so comparisons and
 * results work on whole days.
 */
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, type Theme, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format, isAfter, isBefore, startOfDay } from 'date-fns';
import { useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import { AppDialog, showDialog } from './dialogs';
import { useNavigator } from './navigator';
import type { NavigatorState } from './navigator_state';

export interface DatePickerOptions {
  /** Shown and selected first; brought within the range. */
  initialDate: Date;
  /**
   * The earliest day that can be picked, itself included; its time of day is dropped.
   */
  firstDate: Date;
  /**
   * The latest day that can be picked, itself included; its time of day is dropped too.
   */
  lastDate: Date;
  /** The caption above the chosen date. */
  helpText?: string;
}

/**
 * Expects dates already at the start of their day. With a last day of December 21, 2026, June 1,
 * 2030 becomes December 21, while a date equal to either bound passes through unchanged.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

/** The calendar in the theme's accent, its chosen days (`chosen`, a selector) filled with it. */
function calendarLook(theme: Theme, chosen: string) {
  // The selector decides which days get the solid fill. The single-date dialog passes the selected
  // day; the range dialog passes just the two ends, so the days between them don't get it.
  const accent = theme.palette.primary.main;
  return {
    display: 'flex',
    justifyContent: 'center',
    '--rdp-accent-color': accent,
    '--rdp-accent-background-color': alpha(accent, 0.12),
    '--rdp-day-height': '40px',
    '--rdp-day-width': '40px',
    '--rdp-day_button-height': '38px',
    '--rdp-day_button-width': '38px',
    [chosen]: { bgcolor: accent, color: theme.palette.primary.contrastText },
    '& .rdp-dropdown': { fontSize: '1rem' },
  };
}

/**
 * A date is selected from the first render on, and the calendar's required mode keeps a second tap
 * from clearing it, so OK needs no disabled state.
 */
function DatePickerDialog({ initialDate, firstDate, lastDate, helpText = 'Select date' }: DatePickerOptions) {
  const navigator = useNavigator();
  const theme = useTheme();
  // Without this, a last date at 17:45 would let a clamped selection carry that time into the
  // result.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // The initializer runs on mount only, so later changes to the options don't move the selection.
  const [selected, setSelected] = useState(() => clamp(startOfDay(initialDate), first, last));
  // The visible month is kept apart from the selection, so browsing to another month changes
  // neither the heading nor what OK returns.
  const [month, setMonth] = useState(selected);

  return (
    <AppDialog
      title={
        <>
          <Typography component="span" sx={{ display: 'block', fontSize: '0.8rem', color: 'text.secondary' }}>
            {helpText}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: '1.6rem', fontWeight: 600 }}>
            {format(selected, 'EEE, MMM d, yyyy')}
          </Typography>
        </>
      }
      sx={{ mx: 2, width: 'calc(100% - 32px)', maxWidth: 360, '& .MuiDialogContent-root': { px: 1.5 } }}
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button onClick={() => navigator.pop<Date>(selected)}>OK</Button>
        </>
      }
    >
      <Box sx={calendarLook(theme, '& .rdp-selected .rdp-day_button')}>
        <DayPicker
          mode="single"
          required
          selected={selected}
          onSelect={(date) => date && setSelected(startOfDay(date))}
          month={month}
          onMonthChange={setMonth}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          captionLayout="dropdown"
        />
      </Box>
    </AppDialog>
  );
}

/**
 * A calendar dialog for one date between `firstDate` and `lastDate`. Resolves with the date chosen
 * (at the start of its day), or undefined when cancelled.
 */
export function showDatePicker(
  navigator: NavigatorState,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  // The type argument here has to match the one given to pop in the dialog, as nothing else ties
  // the two together.
  return showDialog<Date>(navigator, {
    builder: () => <DatePickerDialog {...options} />,
    name: 'date-picker',
  });
}

/** A range of whole days: both ends at the start of their day, the end not before the start. */
export interface PickedDateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickerOptions {
  /** Shown and selected first. */
  initialDateRange: PickedDateRange | null;
  /**
   * The bounds include both of their days and limit the months on offer as well as the days.
   */
  firstDate: Date;
  lastDate: Date;
  helpText?: string;
}

function DateRangePickerDialog({
  initialDateRange,
  firstDate,
  lastDate,
  helpText = 'Select range',
}: DateRangePickerOptions) {
  const navigator = useNavigator();
  const theme = useTheme();
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Each end is clamped by itself, so a range lying wholly before the first day collapses to that
  // one day. A null initial range leaves the state undefined, which shows the placeholder caption
  // and disables Save.
  const [range, setRange] = useState<DateRange | undefined>(() =>
    initialDateRange === null
      ? undefined
      : {
          from: clamp(startOfDay(initialDateRange.start), first, last),
          to: clamp(startOfDay(initialDateRange.end), first, last),
        },
  );
  // Opens on the month where the initial range ends. With no range it opens on today's month, or
  // on that of the nearer bound when today lies outside.
  const [month, setMonth] = useState(() => range?.to ?? clamp(startOfDay(new Date()), first, last));
  const from = range?.from;
  // After the first tap only the start is known, so it serves as the end too. Tapping March 5 and
  // then Save gives a range from March 5 to March 5.
  const to = range?.to ?? from;
  const caption =
    from === undefined || to === undefined
      ? 'Start date – End date'
      : `${format(from, 'MMM d, yyyy')} – ${format(to, 'MMM d, yyyy')}`;

  return (
    <AppDialog
      title={
        <>
          <Typography component="span" sx={{ display: 'block', fontSize: '0.8rem', color: 'text.secondary' }}>
            {helpText}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: '1.2rem', fontWeight: 600 }}>
            {caption}
          </Typography>
        </>
      }
      sx={{ mx: 2, width: 'calc(100% - 32px)', maxWidth: 360, '& .MuiDialogContent-root': { px: 1.5 } }}
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button
            disabled={from === undefined || to === undefined}
            onClick={() => {
              // Save is already disabled without both ends; the check here also narrows the types
              // from possibly undefined to Date.
              if (from && to) navigator.pop<PickedDateRange>({ start: from, end: to });
            }}
          >
            Save
          </Button>
        </>
      }
    >
      <Box sx={calendarLook(theme, '& .rdp-range_start .rdp-day_button, & .rdp-range_end .rdp-day_button')}>
        <DayPicker
          mode="range"
          resetOnSelect
          selected={range}
          onSelect={(next) =>
            setRange(
              next?.from === undefined
                ? undefined
                : { from: startOfDay(next.from), to: next.to && startOfDay(next.to) },
            )
          }
          month={month}
          onMonthChange={setMonth}
          startMonth={first}
          endMonth={last}
          disabled={[{ before: first }, { after: last }]}
          captionLayout="dropdown"
        />
      </Box>
    </AppDialog>
  );
}

/**
 * A calendar dialog for a range of days between `firstDate` and `lastDate`. Resolves with the range
 * (dates at the start of their day; one day picked is a range of that day), or undefined when cancelled.
 */
export function showDateRangePicker(
  navigator: NavigatorState,
  options: DateRangePickerOptions,
): Promise<PickedDateRange | undefined> {
  return showDialog<PickedDateRange>(navigator, {
    builder: () => <DateRangePickerDialog {...options} />,
    name: 'date-range-picker',
  });
}
