/*
 * Holds the two dialogs about a single customer, one that shows its data and one that asks before
 * a delete. Both close themselves by popping the navigator; the confirmation leaves the actual
 * delete to the callback it is given.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import type { AllCustomersModel } from '../model/all_customers_model';

/**
 * Only null becomes "N/A"; an empty text is shown as it is. The label brings its own colon and
 * space, since JSX drops the line break between the two parts.
 */
function DetailLine({ label, value }: { label: string; value: string | number | null }) {
  return (
    <Typography sx={{ fontSize: sp(15), py: 0.5 }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      {value === null ? 'N/A' : String(value)}
    </Typography>
  );
}

/** The customer's name, phone and id. */
export function CustomerDetailsDialog({ customer }: { customer: AllCustomersModel }) {
  const navigator = useNavigator();
  return (
    <AppDialog title="Customer Details" actions={<Button onClick={() => navigator.pop()}>Close</Button>}>
      <DetailLine label="Name: " value={customer.name} />
      <DetailLine label="Phone: " value={customer.phoneNumber} />
      <DetailLine label="ID: " value={customer.id} />
    </AppDialog>
  );
}

/** Asks before a customer is deleted; "Delete" starts the delete and closes at once. */
export function DeleteConfirmationDialog({
  customer,
  onConfirm,
}: {
  customer: AllCustomersModel;
  /**
   * Called on "Delete" alone; "Cancel" closes the dialog without telling the caller. It returns
   * nothing to wait for, so the dialog cannot show the outcome.
   */
  onConfirm: () => void;
}) {
  const navigator = useNavigator();
  return (
    <AppDialog
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700 }}>
          <WarningAmber sx={{ color: 'warning.main' }} />
          Delete Customer
        </Box>
      }
      actions={
        <>
          <Button onClick={() => navigator.pop()} sx={{ color: 'grey.700' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            color="error"
            onClick={() => {
              // Starts the delete, then closes in the same click without waiting for the answer.
              // The customers screen reports the result in a toast and marks the card in the
              // meantime.
              onConfirm();
              navigator.pop();
            }}
          >
            Delete
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: sp(15) }}>
        {`Are you sure you want to delete "${customer.name ?? ''}"?`}
      </Typography>
      <Box
        sx={{
          mt: 2,
          p: 1.5,
          borderRadius: '8px',
          // A function of the theme, because `alpha` calculates with a real colour value and
          // cannot take a palette path such as "error.main".
          bgcolor: (theme) => alpha(theme.palette.error.main, 0.1),
          color: 'stock.redDark',
          display: 'flex',
          gap: 1,
          alignItems: 'flex-start',
        }}
      >
        <InfoOutlined fontSize="small" />
        <Typography sx={{ fontSize: sp(13) }}>
          This action cannot be undone. All associated data with this customer will be lost.
        </Typography>
      </Box>
    </AppDialog>
  );
}
