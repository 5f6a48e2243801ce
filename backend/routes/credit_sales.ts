/*
 * Serves the credit sales of a shop: listing them, recording one and taking a repayment. The
 * handlers check the caller's membership first, leave the work to the credit sales store, and turn
 * the resulting sale into JSON the same way. Both writes answer 201 with the sale, so the caller
 * sees the new balance at once.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ANY_ROLE, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { shortName } from '../commerce_values';
import { ok, written } from '../envelope';
import type { SaleRecord } from '../records';
import { NewCreditSale, NewRepayment } from '../schemas/credit_sales';
import { ShopQuery } from '../schemas/fields';
import type { Store } from '../store';
import { amountPaid, creditBalance } from '../store_credit_sales';

/** The credit sale as the credit sales list reads it: amounts as JSON numbers, the deadline a day. */
function creditSaleJson(sale: SaleRecord) {
  // What was paid and what is owed are worked out from the sale on each read. One balance feeds
  // both fields below, so they cannot disagree: a total of 450 with 100 paid gives 350, not
  // settled.
  const balance = creditBalance(sale);
  return {
    id: sale.id,
    shop: sale.shop,
    customer: sale.customer,
    deadline: sale.deadline,
    total: sale.total,
    total_paid: amountPaid(sale),
    balance_remaining: balance,
    is_settled: balance === 0,
    created_at: sale.created_at,
    items: sale.items.map((line) => ({
      product: line.product,
      product_name: shortName(line.product_name),
      quantity: line.quantity,
      selling_price: line.selling_price,
      buying_price: line.buying_price,
    })),
  };
}

/** Any member of the shop lists its credit sales, records one and takes repayments. */
export function creditSaleRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/credit_sales/list/', { schema: { querystring: ShopQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    return ok(store.creditSales.ofShop(shop.id).map(creditSaleJson));
  });

  api.post('/credit_sales/create/', { schema: { body: NewCreditSale } }, async (request, reply) => {
    const user = currentUser(request);
    const { shop, customer, deadline, total, items, payments } = request.body;
    // The shop id comes from the body, so the role must be checked before anything is stored under
    // it.
    requireShopRole(store, user, shop, ANY_ROLE);
    const sale = store.creditSales.create({
      shop,
      cashier: user.id,
      customer,
      deadline,
      total,
      items,
      payments,
    });
    reply.code(201);
    return written(creditSaleJson(sale), 'Credit sale recorded');
  });

  api.post(
    '/credit_sales/:saleId/payment/',
    { schema: { params: Type.Object({ saleId: Type.String() }), body: NewRepayment } },
    async (request, reply) => {
      const user = currentUser(request);
      // The id arrives as text and is parsed before the lookup. The shop is not in the request: it
      // is known from the sale that was found, so the role check has to follow the lookup.
      const found = store.creditSales.get(parseId(request.params.saleId, 'id'));
      const { id } = requireRecordRole(store, user, found, ANY_ROLE);
      // Uses the id of the record that passed the check. The user is handed over as well, since
      // the one who takes the repayment may not be the cashier of the sale.
      const sale = store.creditSales.repay({ saleId: id, payment: request.body, userId: user.id });
      reply.code(201);
      return written(creditSaleJson(sale), 'Payment recorded');
    },
  );
}
