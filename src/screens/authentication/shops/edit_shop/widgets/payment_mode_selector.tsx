/*
 * Draws a dropdown of payment methods and, below it, the text fields the chosen method needs. The
 * chosen key and the text controllers belong to the caller: a pick is reported through onChange,
 * and the matching fields appear once the caller passes the new mode back. paymentMethodOf turns a
 * key into its method, which supplies the label, the fields and the message for a blank field.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { ReusableTextField } from '../../../../../components/reusable_text_field';
import type { TextController } from '../../../../../components/text_controller';
import { PAYMENT_METHODS, type PaymentNumberField, paymentMethodOf } from '../model/payment_methods';
import { Caption, Note } from './form_captions';

export interface PaymentModeSelectorProps {
  mode: string | null;
  onChange: (mode: string) => void;
  controllers: Record<PaymentNumberField['key'], TextController>;
}

/** The M-Pesa method, and under it the number fields of the chosen method only, each required. */
export function PaymentModeSelector({ mode, onChange, controllers }: PaymentModeSelectorProps) {
  const captionId = useId();
  const method = paymentMethodOf(mode);
  // A stored method the app does not know is shown as it is, and sent back unchanged.
  const unknown = mode !== null && method === null ? mode : null;
  // A null mode becomes '' so that the select stays controlled, and displayEmpty lets renderValue
  // show the placeholder for it. An unknown mode gets a disabled item of its own, because MUI
  // warns about a value that matches no item. The field keys include the method's key, so
  // switching methods mounts new fields even where both use the same field key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Caption id={captionId}>M-Pesa Payment Method (optional)</Caption>
        <Note>Where customer payments collected through the app get sent to</Note>
      </Box>
      <Select
        value={mode ?? ''}
        displayEmpty
        fullWidth
        onChange={(event) => onChange(event.target.value)}
        labelId={captionId}
        renderValue={(value) =>
          value === '' ? (
            <Typography component="span" sx={{ color: 'text.disabled' }}>
              Select payment method
            </Typography>
          ) : (
            (paymentMethodOf(value)?.label ?? value)
          )
        }
        sx={{ bgcolor: 'background.paper', borderRadius: '12px', minHeight: 56 }}
      >
        {PAYMENT_METHODS.map((item) => (
          <MenuItem key={item.key} value={item.key} sx={{ minHeight: 48 }}>
            {item.label}
          </MenuItem>
        ))}
        {unknown !== null && (
          <MenuItem value={unknown} disabled>
            {unknown}
          </MenuItem>
        )}
      </Select>
      {method?.fields.map((field) => (
        <Box key={`${method.key}-${field.key}`}>
          <ReusableTextField
            controller={controllers[field.key]}
            label={field.label}
            keyboardType={field.key === 'account' ? 'text' : 'phone'}
            validator={(value) => (value.trim() === '' ? method.required : null)}
          />
        </Box>
      ))}
    </Box>
  );
}
