import Type from 'typebox';
import { Day, Id, Money, Quantity, Query, Text } from './fields';

export const StoreTransfer = Type.Object({
  quantity: Quantity(),
  // The app asks the user before it sends; a move without it is refused.
  confirm: Type.Literal(true),
});

export const Restock = Type.Object({
  product: Id(),
  shop: Id(),
  quantity: Quantity(),
  buying_price: Money({ cents: true }),
  selling_price: Money({ cents: true }),
  expiry_date: Type.Optional(Type.Union([Day(), Type.Null()])),
});

export const NewWastage = Type.Object({
  shop: Id(),
  reason: Text({ max: 500, multiline: true }),
  items: Type.Array(Type.Object({ product: Id(), quantity: Quantity() }), { minItems: 1, maxItems: 200 }),
});

export const WastageAnalyticsQuery = Query({
  shop_id: Type.Optional(Id()),
  start_date: Type.Optional(Day()),
  end_date: Type.Optional(Day()),
});

/** The batch id is read by `parseId`, which names what is wrong with it. */
export const BatchPath = Type.Object({ batchId: Type.String() });
