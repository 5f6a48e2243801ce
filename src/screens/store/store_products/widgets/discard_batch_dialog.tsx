import { DiscardExpiredDialog } from '../../../../components/discard_expired_dialog';
import { discardQuantityText } from '../../../product/all_products/model/stock_readings';
import type { StoreModel } from '../model/store_model';

/** Asks before what is left of an expired batch is written off; closes with yes or no. */
export function DiscardBatchDialog({ batch }: { batch: StoreModel }) {
  return (
    <DiscardExpiredDialog
      text={`This writes off all ${discardQuantityText(batch)} remaining units of this batch as wastage. This cannot be undone.`}
    />
  );
}
