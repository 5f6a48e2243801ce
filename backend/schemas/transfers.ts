import Type from 'typebox';
import { Choice, Id, Quantity, Query } from './fields';

export const NewTransfer = Type.Object({ product_id: Id(), to_shop_id: Id(), quantity: Quantity() });

/** Without a shop, the transfers of every shop the caller manages; a direction is seen from the shop. */
export const TransfersQuery = Query({
  shop_id: Type.Optional(Id()),
  direction: Type.Optional(Choice(['IN', 'OUT'], { anyCase: true })),
});
