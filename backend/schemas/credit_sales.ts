import Type from 'typebox';
import { PAYMENT_TYPES } from '../records';
import { Choice, Day, Id, Money, Quantity } from './fields';

/**
 * A credit sale as the form sends it. Each line is charged at the product's selling price, which the
 * line may repeat; the cost is the catalogue's, so a cost sent is read but not kept.
 */
export const NewCreditSale = Type.Object({
  shop: Id(),
  customer: Id(),
  deadline: Day(),
  // The total the app worked out, unrounded; checked against the lines.
  total: Money(),
  items: Type.Array(
    Type.Object({
      product: Id(),
      quantity: Quantity(),
      selling_price: Type.Optional(Money()),
      buying_price: Type.Optional(Money()),
    }),
    { minItems: 1, maxItems: 500 },
  ),
  payments: Type.Array(
    Type.Object({ payment_type: Choice(PAYMENT_TYPES), amount: Money({ positive: true }) }),
    { maxItems: 20 },
  ),
});

export const NewRepayment = Type.Object({
  payment_type: Choice(PAYMENT_TYPES),
  amount: Money({ positive: true }),
});
