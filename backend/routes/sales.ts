import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, OWNER_TIER, parseId, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { JsonFields, userName } from '../commerce_values';
import { invalid, notFound, ok, written } from '../envelope';
import { PAYMENT_TYPES, type SaleDraft, type SaleRecord } from '../records';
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

/** The body of a new sale, its shape checked; the shop's data is checked when it is made. */
function readSale(body: unknown): Omit<SaleDraft, 'cashier'> {
  const fields = JsonFields.of(body);
  const shop = fields.id('shop');
  const buyerName = fields.text('buyer_name', { max: 100, blankAsNull: true });
  const buyerPhone = fields.text('buyer_phone', { max: 20, blankAsNull: true });
  const total = fields.number('total', { required: false });
  const items = (fields.objects('items', { minItems: 1, maxItems: 500 }) ?? []).map((line) => ({
    product: line.id('product'),
    quantity: line.number('quantity', { min: 0, exclusiveMin: true, decimals: 3 }),
    selling_price: line.number('selling_price', { min: 0, decimals: 2 }),
  }));
  const payments = (fields.objects('payments', { maxItems: 20 }) ?? []).map((payment) => ({
    payment_type: payment.choice('payment_type', PAYMENT_TYPES),
    amount: payment.number('amount', { min: 0 }),
  }));
  fields.check();
  return {
    shop: shop!,
    buyer_name: buyerName ?? null,
    buyer_phone: buyerPhone ?? null,
    total,
    items: items.map((line) => ({
      product: line.product!,
      quantity: line.quantity!,
      selling_price: line.selling_price!,
    })),
    payments: payments.map((payment) => ({ payment_type: payment.payment_type!, amount: payment.amount! })),
  };
}

/** Empty query values count as not given. */
function given(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== ''));
}

export function saleRoutes(app: FastifyInstance, store: Store): void {
  app.post('/sales/create/', async (request, reply) => {
    const user = currentUser(request);
    const draft = readSale(request.body);
    requireShopRole(store, user, draft.shop, ANY_ROLE);
    const sale = store.sales.create({ ...draft, cashier: user.id });
    reply.code(201);
    return written(saleJson(store, sale), 'Sale completed successfully');
  });

  // One day with `date`, or a period with `start_date` and `end_date` (both needed; they win over `date`).
  app.get<{ Querystring: Record<string, unknown> }>('/sales/list/', async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    const query = given(request.query);
    const fields = JsonFields.of(query);
    let first: string | undefined;
    let last: string | undefined;
    if (fields.has('start_date') && fields.has('end_date')) {
      first = fields.day('start_date');
      last = fields.day('end_date');
    } else if (fields.has('date')) {
      first = last = fields.day('date');
    } else {
      fields.error('date', 'Give a date, or a start_date and an end_date.');
    }
    fields.check();
    if (first! > last!) throw invalid({ end_date: ['The end date must not be before the start date.'] });
    return ok(store.sales.ofShop(shop.id, first!, last!).map((sale) => saleJson(store, sale)));
  });

  app.post<{ Params: { saleId: string } }>('/sales/:saleId/void/', async (request) => {
    const user = currentUser(request);
    const sale = store.sales.get(parseId(request.params.saleId, 'id'));
    if (!sale) throw notFound();
    requireShopRole(store, user, sale.shop, OWNER_TIER);
    const fields = JsonFields.of(request.body);
    const reason = fields.text('reason', { required: true, max: 255 });
    fields.check();
    const voided = store.sales.void(sale.id, reason!, user.id);
    return written(saleJson(store, voided), 'Sale voided');
  });
}
