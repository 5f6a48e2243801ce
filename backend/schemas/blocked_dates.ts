/*
 * Describes what requests about a product's blocked days carry: a day, an optional reason and path
 * ids.
 */
import Type from 'typebox';
import { Day, OptionalText } from './fields';

export const BlockDate = Type.Object({
  date: Day(),
  reason: Type.Optional(OptionalText({ max: 200 })),
});

export const ProductParams = Type.Object({ productId: Type.String() });
export const BlockedDateParams = Type.Object({ productId: Type.String(), blockedId: Type.String() });
