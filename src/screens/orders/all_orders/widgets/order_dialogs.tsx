/*
 * Two dialogs that collect the extra input some order changes need and hand it back as the result
 * of `navigator.pop`. They send nothing themselves: whoever opened the dialog awaits the result
 * and acts on it. "Cancel" pops without a value, which keeps it distinct from an empty reason or a
 * fee of 0.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import { readDeliveryFee } from '../model/order_rules';

/** Asks why the order is rejected; "Reject" closes with the reason as typed, "Cancel" with none. */
export function RejectOrderDialog() {
  const navigator = useNavigator();
  // Handed back untrimmed and unchecked, so the caller has to deal with a blank reason.
  const [reason, setReason] = useState('');
  return (
    <AppDialog
      title="Reject Order"
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button variant="contained" color="error" onClick={() => navigator.pop<string>(reason)}>
            Reject
          </Button>
        </>
      }
    >
      <TextField
        label="Rejection reason"
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        multiline
        minRows={2}
        maxRows={2}
        fullWidth
        sx={{ mt: 1 }}
      />
    </AppDialog>
  );
}

/**
 * Asks for the delivery fee of an M-Pesa order; "Continue" closes with the fee (0 when left blank),
 * and keeps the dialog open with a message while the text is no fee.
 */
export function DeliveryFeeDialog() {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  // Null while there is nothing to complain about; otherwise the text under the field, which also
  // marks the field as wrong.
  const [error, setError] = useState<string | null>(null);
  const proceed = () => {
    // The result carries either an `error` or a `fee`, and testing for the key lets TypeScript
    // narrow it to the right one.
    const read = readDeliveryFee(text);
    if ('error' in read) setError(read.error);
    else navigator.pop<number>(read.fee);
  };
  return (
    <AppDialog
      title="Delivery Fee"
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button variant="contained" onClick={proceed}>
            Continue
          </Button>
        </>
      }
    >
      <Typography sx={{ color: 'grey.600', fontSize: sp(14), mb: 2 }}>
        Add a delivery fee to include in the M-Pesa prompt, or leave blank if the buyer has their own means of
        delivery.
      </Typography>
      <TextField
        label="Delivery fee (optional)"
        placeholder="e.g. 200"
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          // Any edit removes the old message, which was about the earlier text; the new text is
          // not judged until the next "Continue" or Enter.
          setError(null);
        }}
        onKeyDown={(event) => {
          // Enter takes the same path as "Continue", so it cannot skip the check.
          if (event.key === 'Enter') proceed();
        }}
        error={error !== null}
        helperText={error ?? undefined}
        autoFocus
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
    </AppDialog>
  );
}
