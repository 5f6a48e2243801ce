/*
 * Registers the endpoint that moves stock between two shops and the one that lists past moves;
 * both shape records with the same function. A move passes the body schema, then a role check at
 * each end, before the store is asked to change anything. The list covers either one shop, which
 * gives each row a direction, or all the shops the caller manages, where direction is null.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { MANAGER_TIER, requireRecordRole, requireShopRole, roleName } from '../access';
import { currentUser } from '../auth';
import { userName } from '../commerce_values';
import { invalid, ok, written } from '../envelope';
import type { TransferRecord } from '../records';
import { NewTransfer, TransfersQuery } from '../schemas/transfers';
import type { Store } from '../store';

export type TransferDirection = 'IN' | 'OUT';

/** A transfer as the app reads it; `direction` is seen from the shop asked about, when there is one. */
export function transferJson(store: Store, transfer: TransferRecord, shopId?: number) {
  let direction: TransferDirection | null = null;
  // Anything but the destination counts as the source, so pass only one of the transfer's two
  // shops: an unrelated id would read as OUT.
  if (shopId !== undefined) direction = transfer.to_shop === shopId ? 'IN' : 'OUT';
  return {
    id: transfer.id,
    source_product: transfer.source_product,
    source_product_name: transfer.source_product_name,
    source_product_sku: transfer.source_product_sku,
    destination_product: transfer.destination_product,
    destination_product_name: transfer.destination_product_name,
    from_shop: transfer.from_shop,
    from_shop_name: store.shop(transfer.from_shop)?.name ?? null,
    to_shop: transfer.to_shop,
    to_shop_name: store.shop(transfer.to_shop)?.name ?? null,
    quantity: transfer.quantity,
    transferred_by: transfer.transferred_by,
    transferred_by_name: userName(store.user(transfer.transferred_by)),
    created_at: transfer.created_at,
    direction,
  };
}

export function transferRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/products/transfer/', { schema: { body: NewTransfer } }, async (request, reply) => {
    const user = currentUser(request);
    const { product_id, to_shop_id, quantity } = request.body;
    // Stock leaves one shop and enters the other: the caller must manage both.
    const product = requireRecordRole(store, user, store.products.get(product_id), MANAGER_TIER);
    // Checked after the product, so a caller without access to the product gets that answer
    // whatever destination they name.
    const { shop: toShop } = requireShopRole(store, user, to_shop_id, MANAGER_TIER);
    const transfer = store.transfers.transfer({ productId: product.id, toShop, quantity, userId: user.id });
    reply.code(201);
    return written(transferJson(store, transfer, product.shop), 'Product transferred successfully');
  });

  api.get('/products/transfer/list/', { schema: { querystring: TransfersQuery } }, async (request) => {
    const user = currentUser(request);
    const { shop_id, direction } = request.query;
    if (shop_id === undefined) {
      if (direction) throw invalid({ direction: ['A direction needs the shop_id it is seen from.'] });
      const managed = store
        .shopsOf(user.id)
        .filter(({ membership }) => MANAGER_TIER.includes(roleName(membership.role)))
        .map(({ shop }) => shop.id);
      // All managed shops go into one call, so a move between two of them is listed once.
      return ok(store.transfers.concerning(managed).map((transfer) => transferJson(store, transfer)));
    }
    const { shop } = requireShopRole(store, user, shop_id, MANAGER_TIER);
    // Direction is worked out by `transferJson`, so the filter has to follow the mapping. It
    // compares with upper-case IN and OUT, which relies on the query schema delivering that case.
    const transfers = store.transfers
      .concerning([shop.id])
      .map((transfer) => transferJson(store, transfer, shop.id))
      .filter((transfer) => direction === undefined || transfer.direction === direction);
    return ok(transfers);
  });
}
