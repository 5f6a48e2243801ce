import 'react-day-picker/style.css';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import {
  addMonths,
  format,
  getDay,
  isBefore,
  isSameDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { type ButtonHTMLAttributes, createContext, useContext, useState } from 'react';
import { type DayButtonProps, DayPicker } from 'react-day-picker';
import { BottomSheetContext } from '../../platform/navigation/bottom_sheet_context';
import { showModalBottomSheet } from '../../platform/navigation/dialogs';
import { useNavigator } from '../../platform/navigation/navigator';
import type { NavigatorState } from '../../platform/navigation/navigator_state';
import { ApiDateFormat } from '../../utils/api_date_format';
import { sp } from '../../utils/styling/sp';
import type { ProductAvailabilityModel } from './product_availability_model';

/** The verdict on one day: whether it can be picked, and what a tap on it says when it cannot. */
export interface _DayState {
  readonly disabled: boolean;
  /** None for a past day. */
  readonly notice: string | null;
}

const ENABLED: _DayState = { disabled: false, notice: null };
const PAST: _DayState = { disabled: true, notice: null };
export const CLOSED_NOTICE = 'The shop is closed on this day.';
export const BLOCKED_NOTICE = 'Not available on this date.';
/** Said after the day's name by a screen reader. */
const NOT_BOOKABLE = 'not bookable';

/** 0 for Monday to 6 for Sunday. */
const weekdayOf = (day: Date) => (getDay(day) + 6) % 7;

/** Past days first, then blocked days, then the days the shop does not work; every other day is bookable. */
export function _stateFor(availability: ProductAvailabilityModel, today: Date, day: Date): _DayState {
  if (isBefore(day, today)) return PAST;
  const reason = availability.blockedDates.get(ApiDateFormat.format(day));
  if (reason !== undefined) return { disabled: true, notice: reason === '' ? BLOCKED_NOTICE : reason };
  const { workingDays } = availability;
  // A shop that names no working day works every day.
  if (workingDays.length > 0 && !workingDays.includes(weekdayOf(day))) {
    return { disabled: true, notice: CLOSED_NOTICE };
  }
  return ENABLED;
}

export interface BookingCalendarProps {
  availability: ProductAvailabilityModel;
  /** Shown and selected at the start as it is, even when it could not be picked. */
  initialDate?: Date | null;
}

interface DayLook {
  isSelected: (day: Date) => boolean;
  isDisabled: (day: Date) => boolean;
  isBlocked: (day: Date) => boolean;
  today: Date;
}

// The day cells read the calendar's state from here, so that their component stays the same across
// renders (a new one would rebuild every cell and lose the focus).
const DayLookContext = createContext<DayLook | null>(null);

/** The title row above the grid takes the caption's place. */
const NoCaption = () => <></>;

function CalendarDay({ day, modifiers: _modifiers, ...button }: DayButtonProps) {
  const { isSelected, isDisabled, isBlocked, today } = useContext(DayLookContext)!;
  const date = day.date;
  const chosen = isSelected(date);
  const disabled = isDisabled(date);
  let look: object = { bgcolor: 'transparent', color: 'text.primary' };
  if (chosen) look = { bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 700 };
  else if (disabled) look = { bgcolor: isBlocked(date) ? 'stock.redTint' : 'grey.100', color: 'grey.400' };
  else if (isSameDay(date, today)) {
    look = { boxShadow: 'inset 0 0 0 1.5px', color: 'primary.main', fontWeight: 700 };
  }
  return (
    <Box
      component="button"
      {...(button as ButtonHTMLAttributes<HTMLButtonElement>)}
      // Still a button: a tap on a day that cannot be booked says why.
      aria-label={disabled ? `${button['aria-label']}, ${NOT_BOOKABLE}` : button['aria-label']}
      aria-pressed={chosen}
      sx={{ ...CELL, ...look, fontSize: sp(14), fontFamily: 'inherit', cursor: 'pointer' }}
    />
  );
}

const CELL = { width: '100%', aspectRatio: '1', borderRadius: '50%', p: 0, border: 0 } as const;

/** A month, Monday first, on which only a service's bookable days can be picked. */
export function BookingCalendar({ availability, initialDate = null }: BookingCalendarProps) {
  const navigator = useNavigator();
  const sheet = useContext(BottomSheetContext);
  const [_today] = useState(() => startOfDay(new Date()));
  const [_viewMonth, setViewMonth] = useState(() => startOfMonth(initialDate ?? _today));
  const [selected, setSelected] = useState<Date | null>(initialDate);
  const [notice, setNotice] = useState<string | null>(null);

  const _onTapDay = (day: Date) => {
    const verdict = _stateFor(availability, _today, day);
    if (verdict.disabled) {
      setNotice(verdict.notice);
      return;
    }
    setSelected(startOfDay(day));
    setNotice(null);
  };

  const _changeMonth = (delta: -1 | 1) => {
    setViewMonth((month) => addMonths(month, delta));
    setNotice(null);
  };

  const look: DayLook = {
    isSelected: (day) => selected !== null && isSameDay(day, selected),
    isDisabled: (day) => _stateFor(availability, _today, day).disabled,
    isBlocked: (day) => availability.blockedDates.has(ApiDateFormat.format(day)),
    today: _today,
  };

  return (
    <Box
      sx={{
        p: '20px',
        pb: `${20 + (sheet?.keyboardInset ?? 0)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton
          aria-label="Previous month"
          disabled={isSameMonth(_viewMonth, _today)}
          onClick={() => _changeMonth(-1)}
        >
          <ChevronLeft />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: sp(17), fontWeight: 700 }}>
          {format(_viewMonth, 'MMMM yyyy')}
        </Typography>
        <IconButton aria-label="Next month" onClick={() => _changeMonth(1)}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box
        sx={{
          '& .rdp-root, & .rdp-months, & .rdp-month, & .rdp-month_grid': { width: '100%', maxWidth: 'none' },
          '& .rdp-month_grid': { tableLayout: 'fixed', borderCollapse: 'separate', borderSpacing: 0 },
          '& .rdp-weekday': { fontSize: sp(12), fontWeight: 600, color: 'text.secondary', p: '4px 0' },
          '& .rdp-day': { p: '2px', width: 'auto', height: 'auto' },
        }}
      >
        <DayLookContext.Provider value={look}>
          <DayPicker
            month={_viewMonth}
            today={_today}
            weekStartsOn={1}
            showOutsideDays={false}
            hideNavigation
            onDayClick={_onTapDay}
            formatters={{ formatWeekdayName: (day) => format(day, 'EEEEEE') }}
            labels={{ labelDayButton: (day) => format(day, 'EEEE, MMMM d, yyyy') }}
            components={{ MonthCaption: NoCaption, DayButton: CalendarDay }}
          />
        </DayLookContext.Provider>
      </Box>
      {notice !== null && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: '10px',
            bgcolor: 'stock.redTint',
          }}
        >
          <InfoOutlined fontSize="small" sx={{ color: 'stock.redDark' }} />
          <Typography sx={{ fontSize: sp(13), color: 'stock.redDark' }}>{notice}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <LegendDot colour="stock.redTint" label="Blocked" />
        <LegendDot colour="grey.100" label="Closed" />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={selected === null}
        onClick={() => navigator.pop<Date>(selected ?? undefined)}
        sx={{ height: 48, fontWeight: 700 }}
      >
        Confirm Date
      </Button>
    </Box>
  );
}

function LegendDot({ colour, label }: { colour: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box
        sx={{
          width: 12,
          height: 12,
          borderRadius: '50%',
          bgcolor: colour,
          border: 1,
          borderColor: 'divider',
        }}
      />
      <Typography sx={{ fontSize: sp(12), color: 'text.secondary' }}>{label}</Typography>
    </Box>
  );
}

/**
 * Opens the calendar in a sheet on `initialDate`'s month (else this month) with it selected. Resolves
 * with the confirmed day (`initialDate` itself when it was confirmed unchanged), or undefined when the
 * sheet was dismissed.
 */
export function showBookingCalendarPicker(
  navigator: NavigatorState,
  availability: ProductAvailabilityModel,
  initialDate?: Date | null,
): Promise<Date | undefined> {
  return showModalBottomSheet<Date>(navigator, {
    builder: () => <BookingCalendar availability={availability} initialDate={initialDate} />,
    isScrollControlled: true,
    name: 'booking-calendar',
  });
}
