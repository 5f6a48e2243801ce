/*
 * Shows a warning that names the expense and reports the user's choice by popping itself with true
 * for "Delete" or false for "Cancel". It sends no request: the code that opened it waits for the
 * result and does the deleting.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';

/** Asks before an expense is deleted; closes with true for "Delete". */
export function DeleteExpenseDialog({ title }: { title: string | null }) {
  const navigator = useNavigator();
  // A second tap while the dialog goes would close the screen beneath it.
  const closed = useRef(false);
  // Both buttons go through here, so the first tap decides and a later one on either is ignored.
  // The flag is set before the pop, and being a ref it takes effect at once, without waiting for a
  // render.
  const close = (confirmed: boolean) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(confirmed);
  };
  return (
    <AppDialog
      title={
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmber sx={{ color: 'warning.main' }} />
          Delete Expense
        </Box>
      }
      actions={
        <>
          <Button onClick={() => close(false)}>Cancel</Button>
          <Button variant="contained" color="error" disableElevation onClick={() => close(true)}>
            Delete
          </Button>
        </>
      }
    >
      <Typography>Are you sure you want to delete "{title ?? ''}"?</Typography>
      <Box
        sx={{
          mt: 2,
          p: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          // `alpha` needs a real colour value, not a palette name such as 'error.main', so the
          // colour is taken from the theme.
          bgcolor: (theme) => alpha(theme.palette.error.main, 0.08),
          color: 'error.dark',
          borderRadius: '8px',
        }}
      >
        <InfoOutlined sx={{ color: 'error.main' }} />
        <Typography sx={{ fontSize: 14 }}>This action cannot be undone.</Typography>
      </Box>
    </AppDialog>
  );
}
