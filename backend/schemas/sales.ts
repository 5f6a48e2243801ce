import Type from 'typebox';
import { PAYMENT_TYPES } from '../records';
import { Choice, Day, Id, Money, OptionalText, Quantity, Query, Text } from './fields';

/** A new sale, as the cart sends it; its lines' product names and buying prices are read from the catalogue. */
export const NewSale = Type.Object({
  shop: Id(),
  buyer_name: Type.Optional(OptionalText({ max: 100 })),
  buyer_phone: Type.Optional(OptionalText({ max: 20 })),
  // The total the app worked out, unrounded; checked against the lines.
  total: Type.Optional(Money()),
  items: Type.Array(
    Type.Object({ product: Id(), quantity: Quantity(), selling_price: Money({ cents: true }) }),
    { minItems: 1, maxItems: 500 },
  ),
  payments: Type.Array(Type.Object({ payment_type: Choice(PAYMENT_TYPES), amount: Money() }), {
    maxItems: 20,
  }),
});

/** One day with `date`, or a period with `start_date` and `end_date` (both needed; they win over `date`). */
export const SalesQuery = Query({
  shop_id: Type.Optional(Id()),
  date: Type.Optional(Day()),
  start_date: Type.Optional(Day()),
  end_date: Type.Optional(Day()),
});

export const VoidSale = Type.Object({ reason: Text({ max: 255, multiline: true }) });

/** A period of days, both needed; the sales of one employee when `user_id` is given. */
export const AnalyticsQuery = Query({
  shop_id: Type.Optional(Id()),
  user_id: Type.Optional(Id()),
  start_date: Day(),
  end_date: Day(),
});

export const NewSalesAdjustment = Type.Object({
  sale: Id(),
  new_total: Money(),
  new_quantity: Quantity({ zero: true }),
  reason: Type.Optional(OptionalText({ max: 255, multiline: true })),
});

export const AdjustmentsQuery = Query({ sale_id: Id() });
