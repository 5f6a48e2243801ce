/*
 * Frames a calendar as a modal dialog: a small caption and large heading for a title, the calendar
 * passed as children, and Cancel and confirm buttons. The frame keeps no selection itself; the
 * caller derives heading and result from its own state and passes them in with each render. Both
 * buttons end the dialog through the navigator, and confirm hands over the result as it stands at
 * that moment. The clamping helper lets a caller bring its starting dates within bounds first.
 */
import 'react-day-picker/style.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { isAfter, isBefore } from 'date-fns';
import type { ReactNode } from 'react';
import { AppDialog } from './dialogs';
import { useNavigator } from './navigator';

/**
 * Compares exact times, not calendar days, so the three dates should be at the start of their
 * days. Both bounds are inclusive: with last at March 10, 2025, January 1, 2030 gives March 10,
 * and March 10 itself comes back unchanged.
 */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (isBefore(date, first)) return first;
  if (isAfter(date, last)) return last;
  return date;
}

interface CalendarDialogProps {
  helpText: string;
  /** The choice so far, in large type under the caption. */
  heading: string;
  /** What OK resolves with; none keeps OK disabled. */
  result: unknown;
  okLabel?: string;
  /** The calendar. */
  children: ReactNode;
}

/** The dialog around a date or date-range calendar, themed with the shop's accent. */
export function CalendarDialog({ helpText, heading, result, okLabel = 'OK', children }: CalendarDialogProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  // The calendar's stylesheet takes its colours from CSS variables, so the theme's colours are
  // read out here to feed them.
  const accent = theme.palette.primary.main;
  const onAccent = theme.palette.primary.contrastText;
  return (
    <AppDialog
      title={
        <>
          <Typography component="span" sx={{ display: 'block', fontSize: '0.8rem', color: 'text.secondary' }}>
            {helpText}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: '1.6rem', fontWeight: 600 }}>
            {heading}
          </Typography>
        </>
      }
      sx={{ mx: 2, width: 'calc(100% - 32px)', maxWidth: 360, '& .MuiDialogContent-root': { px: 1.5 } }}
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button disabled={result === undefined} onClick={() => navigator.pop(result)}>
            {okLabel}
          </Button>
        </>
      }
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          '--rdp-accent-color': accent,
          '--rdp-accent-background-color': alpha(accent, 0.12),
          '--rdp-range_middle-background-color': alpha(accent, 0.16),
          '--rdp-day-height': '40px',
          '--rdp-day-width': '40px',
          '--rdp-day_button-height': '38px',
          '--rdp-day_button-width': '38px',
          '& .rdp-selected:not(.rdp-range_middle) .rdp-day_button': { bgcolor: accent, color: onAccent },
          '& .rdp-dropdown': { fontSize: '1rem' },
        }}
      >
        {children}
      </Box>
    </AppDialog>
  );
}
