/*
 * Serves the back store, wastage and stock value endpoints. Goods are restocked into batches, a
 * transfer moves them from a batch to the product's stock on sale, and what is lost is recorded as
 * wastage. The handlers stay thin: they find the user, check the role, let the store do the work
 * and shape the answer. Requests that name a shop are checked against that shop, those that name a
 * batch against the batch's record. Only the stock value is worked out here.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, MANAGER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { dayFromToday, roundMoney, roundQuantity, userName } from '../commerce_values';
import { invalid, ok, written } from '../envelope';
import type { StoreBatchRecord, WastageRecord } from '../records';
import { ShopQuery } from '../schemas/fields';
import { BatchPath, NewWastage, Restock, StoreTransfer, WastageAnalyticsQuery } from '../schemas/stock';
import type { Store } from '../store';
import { effectiveSellingPrice } from '../store_products';

/** A back-store batch as the app reads it. */
export function batchJson(store: Store, batch: StoreBatchRecord) {
  // A batch may outlast its product in the lookup, so name and SKU fall back to null instead of
  // failing the whole list.
  const product = store.products.get(batch.product);
  return {
    id: batch.id,
    product: batch.product,
    product_name: product?.name ?? null,
    product_sku: product?.sku ?? null,
    shop: batch.shop,
    shop_name: store.shop(batch.shop)?.name ?? null,
    quantity: batch.quantity,
    remaining_quantity: batch.remaining_quantity,
    buying_price: batch.buying_price,
    selling_price: batch.selling_price,
    expiry_date: batch.expiry_date,
    transferred: batch.transferred,
    restocked_by: batch.restocked_by,
    restocked_by_name: batch.restocked_by === null ? null : userName(store.user(batch.restocked_by)),
    created_at: batch.created_at,
  };
}

export function wastageJson(record: WastageRecord) {
  return {
    id: record.id,
    shop: record.shop,
    reason: record.reason,
    total_cost: record.total_cost,
    items: record.items,
    created_at: record.created_at,
  };
}

/** The days an analytics query covers; the last 30 when it names none. */
function period(start: string | undefined, end: string | undefined): { start: string; end: string } {
  const last = end ?? dayFromToday(0);
  // Counts back 29 days because both ends belong to the period: an end of 2024-03-30 gives a start
  // of 2024-03-01, 30 days in all. Starting from noon keeps a clock change of an hour from
  // slipping into a neighbouring day.
  const first = start ?? dayFromToday(-29, new Date(`${last}T12:00:00`));
  // Year-month-day text sorts like the dates, so a string comparison is enough. Equal days pass
  // and give a period of one day.
  if (first > last) throw invalid({ start_date: ['The start date must not be after the end date.'] });
  return { start: first, end: last };
}

export function stockRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/store/list/', { schema: { querystring: ShopQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    return ok(store.batches.ofShop(shop.id).map((batch) => batchJson(store, batch)));
  });

  // Has no params schema, so parseId alone turns the path text into an id or refuses it.
  api.post<{ Params: { batchId: string } }>('/store/:batchId/discard-expired/', async (request) => {
    const user = currentUser(request);
    // The request names no shop; the batch record is what tells whose role counts. The lookup may
    // find nothing, and requireRecordRole deals with that too.
    const batch = requireRecordRole(
      store,
      user,
      store.batches.get(parseId(request.params.batchId, 'batch')),
      MANAGER_TIER,
    );
    const discarded = store.batches.discardExpired(batch.id, user.id);
    return written(batchJson(store, discarded.batch), 'Expired stock discarded');
  });

  // The handler reads only the quantity. The confirmation sent with it is left to the body schema,
  // which turns a request away before this code runs.
  api.post(
    '/store/transfer/:batchId/',
    { schema: { body: StoreTransfer, params: BatchPath } },
    async (request) => {
      const user = currentUser(request);
      const batch = requireRecordRole(
        store,
        user,
        store.batches.get(parseId(request.params.batchId, 'batch')),
        MANAGER_TIER,
      );
      const moved = store.batches.transfer(batch.id, request.body.quantity);
      // Answers with the batch the store returns, not the one fetched for the role check, so the
      // app sees the quantity after the move.
      return written(batchJson(store, moved.batch), 'Product transferred successfully');
    },
  );

  api.post('/store/restock/', { schema: { body: Restock } }, async (request, reply) => {
    const user = currentUser(request);
    const { shop } = requireShopRole(store, user, request.body.shop, MANAGER_TIER);
    // A missing expiry date becomes null, so the store gets one value for "does not expire".
    const { product, quantity, buying_price, selling_price, expiry_date = null } = request.body;
    // The shop comes from the role check and restocked_by from the signed-in user, so a caller
    // cannot restock in another person's name.
    const batch = store.batches.restock(shop.id, {
      product,
      quantity,
      buying_price,
      selling_price,
      expiry_date,
      restocked_by: user.id,
    });
    reply.code(201);
    return written(batchJson(store, batch), 'Product added to store');
  });

  api.get('/wastage/list/', { schema: { querystring: ShopQuery } }, async (request) => {
    // Wastage is for managers, while the batch list above is open to every role.
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, MANAGER_TIER);
    return ok(store.wastage.ofShop(shop.id).map(wastageJson));
  });

  api.get('/wastage/analytics/', { schema: { querystring: WastageAnalyticsQuery } }, async (request) => {
    const { shop_id, start_date, end_date } = request.query;
    // The role is checked before the dates, so a caller without rights learns nothing about the
    // period being wrong.
    const { shop } = requireShopRole(store, currentUser(request), shop_id, MANAGER_TIER);
    const { start, end } = period(start_date, end_date);
    return ok(store.wastage.analytics(shop.id, start, end));
  });

  api.post('/wastage/create/', { schema: { body: NewWastage } }, async (request, reply) => {
    const user = currentUser(request);
    const { shop } = requireShopRole(store, user, request.body.shop, MANAGER_TIER);
    const record = store.wastage.record(shop.id, request.body.reason, user.id, request.body.items);
    reply.code(201);
    return written(wastageJson(record), 'Wastage recorded');
  });

  // Adds up the stock on sale only; goods still in back-store batches count once they are
  // transferred.
  api.get('/products/stock-value/', { schema: { querystring: ShopQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, MANAGER_TIER);
    let count = 0;
    let units = 0;
    let atCost = 0;
    let atSelling = 0;
    for (const product of store.products.ofShop(shop.id)) {
      // Services have no stock to value, and a level at or below zero would add an empty product
      // to the count or pull the totals down.
      if (product.item_type !== 'GOODS' || product.remaining_quantity <= 0) continue;
      count += 1;
      units += product.remaining_quantity;
      atCost += product.remaining_quantity * product.buying_price;
      atSelling += product.remaining_quantity * effectiveSellingPrice(product);
    }
    // Rounding waits until the end: three products worth 0.004 each would give 0 if rounded
    // singly, but give 0.01 together. The profit comes from the unrounded totals, so it can differ
    // by a cent from the two rounded values: 10.006 less 5.004 gives 5.00, though 10.01 less 5.00
    // is 5.01.
    return ok({
      shop_id: shop.id,
      product_count: count,
      total_units: roundQuantity(units),
      stock_value_at_cost: roundMoney(atCost),
      stock_value_at_selling_price: roundMoney(atSelling),
      expected_profit: roundMoney(atSelling - atCost),
    });
  });
}
