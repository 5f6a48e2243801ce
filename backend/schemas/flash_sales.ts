/*
 * Request shapes for putting a product on flash sale at 1 to 90 percent off and addressing an
 * entry.
 */
import Type from 'typebox';
import { Id } from './fields';

export const MIN_DISCOUNT = 1;
export const MAX_DISCOUNT = 90;

export const UpsertFlashSale = Type.Object({
  product_id: Id(),
  discount_percent: Type.Number({ minimum: MIN_DISCOUNT, maximum: MAX_DISCOUNT, lenient: 'decimal' }),
});

export const FlashSaleParams = Type.Object({ entryId: Type.String() });
