import { DiscardExpiredDialog } from '../../../../components/discard_expired_dialog';
import type { ProductsModel } from '../model/products_model';
import { discardQuantityText } from '../model/stock_readings';

/** Asks before the product's expired stock is written off; closes with yes or no. */
export function DiscardDialog({ product }: { product: ProductsModel }) {
  return (
    <DiscardExpiredDialog
      text={`This writes off all ${discardQuantityText(product)} remaining units of ${product.name} as wastage. This cannot be undone.`}
    />
  );
}
