import Type from 'typebox';
import { ORDER_STATUSES } from '../records';
import { Choice, Day, Id, Money, OptionalText, Quantity, Query, Text } from './fields';

/** Without a shop, the orders of every shop the caller is a member of. */
export const OrdersQuery = Query({
  shop_id: Type.Optional(Id()),
  buyer_phone: Type.Optional(OptionalText({ max: 20 })),
  status: Type.Optional(Choice(ORDER_STATUSES, { anyCase: true })),
  start_date: Type.Optional(Day()),
  end_date: Type.Optional(Day()),
});

/**
 * A status change of an order. Only the bodies the app sends are taken (see `orderChangeOf`); the
 * schema reads the fields each of them may hold.
 */
export const OrderChangeBody = Type.Object(
  {
    status: Type.Optional(Choice(['COMPLETED', 'REJECTED'] as const)),
    delivery_status: Type.Optional(Choice(['CONFIRMED', 'DISPATCHED', 'DELIVERED'] as const)),
    delivery_fee: Type.Optional(Money({ cents: true })),
    rejection_reason: Type.Optional(Text({ max: 500, multiline: true })),
  },
  // Other keys are kept, for `readOrderChange` to refuse the body.
);

/** A new order taken by the shop's staff; prices come from the catalogue. */
export const NewOrderBody = Type.Object({
  buyer_name: Text({ max: 100 }),
  buyer_phone: Text({ max: 30 }),
  shop: Id(),
  delivery_location: Type.Optional(OptionalText({ max: 255 })),
  order_notes: Type.Optional(OptionalText({ max: 1000, multiline: true })),
  items: Type.Array(
    Type.Object({ product: Id(), quantity: Quantity(), booking_date: Type.Optional(Day()) }),
    { minItems: 1, maxItems: 200 },
  ),
});
