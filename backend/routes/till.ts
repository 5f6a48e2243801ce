import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, parseId, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { JsonFields, userName } from '../commerce_values';
import { notFound, ok, written } from '../envelope';
import type { TillSessionRecord } from '../records';
import type { Store } from '../store';

export function tillJson(store: Store, session: TillSessionRecord) {
  return {
    id: session.id,
    shop: session.shop,
    user: session.user,
    cashier_name: userName(store.user(session.user)),
    status: session.status,
    opening_float: session.opening_float,
    opened_at: session.opened_at,
    closed_at: session.closed_at,
    closing_cash_counted: session.closing_cash_counted,
    notes: session.notes,
    expected_cash: store.till.expectedCash(session),
    variance: session.variance,
  };
}

interface ShopQuery {
  Querystring: Record<string, unknown>;
}

export function tillRoutes(app: FastifyInstance, store: Store): void {
  app.get<ShopQuery>('/till/current/', async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    const session = store.till.current(shop.id);
    return ok(session ? tillJson(store, session) : null);
  });

  app.get<ShopQuery>('/till/list/', async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    return ok(store.till.history(shop.id).map((session) => tillJson(store, session)));
  });

  app.post('/till/open/', async (request, reply) => {
    const user = currentUser(request);
    const fields = JsonFields.of(request.body);
    const shopId = fields.id('shop');
    const openingFloat = fields.number('opening_float', { min: 0, decimals: 2 });
    fields.check();
    const { shop } = requireShopRole(store, user, shopId, ANY_ROLE);
    const session = store.till.open(shop.id, user.id, openingFloat!);
    reply.code(201);
    return written(tillJson(store, session), 'Till opened');
  });

  app.post<{ Params: { sessionId: string } }>('/till/:sessionId/close/', async (request) => {
    const user = currentUser(request);
    const session = store.till.get(parseId(request.params.sessionId, 'id'));
    if (!session) throw notFound();
    requireShopRole(store, user, session.shop, ANY_ROLE);
    const fields = JsonFields.of(request.body);
    const counted = fields.number('closing_cash_counted', { min: 0, decimals: 2 });
    const notes = fields.text('notes', { max: 500, blankAsNull: true });
    fields.check();
    const closed = store.till.close(session.id, { userId: user.id, counted: counted!, notes: notes ?? null });
    return written(tillJson(store, closed), 'Till closed');
  });
}
