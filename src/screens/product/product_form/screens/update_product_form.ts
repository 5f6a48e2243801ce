import { stripShopSuffix } from '../../../../utils/helpers';
import type { ProductsModel } from '../../all_products/model/products_model';
import { type ProductFormValues, prefillAmount, productFieldsOf } from '../model/product_form_rules';
import type { UpdateProductInput } from '../update_product/repository/update_product_repository';
import type { ProductFormStart } from '../widgets/product_form_state';

/** The edit form's fields as the product has them; a value it lacks takes a new product's. */
export function updateFormStart(product: ProductsModel): ProductFormStart {
  const expiry = product.expiryDate;
  return {
    name: stripShopSuffix(product.name),
    sku: product.sku ?? '',
    itemType: product.itemType ?? 'GOODS',
    quantity: prefillAmount(product.remainingQuantity),
    buyingPrice: prefillAmount(product.buyingPrice),
    sellingPrice: prefillAmount(product.sellingPrice),
    description: product.description ?? '',
    acceptFraction: product.acceptFraction ?? false,
    isFixedPrice: product.isFixedPrice ?? false,
    isAvailable: product.isAvailable ?? true,
    trackInventory: product.trackInventory ?? true,
    unitOfMeasure: product.unitOfMeasure ?? 'pcs',
    // The calendar day as written, whatever zone it came in.
    expiryDate: expiry ? new Date(expiry.year, expiry.month - 1, expiry.day) : null,
  };
}

/**
 * What the save sends. The stock goes only when the user changed its text or the item type: the
 * count shown when the form opened may be stale by now (sales, restocks, transfers).
 */
export function updateFieldsOf(
  values: ProductFormValues & { categoryId: number },
  start: Pick<ProductFormStart, 'quantity' | 'itemType'>,
): Omit<UpdateProductInput, 'productId' | 'isActive' | 'productImage'> {
  const fields = productFieldsOf(values);
  const stockChanged = values.quantity !== start.quantity || values.itemType !== start.itemType;
  return { ...fields, remainingQuantity: stockChanged ? fields.remainingQuantity : null };
}
