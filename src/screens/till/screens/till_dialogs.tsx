/*
 * Two dialogs that collect cash amounts as text and hand the result back by popping the navigator;
 * they send nothing themselves. Confirming runs the check for that field, and a problem keeps the
 * dialog open with the message under the field. If the check passes, the same text is parsed again
 * into a number and popped. Cancelling pops false.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppDialog } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CurrencyFormatter } from '../../../utils/currency_formatter';
import { sp } from '../../../utils/styling/sp';
import { countedCashError, openingFloatError, readCashAmount } from './till_amounts';

const actionSx = { minHeight: 44, minWidth: 64, fontWeight: 600 } as const;

/** The amount of text that passed its check. */
function amountOf(text: string): number {
  const reading = readCashAmount(text);
  // Callers run the matching check on the same text first, so the 0 is there to satisfy the union
  // type and not as a default for bad input.
  return 'amount' in reading ? reading.amount : 0;
}

/** Asks for the starting float; pops the amount, or false. A bad amount is named under the field. */
export function OpenTillDialog() {
  const navigator = useNavigator();
  // The starting "0" passes the check, so confirming an untouched dialog opens the till with a
  // float of 0.
  const [text, setText] = useState('0');
  const [error, setError] = useState<string | null>(null);

  const confirm = () => {
    const problem = openingFloatError(text);
    setError(problem);
    // The popped amount may be 0, which is falsy like the false of a cancel, so a caller has to
    // compare with false rather than test for truthiness.
    if (problem === null) navigator.pop(amountOf(text));
  };

  return (
    <AppDialog
      title="Open Till"
      actions={
        <>
          <Button onClick={() => navigator.pop(false)} sx={actionSx}>
            Cancel
          </Button>
          <Button onClick={confirm} sx={actionSx}>
            Open Till
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: sp(14), color: 'grey.700', mb: 2 }}>
        Enter the starting cash float in the drawer.
      </Typography>
      <TextField
        label="Opening Float"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // The text is checked on confirm and not while typing, so an old message is cleared as
          // soon as the text it was about changes.
          setError(null);
        }}
        autoFocus
        fullWidth
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            enterKeyHint: 'done',
            // Enter takes the same path as the button, check included.
            onKeyDown: (event: { key: string }) => {
              if (event.key === 'Enter') confirm();
            },
          },
        }}
      />
    </AppDialog>
  );
}

/**
 * What a confirmed close pops. Being an object, it stays distinct from the false of a cancel even
 * when the counted cash is 0.
 */
export interface CloseTillInput {
  countedCash: number;
  /** Trimmed; may be empty. */
  notes: string;
}

/** Asks for the counted cash and notes; pops them, or false. A bad amount is named under the field. */
export function CloseTillDialog({ expectedCash }: { expectedCash: number | null }) {
  const navigator = useNavigator();
  // Starts empty, unlike the opening float, so a count has to be typed: confirming untouched gives
  // the missing amount message instead of closing with 0.
  const [counted, setCounted] = useState('');
  const [notes, setNotes] = useState('');
  const [error, setError] = useState<string | null>(null);

  const confirm = () => {
    const problem = countedCashError(counted);
    setError(problem);
    if (problem === null) {
      // The raw notes stay in the field's state while typing; blanks at the ends are cut just for
      // the popped value.
      navigator.pop<CloseTillInput>({ countedCash: amountOf(counted), notes: notes.trim() });
    }
  };

  return (
    <AppDialog
      title="Close Till"
      actions={
        <>
          <Button onClick={() => navigator.pop(false)} sx={actionSx}>
            Cancel
          </Button>
          <Button onClick={confirm} sx={{ ...actionSx, color: 'error.main' }}>
            Close Till
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: sp(14), mb: 1 }}>
        Expected cash:{' '}
        <Typography component="span" sx={{ fontSize: 'inherit', fontWeight: 700 }}>
          {CurrencyFormatter.format(expectedCash ?? 0)}
        </Typography>
      </Typography>
      <Typography sx={{ fontSize: sp(14), color: 'grey.700', mb: 2 }}>
        Count the drawer and enter the actual cash total.
      </Typography>
      <TextField
        label="Counted Cash"
        value={counted}
        onChange={(event) => {
          setCounted(event.target.value);
          setError(null);
        }}
        autoFocus
        fullWidth
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { inputMode: 'decimal', enterKeyHint: 'next' } }}
        sx={{ mb: 2 }}
      />
      <TextField
        label="Notes (optional)"
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
        fullWidth
        multiline
        minRows={2}
        maxRows={3}
      />
    </AppDialog>
  );
}
