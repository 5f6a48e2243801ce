import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ROLE_NAMES, roleId } from '../access';
import { generateOrders, generateProducts } from '../catalogue_generator';
import { JsonFields } from '../commerce_values';
import { invalid, notFound, ok } from '../envelope';
import { ORDER_STATUSES } from '../records';
import type { Store } from '../store';

const MAX_PRODUCTS = 50_000;
const MAX_ORDERS = 5_000;

function count(fields: JsonFields, field: string, max: number): number {
  const value = fields.number(field, { required: false, min: 0, decimals: 0 }) ?? 0;
  if (value > max) fields.error(field, `Ensure this value is less than or equal to ${max}.`);
  return value;
}

/**
 * POST `__test__/shops`: a shop of its own for one browser test, with the given user as a member in
 * the given role ("Owner" unless told), further `members` ({user_id, role}), and optionally `products`
 * generated products (see `generateProducts`) and `orders` generated orders (every state in turn, or
 * all of `order_status`).
 */
export function testShopRoutes(app: FastifyInstance, store: Store, config: { access: 'public' }): void {
  app.post('/__test__/shops', { config }, async (request) => {
    const fields = JsonFields.of(request.body);
    const userId = fields.id('user_id');
    const role = fields.choice('role', ROLE_NAMES, false) ?? 'Owner';
    const name = fields.text('name', { max: 100 }) ?? `Test Shop ${randomBytes(4).toString('hex')}`;
    const products = count(fields, 'products', MAX_PRODUCTS);
    const orders = count(fields, 'orders', MAX_ORDERS);
    const status = fields.choice('order_status', ORDER_STATUSES, false);
    const members = (fields.objects('members', { required: false, maxItems: 20 }) ?? []).map((member) => ({
      userId: member.id('user_id'),
      role: member.choice('role', ROLE_NAMES),
    }));
    fields.check();
    const user = store.user(userId!);
    const everyone = [{ userId: userId!, role }, ...members];
    if (everyone.some((member) => !store.user(member.userId!))) throw notFound();
    if (new Set(everyone.map((member) => member.userId)).size !== everyone.length) {
      throw invalid({ members: ['Each user may be a member only once.'] });
    }
    const shop = store.createShop({ name, owner_id: role === 'Owner' ? user!.id : null });
    for (const member of everyone) {
      store.addMembership({ user_id: member.userId!, shop_id: shop.id, role: roleId(member.role!) });
    }
    generateProducts(store, shop, products);
    generateOrders(store, shop, orders, { status });
    return ok({ id: shop.id, name: shop.name, slug: shop.slug, role, products, orders });
  });
}
