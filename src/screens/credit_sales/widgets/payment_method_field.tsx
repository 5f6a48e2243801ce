/*
 * Draws a native select from `PAYMENT_METHODS` and keeps no state of its own: a choice goes out
 * through `onChange`, and the parent must pass it back as `value` for the field to show it.
 */
import TextField from '@mui/material/TextField';
import { PAYMENT_METHODS } from '../model/credit_rules';

/** A drop-down of the payment methods, showing `value` ("CASH", "MPESA" or "CARD"). */
export function PaymentMethodField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{ select: { native: true } }}
    >
      {PAYMENT_METHODS.map((method) => (
        <option key={method.value} value={method.value}>
          {method.label}
        </option>
      ))}
    </TextField>
  );
}
