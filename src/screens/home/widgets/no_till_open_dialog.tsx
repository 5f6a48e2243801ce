/*
 * Asks whether to open a till and hands the answer back as the value it pops, which the
 * dashboard's showDialog call receives. It opens no screen itself; the caller does that on true.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../platform/navigation/dialogs';
import { useNavigator } from '../../../platform/navigation/navigator';
import { sp } from '../../../utils/styling/sp';

/**
 * Keeps both buttons at least 44 px high and 64 px wide, a comfortable touch target even for short
 * labels.
 */
const actionSx = { minHeight: 44, minWidth: 64, fontWeight: 600 } as const;

/** Offers to open a till before selling; pops true for "Open Till", false for "Cancel". */
export function NoTillOpenDialog() {
  const navigator = useNavigator();
  return (
    <AppDialog
      title="No Till Open"
      sx={{ borderRadius: '16px' }}
      actions={
        <>
          <Button onClick={() => navigator.pop(false)} sx={actionSx}>
            Cancel
          </Button>
          <Button onClick={() => navigator.pop(true)} sx={actionSx}>
            Open Till
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: sp(14), color: 'var(--mui-palette-neutral-600)' }}>
        Open a till with a starting cash float before making a sale.
      </Typography>
    </AppDialog>
  );
}
