/*
 * Asks for an amount and a payment method and closes with both as a `Repayment`. The amount is
 * kept as text until "Record Payment", when `readRepayment` checks it against the balance; a
 * refusal shows its error and keeps the dialog open. Nothing is sent from here: the caller
 * receives the result and records it.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { moneyText } from '../../../components/amount_texts';
import { AppDialog } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { CustomSnackBar } from '../../../utils/custom_snackbar';
import { PaymentType } from '../../sales/all_sales/model/payment';
import { readRepayment } from '../model/credit_rules';
import { PaymentMethodField } from './payment_method_field';

export interface Repayment {
  paymentType: string;
  amount: number;
}

/** A repayment of at most `balance` (0 when unknown); closes with it, or with nothing on "Cancel". */
export function RecordPaymentDialog({ balance }: { balance: number | null }) {
  const navigator = useNavigator();
  const [amountText, setAmountText] = useState('');
  const [method, setMethod] = useState<string>(PaymentType.cash);
  // A ref changes at once, while a state change is seen only after the next render; a second tap
  // handled before that render would still read false.
  const closing = useRef(false);

  const record = () => {
    // A second tap while the dialog closes must not record it twice.
    if (closing.current) return;
    // A null balance is passed on as null, although the text in the dialog shows it as 0.
    const outcome = readRepayment(amountText, balance);
    if ('error' in outcome) {
      CustomSnackBar.showError(outcome.error);
      return;
    }
    // Set only once the amount is accepted, so that a refused amount can be corrected and
    // submitted again.
    closing.current = true;
    navigator.pop<Repayment>({ paymentType: method, amount: outcome.amount });
  };

  return (
    <AppDialog
      title="Record Payment"
      actions={
        <>
          <Button onClick={() => navigator.pop()} sx={{ color: 'grey.700' }}>
            Cancel
          </Button>
          <Button variant="contained" onClick={record}>
            Record Payment
          </Button>
        </>
      }
    >
      <Typography sx={{ color: 'grey.600', mb: 2 }}>
        {`Balance remaining: ${moneyText(balance ?? 0)}`}
      </Typography>
      <TextField
        label="Amount"
        value={amountText}
        onChange={(event) => setAmountText(event.target.value)}
        autoFocus
        fullWidth
        sx={{ mb: 2 }}
        slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
      />
      <PaymentMethodField label="Payment Method" value={method} onChange={setMethod} />
    </AppDialog>
  );
}
