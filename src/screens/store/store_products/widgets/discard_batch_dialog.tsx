import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { discardQuantityText } from '../../../product/all_products/model/stock_readings';
import type { StoreModel } from '../model/store_model';

/** Asks before what is left of an expired batch is written off; closes with yes or no. */
export function DiscardBatchDialog({ batch }: { batch: StoreModel }) {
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
      <Typography>
        {`This writes off all ${discardQuantityText(batch)} remaining units of this batch as wastage. This cannot be undone.`}
      </Typography>
    </AppDialog>
  );
}
