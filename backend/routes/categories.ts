/*
 * Lists, adds and renames the categories of a shop. The handlers settle the caller's role in the
 * shop before they look at a name, and both writes pass the name through one shared step that
 * validates it, checks that it is free and builds the stored form. Answers join the category with
 * its shop's name.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, MANAGER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { readScopedName, shopScopedName } from '../commerce_values';
import { conflict } from '../domain_errors';
import { answerWithMessage, invalid, ok, written } from '../envelope';
import type { CategoryRecord, ShopRecord } from '../records';
import { CategoryChanges, CategoryPath, NewCategory } from '../schemas/categories';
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

/**
 * The shop's categories: every member lists them, the manager tier adds and renames them. A name is
 * unique in its shop, whatever its letter case.
 */
export function categoryRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  /** The stored form of a sent name, refused when it is malformed or another category of the shop has it. */
  const storedName = (shop: ShopRecord, sent: string, renamed?: number): string => {
    const read = readScopedName(sent);
    if ('refusal' in read) throw invalid({ name: [read.refusal] });
    // The search uses the short name without the shop part. When renaming, the category's own id
    // is let through, so `Drinks` can become `DRINKS`; when creating, the id is undefined and any
    // holder is a conflict.
    const holder = store.categories.byName(shop.id, read.short);
    if (holder && holder.id !== renamed)
      throw conflict(`This shop already has a category named "${read.short}".`);
    // Rebuilt from the short name and the shop record's name, so the stored suffix comes from the
    // shop and not from the text sent.
    return shopScopedName(read.short, shop.name);
  };

  api.get('/categories/', { schema: { querystring: ShopQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    return ok(store.categories.ofShop(shop.id).map((category) => categoryJson(category, shop)));
  });

  api.post(
    '/categories/',
    { schema: { body: NewCategory }, errorHandler: answerWithMessage },
    async (request, reply) => {
      const { name, shop: shopId, is_active } = request.body;
      // Comes before the name check, so a caller without the role gets that refusal and does not
      // learn which names are taken.
      const { shop } = requireShopRole(store, currentUser(request), shopId, MANAGER_TIER);
      const category = store.categories.create({ name: storedName(shop, name), shop: shop.id, is_active });
      reply.code(201);
      return written(categoryJson(category, shop), 'Category created successfully');
    },
  );

  api.patch(
    '/categories/:categoryId/',
    { schema: { params: CategoryPath, body: CategoryChanges }, errorHandler: answerWithMessage },
    async (request) => {
      const id = parseId(request.params.categoryId, 'category');
      const found = requireRecordRole(store, currentUser(request), store.categories.get(id), MANAGER_TIER);
      // The shop comes from the stored category, not from the request, so a rename cannot move it
      // to another shop.
      const shop = store.shop(found.shop)!;
      const category = store.categories.rename(found.id, storedName(shop, request.body.name, found.id));
      return written(categoryJson(category, shop), 'Category updated successfully');
    },
  );
}
