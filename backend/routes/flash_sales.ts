import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, MANAGER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { errorsWithMessage, ok, written } from '../envelope';
import type { FlashSaleRecord } from '../records';
import { ShopQuery } from '../schemas/fields';
import { FlashSaleParams, UpsertFlashSale } from '../schemas/flash_sales';
import type { Store } from '../store';
import { effectiveSellingPrice } from '../store_products';

export function flashSaleJson(entry: FlashSaleRecord) {
  return {
    id: entry.id,
    product: entry.product,
    shop: entry.shop,
    product_name: entry.product_name,
    selling_price: entry.selling_price,
    effective_selling_price: effectiveSellingPrice({
      selling_price: entry.selling_price,
      flash_sale_discount_percent: entry.discount_percent,
    }),
    discount_percent: entry.discount_percent,
    created_at: entry.created_at,
  };
}

/** The shop's flash sales: read by any member, changed by the manager tier. */
export function flashSaleRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const onSend = errorsWithMessage;

  api.get('/products/flash-sales/', { schema: { querystring: ShopQuery }, onSend }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    return ok(store.flashSales.ofShop(shop.id).map(flashSaleJson));
  });

  api.post(
    '/products/flash-sales/upsert/',
    { schema: { body: UpsertFlashSale }, onSend },
    async (request, reply) => {
      const product = requireRecordRole(
        store,
        currentUser(request),
        store.products.get(request.body.product_id),
        MANAGER_TIER,
      );
      const { entry, created } = store.flashSales.upsert(product.id, request.body.discount_percent);
      if (created) reply.code(201);
      return written(flashSaleJson(entry), created ? 'Added to flash sale' : 'Flash sale updated');
    },
  );

  api.delete(
    '/products/flash-sales/:entryId/',
    { schema: { params: FlashSaleParams }, onSend },
    async (request) => {
      const entry = requireRecordRole(
        store,
        currentUser(request),
        store.flashSales.get(parseId(request.params.entryId, 'id')),
        MANAGER_TIER,
      );
      store.flashSales.remove(entry.id);
      return written(null, 'Removed from flash sale');
    },
  );
}
