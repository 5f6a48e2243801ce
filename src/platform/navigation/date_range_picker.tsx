import { format, isAfter, isSameYear, startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker, type DateRange as PickedRange } from 'react-day-picker';
import { CalendarDialog, clampDay } from './calendar_dialog';
import { showDialog } from './dialogs';
import type { NavigatorState } from './navigator_state';

/** A period of whole local days, both ends included, each at the start of its day. */
export interface DateRange {
  start: Date;
  end: Date;
}

export interface DateRangePickerOptions {
  /** Selected first; brought within the range. None starts with nothing selected. */
  initialDateRange?: DateRange;
  firstDate: Date;
  lastDate: Date;
  /** The caption above the chosen period. */
  helpText?: string;
}

function headingOf(range: PickedRange | undefined): string {
  if (!range?.from) return 'Start date – End date';
  if (!range.to) return `${format(range.from, 'MMM d')} – End date`;
  const startPattern = isSameYear(range.from, range.to) ? 'MMM d' : 'MMM d, yyyy';
  return `${format(range.from, startPattern)} – ${format(range.to, 'MMM d, yyyy')}`;
}

function DateRangePickerDialog({
  initialDateRange,
  firstDate,
  lastDate,
  helpText = 'Select range',
}: DateRangePickerOptions) {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [selected, setSelected] = useState<PickedRange | undefined>(() => {
    if (!initialDateRange) return undefined;
    let from = clampDay(startOfDay(initialDateRange.start), first, last);
    let to = clampDay(startOfDay(initialDateRange.end), first, last);
    if (isAfter(from, to)) [from, to] = [to, from];
    return { from, to };
  });
  const [month, setMonth] = useState(() => selected?.to ?? last);
  const result: DateRange | undefined =
    selected?.from && selected.to ? { start: selected.from, end: selected.to } : undefined;

  return (
    <CalendarDialog helpText={helpText} heading={headingOf(selected)} result={result} okLabel="Save">
      <DayPicker
        mode="range"
        // A tap after a whole period starts a new one, as the first of its two taps.
        resetOnSelect
        selected={selected}
        onSelect={(range) =>
          setSelected(
            range?.from ? { from: startOfDay(range.from), to: range.to && startOfDay(range.to) } : undefined,
          )
        }
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        disabled={[{ before: first }, { after: last }]}
        captionLayout="dropdown"
      />
    </CalendarDialog>
  );
}

/**
 * A calendar dialog for a period between `firstDate` and `lastDate`: a first tap picks the start, a
 * second the end (the same day again makes a one-day period). Resolves with the period, its ends at the
 * start of their local days, or undefined when cancelled.
 */
export function showDateRangePicker(
  navigator: NavigatorState,
  options: DateRangePickerOptions,
): Promise<DateRange | undefined> {
  return showDialog<DateRange>(navigator, {
    builder: () => <DateRangePickerDialog {...options} />,
    name: 'date-range-picker',
  });
}
