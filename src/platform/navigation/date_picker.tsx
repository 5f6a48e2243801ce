import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { format, isAfter, isBefore, startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { AppDialog, showDialog } from './dialogs';
import { useNavigator } from './navigator';
import type { NavigatorState } from './navigator_state';

export interface DatePickerOptions {
  /** Shown and selected first; brought within the range. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** The caption above the chosen date. */
  helpText?: string;
}

function clamp(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

function DatePickerDialog({ initialDate, firstDate, lastDate, helpText = 'Select date' }: DatePickerOptions) {
  const navigator = useNavigator();
  const theme = useTheme();
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [selected, setSelected] = useState(() => clamp(startOfDay(initialDate), first, last));
  const [month, setMonth] = useState(selected);
  const accent = theme.palette.primary.main;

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
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          '--rdp-accent-color': accent,
          '--rdp-accent-background-color': alpha(accent, 0.12),
          '--rdp-day-height': '40px',
          '--rdp-day-width': '40px',
          '--rdp-day_button-height': '38px',
          '--rdp-day_button-width': '38px',
          '& .rdp-selected .rdp-day_button': { bgcolor: accent, color: theme.palette.primary.contrastText },
          '& .rdp-dropdown': { fontSize: '1rem' },
        }}
      >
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
  return showDialog<Date>(navigator, {
    builder: () => <DatePickerDialog {...options} />,
    name: 'date-picker',
  });
}
