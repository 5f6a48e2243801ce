import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ANY_ROLE, OWNER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { userName } from '../commerce_values';
import { invalid, ok, written } from '../envelope';
import type { SaleRecord } from '../records';
import { NewSale, SalesQuery, VoidSale } from '../schemas/sales';
import type { Store } from '../store';

/** The sale record as the receipt and the sales history read it. */
export function saleJson(store: Store, sale: SaleRecord) {
  return {
    id: sale.id,
    shop: sale.shop,
    cashier: sale.cashier,
    cashier_name: userName(store.user(sale.cashier)),
    till_session: sale.till_session,
    buyer_name: sale.buyer_name,
    buyer_phone: sale.buyer_phone,
    total: sale.total,
    change_amount: sale.change_amount,
    items: sale.items.map((line) => ({
      product: line.product,
      product_name: line.product_name,
      quantity: line.quantity,
      selling_price: line.selling_price,
      buying_price: line.buying_price,
      total: line.total,
      profit: line.profit,
    })),
    payments: sale.payments.map((payment) => ({
      payment_type: payment.payment_type,
      amount: payment.amount,
    })),
    created_at: sale.created_at,
    is_credit: false,
    credit_balance: 0,
    is_settled: true,
    is_order: false,
    is_voided: sale.is_voided,
    void_reason: sale.void_reason,
    voided_at: sale.voided_at,
  };
}

export function saleRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/sales/create/', { schema: { body: NewSale } }, async (request, reply) => {
    const user = currentUser(request);
    const { buyer_name = null, buyer_phone = null, ...draft } = request.body;
    requireShopRole(store, user, draft.shop, ANY_ROLE);
    const sale = store.sales.create({ ...draft, buyer_name, buyer_phone, cashier: user.id });
    reply.code(201);
    return written(saleJson(store, sale), 'Sale completed successfully');
  });

  api.get('/sales/list/', { schema: { querystring: SalesQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    const { date, start_date, end_date } = request.query;
    const [first, last] = start_date && end_date ? [start_date, end_date] : [date, date];
    if (!first || !last) throw invalid({ date: ['Give a date, or a start_date and an end_date.'] });
    if (first > last) throw invalid({ end_date: ['The end date must not be before the start date.'] });
    return ok(store.sales.ofShop(shop.id, first, last).map((sale) => saleJson(store, sale)));
  });

  api.post(
    '/sales/:saleId/void/',
    { schema: { params: Type.Object({ saleId: Type.String() }), body: VoidSale } },
    async (request) => {
      const user = currentUser(request);
      const sale = store.sales.get(parseId(request.params.saleId, 'id'));
      const { id } = requireRecordRole(store, user, sale, OWNER_TIER);
      return written(saleJson(store, store.sales.void(id, request.body.reason, user.id)), 'Sale voided');
    },
  );
}
