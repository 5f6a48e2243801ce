/*
 * Lists, changes and creates orders, and gives all three answers the same shape through orderJson.
 * Each handler settles which shops the caller may act in before it lists, changes or stores
 * anything. The rules for booking and for status changes are left to orderOf and orderChanges,
 * whose results go to the store.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ANY_ROLE, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { errorsWithMessage, invalid, ok, written } from '../envelope';
import { orderOf } from '../order_booking';
import { orderChanges, readOrderChange } from '../order_lifecycle';
import type { OrderFilter, OrderRecord } from '../records';
import { NewOrderBody, OrderChangeBody, OrdersQuery } from '../schemas/orders';
import type { Store } from '../store';

/**
 * Copies field by field instead of spreading the record, so a field added to the record stays out
 * of the answers until it is listed here. The list test also compares the order of the keys.
 */
export function orderJson(order: OrderRecord) {
  return {
    id: order.id,
    buyer_name: order.buyer_name,
    buyer_phone: order.buyer_phone,
    total: order.total,
    delivery_fee: order.delivery_fee,
    shop: order.shop,
    status: order.status,
    delivery_status: order.delivery_status,
    payment_type: order.payment_type,
    delivery_location: order.delivery_location,
    order_notes: order.order_notes,
    rejection_reason: order.rejection_reason,
    items: order.items.map((line) => ({
      id: line.id,
      product: line.product,
      product_name: line.product_name,
      quantity: line.quantity,
      selling_price: line.selling_price,
      buying_price: line.buying_price,
    })),
    created_at: order.created_at,
    updated_at: order.updated_at,
  };
}

export function orderRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/orders/orders/', { schema: { querystring: OrdersQuery } }, async (request) => {
    const user = currentUser(request);
    const { shop_id, buyer_phone, status, start_date, end_date } = request.query;
    // Without `shop_id` the list covers every shop the caller belongs to. With one,
    // requireShopRole throws for a non-member, so `shops` holds nothing the caller has no part in.
    const shops =
      shop_id === undefined
        ? store.shopsOf(user.id).map(({ shop }) => shop.id)
        : [requireShopRole(store, user, shop_id, ANY_ROLE).shop.id];
    // Text comparison matches date order for YYYY-MM-DD. Equal days pass and give a one-day
    // period; a missing or empty bound skips the check.
    if (start_date && end_date && start_date > end_date) {
      throw invalid({ end_date: ['The end date must not be before the start date.'] });
    }
    const filter: OrderFilter = {
      shops,
      buyerPhone: buyer_phone ?? undefined,
      status,
      startDate: start_date,
      endDate: end_date,
    };
    return ok(store.orders.find(filter).map(orderJson));
  });

  api.patch(
    '/orders/orders/:orderId/',
    {
      schema: { params: Type.Object({ orderId: Type.String() }), body: OrderChangeBody },
      onSend: errorsWithMessage,
    },
    async (request) => {
      const user = currentUser(request);
      // The order has to be looked up first, because its shop decides whose role counts.
      const order = requireRecordRole(
        store,
        user,
        store.orders.get(parseId(request.params.orderId, 'id')),
        ANY_ROLE,
      );
      // The change is worked out against the record just read, and no await stands between that
      // read and the update, so another request cannot alter the order in the meantime.
      const change = readOrderChange(request.body);
      const updated = store.orders.update(order.id, orderChanges(order, change));
      return written(orderJson(updated), 'Order updated successfully');
    },
  );

  api.post(
    '/orders/orders/create/',
    { schema: { body: NewOrderBody }, onSend: errorsWithMessage },
    async (request, reply) => {
      const { shop } = requireShopRole(store, currentUser(request), request.body.shop, ANY_ROLE);
      // Location and notes become null when absent, so orderOf receives both keys either way.
      const { delivery_location = null, order_notes = null, ...draft } = request.body;
      const order = store.orders.create(orderOf(store, shop, { ...draft, delivery_location, order_notes }));
      reply.code(201);
      return written(orderJson(order), 'Order created successfully');
    },
  );
}
