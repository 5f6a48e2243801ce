import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { roleId } from '../access';
import { generateBatches } from '../batch_generator';
import { generateCustomers, generateOrders, generateProducts } from '../catalogue_generator';
import { invalid, notFound, ok } from '../envelope';
import { generateExpenses, generateSales } from '../sales_generator';
import { TestShopBody } from '../schemas/test_shops';
import type { Store } from '../store';

/**
 * POST `__test__/shops`: a shop of its own for one browser test, with the given user as a member in
 * the given role ("Owner" unless told), further `members` ({user_id, role}), and optionally `products`
 * generated products (see `generateProducts`), all in the category named `products_category` when given,
 * `orders` generated orders (every state in turn, or all of `order_status`), `customers` generated
 * customers, `batches` back-store batches of its goods (see `generateBatches`), and `sales` sales and
 * `expenses` expenses of today by the given user (see `generateSales`).
 */
export function testShopRoutes(app: FastifyInstance, store: Store, config: { access: 'public' }): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/__test__/shops', { config, schema: { body: TestShopBody } }, async (request) => {
      const {
        user_id: userId,
        role = 'Owner',
        products = 0,
        orders = 0,
        batches = 0,
        customers = 0,
        order_status: status,
        products_category: inCategory,
        sales = 0,
        expenses = 0,
      } = request.body;
      const name = request.body.name ?? `Test Shop ${randomBytes(4).toString('hex')}`;
      const members = (request.body.members ?? []).map((member) => ({
        userId: member.user_id,
        role: member.role,
      }));
      const everyone = [{ userId, role }, ...members];
      if (everyone.some((member) => !store.user(member.userId))) throw notFound();
      if (new Set(everyone.map((member) => member.userId)).size !== everyone.length) {
        throw invalid({ members: ['Each user may be a member only once.'] });
      }
      const shop = store.createShop({ name, owner_id: role === 'Owner' ? userId : null });
      for (const member of everyone) {
        store.addMembership({ user_id: member.userId, shop_id: shop.id, role: roleId(member.role) });
      }
      generateProducts(store, shop, products, inCategory);
      generateOrders(store, shop, orders, { status });
      generateBatches(store, shop, batches, userId);
      generateSales(store, shop, sales, { days: 1, cashiers: [userId] });
      generateExpenses(store, shop, expenses, { days: 1, userId });
      generateCustomers(store, shop, customers);
      return ok({
        id: shop.id,
        name: shop.name,
        slug: shop.slug,
        role,
        products,
        orders,
        batches,
        customers,
      });
    });
}
