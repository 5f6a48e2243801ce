/*
 * Renders the weekday chips as a controlled input: the chosen days live with the parent, and only
 * the error text is kept here. A click works out the next list and hands it to `onChange`; the
 * tint changes once the parent passes the new `days` back. The form reaches the component through
 * a handle that checks the days or clears the message.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import { sp } from '../utils/styling/sp';
import { toggleWorkingDay, WEEKDAY_LABELS, workingDaysError } from '../utils/working_days';
import { type FormFieldHandle, useFormField } from './form';

export interface WorkingDaysSelectorProps {
  days: readonly number[];
  onChange: (days: number[]) => void;
}

/**
 * The seven day chips of the shop forms, chosen ones tinted. Validated with the form: with no day
 * chosen its message shows under the chips until a day is chosen again.
 */
export function WorkingDaysSelector({ days, onChange }: WorkingDaysSelectorProps) {
  const captionId = useId();
  const [errorText, setErrorText] = useState<string | null>(null);
  // The form handle is built once, so its closure would go on seeing the days of the first render.
  // This ref gives `validate` those of the latest render.
  const latest = useRef(days);
  latest.current = days;
  // The state initializer runs once, so `useFormField` is given the same handle object on each
  // render.
  const [field] = useState<FormFieldHandle>(() => ({
    validate() {
      const message = workingDaysError(latest.current);
      setErrorText(message);
      return message === null;
    },
    // Clears the message only; restoring the days is up to the parent that owns them.
    reset() {
      setErrorText(null);
    },
  }));
  useFormField(field);

  const toggle = (day: number) => {
    const next = toggleWorkingDay(days, day);
    // Removing the last day shows no message by itself; that waits for the next `validate`.
    if (next.length > 0) setErrorText(null);
    onChange(next);
  };

  return (
    <Box role="group" aria-labelledby={captionId}>
      <Typography id={captionId} sx={{ fontSize: sp(14), fontWeight: 600 }}>
        Working Days
      </Typography>
      <Typography sx={{ mt: 0.5, mb: 1.25, fontSize: sp(12), color: 'text.secondary' }}>
        Customers can only book services on these days
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {WEEKDAY_LABELS.map((label, day) => {
          // A day's number is its index in `WEEKDAY_LABELS`, so `days` must count from 0 in the
          // order of the labels.
          const selected = days.includes(day);
          return (
            <ButtonBase
              key={label}
              aria-pressed={selected}
              onClick={() => toggle(day)}
              sx={(theme) => ({
                minWidth: 52,
                minHeight: 44,
                px: 1.5,
                borderRadius: 22,
                border: '1px solid',
                fontSize: sp(14),
                fontWeight: selected ? 600 : 500,
                ...(selected
                  ? {
                      bgcolor: alpha(theme.palette.primary.main, 0.12),
                      borderColor: 'primary.main',
                      color: 'primary.main',
                    }
                  : { bgcolor: 'grey.100', borderColor: 'grey.400', color: 'grey.700' }),
              })}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {errorText !== null && (
        <Typography role="alert" sx={{ mt: 1, fontSize: sp(12), color: 'error.main' }}>
          {errorText}
        </Typography>
      )}
    </Box>
  );
}
