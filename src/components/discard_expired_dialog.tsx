/*
 * Shows the caller's text between a fixed title and two buttons, and reports the choice through
 * the navigator: Cancel pops `false` and Discard pops `true`. No stock is changed here; the popped
 * boolean is all that these buttons hand back.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../platform/navigation/dialogs';
import { useNavigator } from '../platform/navigation/navigator';
import { sp } from '../utils/styling/sp';

/** Asks before expired stock is written off, saying what goes; closes with yes or no. */
export function DiscardExpiredDialog({ text }: { text: string }) {
  const navigator = useNavigator();
  return (
    <AppDialog
      title="Discard Expired Stock"
      actions={
        <>
          <Button onClick={() => navigator.pop(false)} sx={{ minHeight: 44 }}>
            Cancel
          </Button>
          <Button onClick={() => navigator.pop(true)} sx={{ minHeight: 44, color: 'stock.red' }}>
            Discard
          </Button>
        </>
      }
    >
      <Typography sx={{ fontSize: sp(15) }}>{text}</Typography>
    </AppDialog>
  );
}
