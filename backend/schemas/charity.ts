import Type from 'typebox';
import { Id, Money, OptionalText, Quantity, Text } from './fields';

/**
 * A giveaway as the charity form sends it. Prices and the total are the catalogue's, so the ones
 * sent are read but not kept; a giveaway takes no payments.
 */
export const NewCharity = Type.Object({
  shop: Id(),
  recipient_name: Text({ max: 100 }),
  recipient_phone: Type.Optional(OptionalText({ max: 20 })),
  total: Type.Optional(Money()),
  items: Type.Array(
    Type.Object({
      product: Id(),
      quantity: Quantity(),
      selling_price: Type.Optional(Money()),
      buying_price: Type.Optional(Money()),
    }),
    { minItems: 1, maxItems: 500 },
  ),
  payments: Type.Optional(Type.Array(Type.Unknown(), { maxItems: 0 })),
});
