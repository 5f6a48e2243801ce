/*
 * Lets the user type an exact quantity for one cart line and closes with the number read from it.
 * The text stays as typed until "Update", when `quantityFromInput` checks it against the line; a
 * refused text shows its error and leaves the dialog open for correction. The cart is not changed
 * here: the number is the result of the dialog, and the caller has to apply it.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppDialog } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { sp } from '../../../utils/styling/sp';
import type { CartItem } from '../../sales/make_sale/model/cart_item';
import { cartQuantityText, quantityFromInput } from '../../sales/make_sale/model/cart_rules';

/** The exact quantity of a line that accepts fractions, within its stock; closes with it. */
export function QuantityEditDialog({ line }: { line: CartItem }) {
  const navigator = useNavigator();
  // The line's quantity seeds the text on the first render only, so a later render with another
  // `line` does not overwrite what is being typed.
  const [text, setText] = useState(cartQuantityText(line.quantity));

  const update = () => {
    const outcome = quantityFromInput('quantity', text, line);
    if ('error' in outcome) {
      CustomSnackBar.showError(outcome.error);
      return;
    }
    // "Cancel" pops without a value, so the caller must take a missing result as no change.
    navigator.pop<number>(outcome.quantity);
  };

  return (
    <AppDialog
      title="Edit Quantity"
      actions={
        <>
          <Button onClick={() => navigator.pop()} sx={{ color: 'grey.700' }}>
            Cancel
          </Button>
          <Button variant="contained" onClick={update}>
            Update
          </Button>
        </>
      }
    >
      <Typography
        sx={{
          fontSize: sp(14),
          color: 'grey.600',
          mb: 2,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {line.productName}
      </Typography>
      <TextField
        label="Quantity"
        value={text}
        onChange={(event) => setText(event.target.value)}
        helperText={
          Number.isFinite(line.maxQuantity)
            ? `${cartQuantityText(line.maxQuantity)} available`
            : 'Unlimited available'
        }
        autoFocus
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
      />
    </AppDialog>
  );
}
