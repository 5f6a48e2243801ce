import Type from 'typebox';
import { ORDER_STATUSES } from '../records';
import { Choice, Day, Id, OptionalText, Query } from './fields';

/** Without a shop, the orders of every shop the caller is a member of. */
export const OrdersQuery = Query({
  shop_id: Type.Optional(Id()),
  buyer_phone: Type.Optional(OptionalText({ max: 20 })),
  status: Type.Optional(Choice(ORDER_STATUSES, { anyCase: true })),
  start_date: Type.Optional(Day()),
  end_date: Type.Optional(Day()),
});
