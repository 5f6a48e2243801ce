/*
 * Shows the change due on an overpaid sale and asks whether to go on. It neither works out the
 * change nor sends the sale: the amount arrives as finished text, and the answer leaves as the
 * result of closing the dialog. The code that opened the dialog has to wait for that result before
 * it sends anything.
 */
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';

/** Asks the cashier to confirm a sale on which change is due; closes with true on "Confirm Sale". */
export function ChangeConfirmationDialog({ changeText }: { changeText: string }) {
  // Both buttons close the dialog through this navigator, and the popped value is the answer: true
  // to go on, false to stop.
  const navigator = useNavigator();
  // Cancel leaves the cart and the typed amounts untouched, because the dialog changes nothing
  // itself.
  return (
    <AppDialog
      title={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: 40,
              height: 40,
              borderRadius: '10px',
              bgcolor: 'payment.changeTint',
              color: 'payment.changeIcon',
            }}
          >
            <CurrencyExchange />
          </Box>
          <Typography
            component="span"
            sx={{ fontFamily: 'Poppins, sans-serif', fontWeight: 600, fontSize: sp(18) }}
          >
            Change Due
          </Typography>
        </Box>
      }
      actions={
        <>
          <Button onClick={() => navigator.pop(false)} sx={{ color: 'grey.700' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => navigator.pop(true)}
            sx={{ bgcolor: 'primary.main', '&:hover': { bgcolor: 'primary.dark' } }}
          >
            Confirm Sale
          </Button>
        </>
      }
    >
      <Box
        sx={{
          p: 2,
          mb: 2,
          borderRadius: '12px',
          bgcolor: 'payment.changeTint',
          border: 1,
          // Written as a function of the theme because alpha() needs the real colour value and not
          // a palette path. 0x55 / 255 is exactly one third opacity.
          borderColor: (theme) => alpha(theme.palette.payment.changeIcon, 0x55 / 255),
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: sp(14), color: 'grey.700' }}>Change Amount</Typography>
        <Typography sx={{ fontSize: sp(28), fontWeight: 700, color: 'success.main', my: 0.5 }}>
          {changeText}
        </Typography>
        <Typography sx={{ fontSize: sp(13), color: 'grey.700' }}>
          Please ensure you return this amount to the customer.
        </Typography>
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: sp(14), color: 'grey.800' }}>
        Do you want to proceed with the sale?
      </Typography>
    </AppDialog>
  );
}
