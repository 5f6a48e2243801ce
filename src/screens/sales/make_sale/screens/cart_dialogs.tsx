/*
 * Two dialogs edit one cart line, its unit price or its quantity. Each keeps the typed text in its
 * own state, reads it as a number only when "Update" is pressed, hands the number to the caller
 * through onUpdate and then pops itself. Neither touches the cart, so applying the value is the
 * caller's work. They share the product name and the button row, and differ on bad input: the
 * price dialog closes without a call, the quantity dialog shows the error and stays open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { CustomSnackBar } from '../../../../utils/custom_snackbar';
import { stripShopSuffix } from '../../../../utils/helpers';
import { sp } from '../../../../utils/styling/sp';
import type { CartItem } from '../model/cart_item';
import { cartQuantityText, type QuantityMode, quantityFromInput } from '../model/cart_rules';
import { parseDecimal } from '../model/payment_rules';
import { saleText } from './sale_text';

/**
 * The shop suffix is stripped for display only; the line keeps its full name. The two-line limit
 * needs the display, clamp, orient and overflow settings together.
 */
function ProductName({ line }: { line: CartItem }) {
  return (
    <Typography
      sx={{
        ...saleText.body,
        fontSize: sp(14),
        color: 'grey.600',
        mb: 2,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {stripShopSuffix(line.productName)}
    </Typography>
  );
}

/**
 * "Cancel" pops the dialog here, but "Update" leaves closing to onUpdate, because the quantity
 * dialog must stay open when the input is refused.
 */
function DialogActionsRow({ onUpdate }: { onUpdate: () => void }) {
  const navigator = useNavigator();
  return (
    <>
      <Button onClick={() => navigator.pop()} sx={{ color: 'grey.700' }}>
        Cancel
      </Button>
      <Button
        variant="contained"
        onClick={onUpdate}
        sx={{ bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.dark' } }}
      >
        Update
      </Button>
    </>
  );
}

/** The new unit price of a line; "Update" takes a number above 0 and closes in any case. */
export function PriceEditDialog({ line, onUpdate }: { line: CartItem; onUpdate: (price: number) => void }) {
  const navigator = useNavigator();
  const [text, setText] = useState(line.sellingPrice.toFixed(2));
  const update = () => {
    // Text such as "1,500" reads as null, so the line keeps its old price.
    const price = parseDecimal(text);
    if (price !== null && price > 0) onUpdate(price);
    navigator.pop();
  };
  return (
    <AppDialog title="Edit Price" actions={<DialogActionsRow onUpdate={update} />}>
      <ProductName line={line} />
      <TextField
        label="New Selling Price"
        value={text}
        onChange={(event) => setText(event.target.value)}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: { inputMode: 'decimal', autoComplete: 'off' },
          input: {
            startAdornment: (
              <InputAdornment position="start">{`${CurrencyFormatter.symbol} `}</InputAdornment>
            ),
          },
        }}
      />
    </AppDialog>
  );
}

/**
 * Edits the quantity either directly or as an amount of money, with quantityFromInput doing the
 * conversion and the stock check.
 */
export function QuantityEditDialog({
  line,
  formatCurrency,
  onUpdate,
}: {
  line: CartItem;
  formatCurrency: (amount: number) => string;
  /**
   * Receives the line's new quantity, not a difference, whereas updateCartQuantity expects a
   * change.
   */
  onUpdate: (quantity: number) => void;
}) {
  const navigator = useNavigator();
  const [mode, setMode] = useState<QuantityMode>('quantity');
  // Each mode has its own text, so switching back and forth neither converts nor loses what was
  // typed.
  const [quantityText, setQuantityText] = useState(cartQuantityText(line.quantity));
  // A line of 2 at 150 starts as "300.00". Without a price there is no amount to show, and
  // quantityFromInput refuses amounts for such a line.
  const [amountText, setAmountText] = useState(
    line.sellingPrice > 0 ? (line.quantity * line.sellingPrice).toFixed(2) : '',
  );
  const byAmount = mode === 'amount';

  const update = () => {
    // Only the text of the active mode counts. In amount mode 75 at 150 a unit gives 0.5.
    const outcome = quantityFromInput(mode, byAmount ? amountText : quantityText, line);
    // Returning before the pop keeps the dialog and its text in place, so the input can be
    // corrected.
    if ('error' in outcome) {
      CustomSnackBar.showError(outcome.error);
      return;
    }
    onUpdate(outcome.quantity);
    navigator.pop();
  };

  // Builds one of the two mode buttons; aria-pressed tells assistive technology which one is
  // active, since sight users get that from the colour alone.
  const chip = (value: QuantityMode, label: string) => {
    const selected = mode === value;
    return (
      <Chip
        label={label}
        clickable
        aria-pressed={selected}
        onClick={() => setMode(value)}
        sx={{
          flex: '1 1 0',
          height: 40,
          ...saleText.heading,
          fontSize: sp(13),
          bgcolor: selected ? 'primary.main' : 'grey.200',
          color: selected ? 'common.white' : 'grey.800',
          '&:hover': { bgcolor: selected ? 'primary.dark' : 'grey.300' },
        }}
      />
    );
  };

  // Both modes share one field, and its key changes with the mode, so React mounts a new input on
  // each switch and autoFocus applies again. An infinite maxQuantity, which addToCart gives
  // services, is shown as "Unlimited available" instead of being formatted as a number.
  return (
    <AppDialog title="Edit Quantity" actions={<DialogActionsRow onUpdate={update} />}>
      <ProductName line={line} />
      <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
        {chip('quantity', 'By Quantity')}
        {chip('amount', 'By Amount')}
      </Box>
      <TextField
        key={mode}
        label={byAmount ? `Amount (${CurrencyFormatter.symbol})` : 'Quantity'}
        value={byAmount ? amountText : quantityText}
        onChange={(event) => (byAmount ? setAmountText : setQuantityText)(event.target.value)}
        helperText={
          byAmount
            ? `At ${formatCurrency(line.sellingPrice)} per unit`
            : Number.isFinite(line.maxQuantity)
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
