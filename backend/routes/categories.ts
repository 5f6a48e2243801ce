import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { ok } from '../envelope';
import type { CategoryRecord, ShopRecord } from '../records';
import { ShopQuery } from '../schemas/fields';
import type { Store } from '../store';

export function categoryJson(category: CategoryRecord, shop: ShopRecord) {
  return {
    id: category.id,
    name: category.name,
    shop: category.shop,
    shop_name: shop.name,
    is_active: category.is_active,
    created_at: category.created_at,
    updated_at: category.updated_at,
  };
}

export function categoryRoutes(app: FastifyInstance, store: Store): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get('/categories/', { schema: { querystring: ShopQuery } }, async (request) => {
      const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
      return ok(store.categories.ofShop(shop.id).map((category) => categoryJson(category, shop)));
    });
}
