/*
 * Shows the warning and the reason field for voiding a sale, and hands the answer back through the
 * navigator. It voids nothing itself: the work is left to whoever receives the popped value.
 */
import AssignmentReturn from '@mui/icons-material/AssignmentReturnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';

/** Asks for the reason of a void; closes with the reason as typed on "Void Sale", with nothing otherwise. */
export function VoidSaleDialog({ saleId }: { saleId: number | null }) {
  // Both buttons close the dialog by popping it. Cancel passes no value and "Void Sale" passes a
  // string, so the two outcomes can be told apart.
  const navigator = useNavigator();
  // Updated on each keystroke, so the button hands over the text as it stands when pressed. It
  // starts empty each time the dialog is mounted.
  const [reason, setReason] = useState('');
  return (
    <AppDialog
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <AssignmentReturn sx={{ color: 'error.main' }} />
          Void / Return Sale
        </Box>
      }
      actions={
        <>
          <Button onClick={() => navigator.pop()}>Cancel</Button>
          <Button color="error" variant="contained" disableElevation onClick={() => navigator.pop(reason)}>
            Void Sale
          </Button>
        </>
      }
    >
      <Typography variant="body" sx={{ mb: 2 }}>
        {`This restores the stock for Sale #${saleId ?? 'N/A'} and marks it as returned. This cannot be undone.`}
      </Typography>
      <TextField
        label="Reason (required)"
        placeholder="e.g. Customer returned the goods"
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        autoFocus
        multiline
        minRows={2}
        maxRows={4}
        fullWidth
      />
    </AppDialog>
  );
}
