import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import { ThemeColors } from '../../../../utils/styling/theme_colors';

const AMBER_LIGHT = '#FFF8E1';
const AMBER = '#FFB300';
const GREEN = '#28C76F';

/** Asks the cashier to confirm a sale on which change is due; closes with true on "Confirm Sale". */
export function ChangeConfirmationDialog({ changeText }: { changeText: string }) {
  const navigator = useNavigator();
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
              bgcolor: AMBER_LIGHT,
              color: AMBER,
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
          <Button onClick={() => navigator.pop(false)} sx={{ color: '#616161' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => navigator.pop(true)}
            sx={{ bgcolor: ThemeColors.primary, '&:hover': { bgcolor: ThemeColors.primaryDark } }}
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
          bgcolor: AMBER_LIGHT,
          border: `1px solid ${AMBER}55`,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: sp(14), color: '#616161' }}>Change Amount</Typography>
        <Typography sx={{ fontSize: sp(28), fontWeight: 700, color: GREEN, my: 0.5 }}>
          {changeText}
        </Typography>
        <Typography sx={{ fontSize: sp(13), color: '#616161' }}>
          Please ensure you return this amount to the customer.
        </Typography>
      </Box>
      <Typography sx={{ textAlign: 'center', fontSize: sp(14), color: '#424242' }}>
        Do you want to proceed with the sale?
      </Typography>
    </AppDialog>
  );
}
