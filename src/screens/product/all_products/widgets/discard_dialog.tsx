/*
 * Asks the user to confirm a write-off and reports the answer through the navigator. It sends no
 * request itself: both buttons pop the dialog with a boolean, and the flow that opened it goes
 * ahead on true alone.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppDialog } from '../../../../platform/navigation/dialogs';
import { useNavigator } from '../../../../platform/navigation/navigator';
import { sp } from '../../../../utils/styling/sp';
import type { ProductsModel } from '../model/products_model';

/** The quantity the discard confirmation names, exactly: 7.6 stays 7.6; none is 0. */
export function discardQuantityText(product: Pick<ProductsModel, 'remainingQuantity'>): string {
  // The ?? replaces null or undefined, not a real 0, and String neither rounds nor pads, so 12
  // reads "12" and not "12.0".
  return String(product.remainingQuantity ?? 0);
}

/** Asks before the product's expired stock is written off; closes with yes or no. */
export function DiscardDialog({ product }: { product: ProductsModel }) {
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
      <Typography sx={{ fontSize: sp(15) }}>
        {`This writes off all ${discardQuantityText(product)} remaining units of ${product.name} as wastage. This cannot be undone.`}
      </Typography>
    </AppDialog>
  );
}
