import { readDecimal } from '../../../../utils/json/decimal';
import type { ProductsModel } from '../../all_products/model/products_model';

export type TransferCheck = { error: string } | { toShopId: number; quantity: number };

/**
 * The form's checks, in their order: a destination, then a quantity above 0 (whole unless the product
 * accepts fractions), then no more than the stock (0 when the record has none). The stock itself may go.
 */
export function _checkTransfer(
  selectedShopId: number | null,
  quantityText: string,
  product: Pick<ProductsModel, 'remainingQuantity' | 'acceptFraction'>,
): TransferCheck {
  if (selectedShopId === null) return { error: 'Select a destination shop' };
  const quantity = readDecimal(quantityText);
  if (quantity === null || !(quantity > 0)) return { error: 'Enter a valid quantity' };
  if (product.acceptFraction !== true && !Number.isInteger(quantity))
    return { error: 'Enter a valid quantity' };
  if (quantity > (product.remainingQuantity ?? 0)) return { error: 'Cannot exceed available stock' };
  return { toShopId: selectedShopId, quantity };
}
