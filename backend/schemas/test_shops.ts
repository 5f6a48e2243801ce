import Type from 'typebox';
import { ROLE_NAMES } from '../access';
import { ORDER_STATUSES } from '../records';
import { Choice, Count, Id, Text } from './fields';

/** A shop of its own for one browser test; see `testShopRoutes`. */
export const TestShopBody = Type.Object({
  user_id: Id(),
  role: Type.Optional(Choice(ROLE_NAMES)),
  name: Type.Optional(Text({ max: 100 })),
  products: Type.Optional(Count(50_000)),
  products_category: Type.Optional(Text({ max: 100 })),
  orders: Type.Optional(Count(5_000)),
  batches: Type.Optional(Count(20_000)),
  customers: Type.Optional(Count(5_000)),
  order_status: Type.Optional(Choice(ORDER_STATUSES)),
  sales: Type.Optional(Count(5_000)),
  expenses: Type.Optional(Count(5_000)),
  members: Type.Optional(
    Type.Array(Type.Object({ user_id: Id(), role: Choice(ROLE_NAMES) }), { maxItems: 20 }),
  ),
});
