/*
 * Serves the list of a shop's charity giveaways and the recording of a new one, both for the
 * manager tier. Each handler checks the caller's role in the shop before it touches the charity
 * store, and both answer with the same JSON shape.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { MANAGER_TIER, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { shortName } from '../commerce_values';
import { ok, written } from '../envelope';
import { NewCharity } from '../schemas/charity';
import { ShopQuery } from '../schemas/fields';
import type { Store } from '../store';
import type { CharityRecord } from '../store_charity';

/** The giveaway as the charity list reads it: the total and the prices as JSON numbers. */
function charityJson(charity: CharityRecord) {
  // The payments are a fixed empty array, since a giveaway takes no money; readers of the list
  // still find the field.
  return {
    id: charity.id,
    shop: charity.shop,
    recipient_name: charity.recipient_name,
    recipient_phone: charity.recipient_phone,
    total: charity.total,
    created_at: charity.created_at,
    items: charity.items.map((line) => ({
      product: line.product,
      product_name: shortName(line.product_name),
      quantity: line.quantity,
      selling_price: line.selling_price,
      buying_price: line.buying_price,
    })),
    payments: [],
  };
}

export function charityRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/charity/list/', { schema: { querystring: ShopQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, MANAGER_TIER);
    return ok(store.charity.ofShop(shop.id).map(charityJson));
  });

  api.post('/charity/create/', { schema: { body: NewCharity } }, async (request, reply) => {
    const user = currentUser(request);
    // A phone left out becomes null, so the store gets one value for a missing phone.
    const { shop, recipient_name, recipient_phone = null, items } = request.body;
    requireShopRole(store, user, shop, MANAGER_TIER);
    // Neither a total nor payments from the body are passed on. The total in the answer is the one
    // on the stored record.
    const charity = store.charity.create({
      shop,
      recordedBy: user.id,
      recipientName: recipient_name,
      recipientPhone: recipient_phone,
      items,
    });
    reply.code(201);
    return written(charityJson(charity), 'Charity recorded');
  });
}
