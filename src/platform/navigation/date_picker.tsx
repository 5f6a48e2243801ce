import { format, startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { CalendarDialog, clampDay } from './calendar_dialog';
import { showDialog } from './dialogs';
import type { NavigatorState } from './navigator_state';

export interface DatePickerOptions {
  /** Shown and selected first; brought within the range. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The caption above the chosen date. */
  helpText?: string;
}

function DatePickerDialog({ initialDate, firstDate, lastDate, helpText = 'Select date' }: DatePickerOptions) {
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [selected, setSelected] = useState(() => clampDay(startOfDay(initialDate), first, last));
  const [month, setMonth] = useState(selected);

  return (
    <CalendarDialog helpText={helpText} heading={format(selected, 'EEE, MMM d, yyyy')} result={selected}>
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
    </CalendarDialog>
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
  return showDialog<Date>(navigator, {
    builder: () => <DatePickerDialog {...options} />,
    name: 'date-picker',
  });
}
