/*
 * Exposes sales over HTTP: making, listing and voiding them, their daily figures, and adjustments
 * to them. In each handler the schema checks the shape of the input and a role check follows
 * before anything is changed or returned. Routes that name a shop check the caller's role there,
 * while routes that name a sale look it up first and check against the record. Stock, prices and
 * payments are left to the store, and its records are turned into JSON here.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ANY_ROLE, MANAGER_TIER, OWNER_TIER, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { userName } from '../commerce_values';
import { HttpError, invalid, ok, written } from '../envelope';
import type { SaleRecord } from '../records';
import {
  AdjustmentsQuery,
  AnalyticsQuery,
  NewSale,
  NewSalesAdjustment,
  SalesQuery,
  VoidSale,
} from '../schemas/sales';
import type { Store } from '../store';
import { creditBalance } from '../store_credit_sales';
import type { SalesAdjustmentRecord } from '../store_sales_adjustments';

/** The sale record as the receipt and the sales history read it. */
export function saleJson(store: Store, sale: SaleRecord) {
  // Fields are copied one by one, in the lines and payments too, so something added to a stored
  // record stays out of the answers until it is listed here. The credit balance is worked out at
  // each reading, and a sale counts as settled only when it is exactly 0.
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
    is_credit: sale.is_credit,
    credit_balance: creditBalance(sale),
    is_settled: creditBalance(sale) === 0,
    is_order: false,
    is_voided: sale.is_voided,
    void_reason: sale.void_reason,
    voided_at: sale.voided_at,
  };
}

function adjustmentJson(adjustment: SalesAdjustmentRecord) {
  return {
    id: adjustment.id,
    sale: adjustment.sale,
    old_total: adjustment.old_total,
    new_total: adjustment.new_total,
    old_quantity: adjustment.old_quantity,
    new_quantity: adjustment.new_quantity,
    reason: adjustment.reason,
    adjusted_by: adjustment.adjusted_by,
    created_at: adjustment.created_at,
  };
}

export function saleRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.post('/sales/create/', { schema: { body: NewSale } }, async (request, reply) => {
    const user = currentUser(request);
    // The defaults apply to undefined only, so a buyer field that was not sent reaches the store
    // as null, just like one sent as null.
    const { buyer_name = null, buyer_phone = null, ...draft } = request.body;
    requireShopRole(store, user, draft.shop, ANY_ROLE);
    // The cashier is the signed-in user and is set after the spread, so a value of that name in
    // the draft could not replace it.
    const sale = store.sales.create({ ...draft, buyer_name, buyer_phone, cashier: user.id });
    reply.code(201);
    return written(saleJson(store, sale), 'Sale completed successfully');
  });

  api.get('/sales/list/', { schema: { querystring: SalesQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    const { date, start_date, end_date } = request.query;
    // A period counts only when both ends are non-empty, and `date` is then ignored. Otherwise the
    // single day serves as both ends: an empty end_date with date=2026-03-05 gives 2026-03-05
    // twice.
    const [first, last] = start_date && end_date ? [start_date, end_date] : [date, date];
    if (!first || !last) throw invalid({ date: ['Give a date, or a start_date and an end_date.'] });
    // Dates written as YYYY-MM-DD compare correctly as text. Equal ends pass and mean one day.
    if (first > last) throw invalid({ end_date: ['The end date must not be before the start date.'] });
    return ok(store.sales.ofShop(shop.id, first, last).map((sale) => saleJson(store, sale)));
  });

  api.post(
    '/sales/:saleId/void/',
    { schema: { params: Type.Object({ saleId: Type.String() }), body: VoidSale } },
    async (request) => {
      const user = currentUser(request);
      const sale = store.sales.get(parseId(request.params.saleId, 'id'));
      // The lookup result goes into the check as it is, and the id used for the void comes from
      // what the check returns, so no sale is voided before its role check has passed.
      const { id } = requireRecordRole(store, user, sale, OWNER_TIER);
      return written(saleJson(store, store.sales.void(id, request.body.reason, user.id)), 'Sale voided');
    },
  );

  /**
   * The shop's sales per day of a period. The manager tier sees everyone's, or one member's with
   * `user_id`; anyone else sees their own and may not ask for another's.
   */
  api.get('/sales/analytics/', { schema: { querystring: AnalyticsQuery } }, async (request) => {
    const user = currentUser(request);
    const { shop, role } = requireShopRole(store, user, request.query.shop_id, ANY_ROLE);
    const { user_id, start_date, end_date } = request.query;
    if (start_date > end_date) {
      throw invalid({ end_date: ['The end date must not be before the start date.'] });
    }
    // Starts at the caller's own id, so a role outside the manager tier stays limited to its own
    // sales. Null stands for the whole shop.
    let cashier: number | null = user.id;
    if (MANAGER_TIER.includes(role)) {
      // Compared with undefined and not by truthiness, so an id of 0 has to pass the membership
      // check too.
      if (user_id !== undefined && !store.membership(user_id, shop.id)) {
        throw new HttpError(403, { detail: 'That user is not a member of this shop.' });
      }
      cashier = user_id ?? null;
    } else if (user_id !== undefined) {
      // Any user_id is refused here, the caller's own included. Leaving it out gives their own
      // sales.
      throw new HttpError(403, { detail: 'Your role does not allow seeing the sales of others.' });
    }
    const { series, total, count, outstandingCredit } = store.sales.dailyTotals(
      shop.id,
      start_date,
      end_date,
      cashier,
    );
    return ok({ series, summary: { total, count, outstanding_credit: outstandingCredit } });
  });

  api.post('/sales_adjustment/create/', { schema: { body: NewSalesAdjustment } }, async (request, reply) => {
    const user = currentUser(request);
    const { sale: saleId, new_total, new_quantity, reason = null } = request.body;
    // The role is checked against the sale's record before the adjustment is made, so a refused
    // caller leaves the sale as it was.
    const { id } = requireRecordRole(store, user, store.sales.get(saleId), OWNER_TIER);
    const adjustment = store.salesAdjustments.adjust({
      saleId: id,
      newTotal: new_total,
      newQuantity: new_quantity,
      reason,
      userId: user.id,
    });
    reply.code(201);
    return written(adjustmentJson(adjustment), 'Sale adjusted');
  });

  api.get('/sales_adjustment/list/', { schema: { querystring: AdjustmentsQuery } }, async (request) => {
    const sale = store.sales.get(request.query.sale_id);
    const { id } = requireRecordRole(store, currentUser(request), sale, OWNER_TIER);
    // map also passes the index, which adjustmentJson ignores because it takes one parameter. A
    // second parameter added there would receive the index.
    return ok(store.salesAdjustments.ofSale(id).map(adjustmentJson));
  });
}
