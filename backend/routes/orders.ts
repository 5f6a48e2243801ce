import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { JsonFields } from '../commerce_values';
import { invalid, ok } from '../envelope';
import { ORDER_STATUSES, type OrderFilter, type OrderRecord } from '../records';
import type { Store } from '../store';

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
  // Without a shop_id, the orders of every shop the caller is a member of.
  app.get<{ Querystring: Record<string, unknown> }>('/orders/orders/', async (request) => {
    const user = currentUser(request);
    const query = request.query;
    const shops =
      query.shop_id === undefined
        ? store.shopsOf(user.id).map(({ shop }) => shop.id)
        : [requireShopRole(store, user, query.shop_id, ANY_ROLE).shop.id];
    const fields = JsonFields.of({
      ...query,
      ...(typeof query.status === 'string' && { status: query.status.trim().toUpperCase() }),
    });
    const filter: OrderFilter = {
      shops,
      buyerPhone: fields.text('buyer_phone', { max: 20, blankAsNull: true }) ?? undefined,
      status: query.status === '' ? undefined : fields.choice('status', ORDER_STATUSES, false),
      startDate: query.start_date === '' ? undefined : fields.day('start_date'),
      endDate: query.end_date === '' ? undefined : fields.day('end_date'),
    };
    fields.check();
    if (filter.startDate && filter.endDate && filter.startDate > filter.endDate) {
      throw invalid({ end_date: ['The end date must not be before the start date.'] });
    }
    return ok(store.orders.find(filter).map(orderJson));
  });
}
