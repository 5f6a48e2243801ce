/*
 * Exposes a shop's till over HTTP: the current session, the history, opening and closing. Each
 * handler checks the user's membership first, then leaves the work to `store.till` and turns the
 * record into JSON with `tillJson`. Any role in the shop will do, so a cashier may open and close
 * as well as an owner.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ANY_ROLE, parseId, requireRecordRole, requireShopRole } from '../access';
import { currentUser } from '../auth';
import { userName } from '../commerce_values';
import { ok, written } from '../envelope';
import type { TillSessionRecord } from '../records';
import { ShopQuery } from '../schemas/fields';
import { CloseTill, OpenTill } from '../schemas/till';
import type { Store } from '../store';

/**
 * The expected cash is asked of the store on each call, so an open session reflects the sales made
 * so far, while the variance is read from the record as stored.
 */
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

export function tillRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  api.get('/till/current/', { schema: { querystring: ShopQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    const session = store.till.current(shop.id);
    // Having no open till is a normal state, answered with null data and not with a 404.
    return ok(session ? tillJson(store, session) : null);
  });

  api.get('/till/list/', { schema: { querystring: ShopQuery } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.query.shop_id, ANY_ROLE);
    return ok(store.till.history(shop.id).map((session) => tillJson(store, session)));
  });

  api.post('/till/open/', { schema: { body: OpenTill } }, async (request, reply) => {
    const user = currentUser(request);
    const { shop } = requireShopRole(store, user, request.body.shop, ANY_ROLE);
    // The handler does not look for an open session itself. A second opening is refused with 409
    // further down, so nothing after this line runs.
    const session = store.till.open(shop.id, user.id, request.body.opening_float);
    reply.code(201);
    return written(tillJson(store, session), 'Till opened');
  });

  api.post(
    '/till/:sessionId/close/',
    { schema: { params: Type.Object({ sessionId: Type.String() }), body: CloseTill } },
    async (request) => {
      const user = currentUser(request);
      const session = store.till.get(parseId(request.params.sessionId, 'id'));
      // The request names only a session, so the shop to check membership against must come from
      // the record. Closing goes on with the id this check returns.
      const { id } = requireRecordRole(store, user, session, ANY_ROLE);
      // Omitted notes become null, so `close` is never handed undefined for them.
      const { closing_cash_counted: counted, notes = null } = request.body;
      return written(
        tillJson(store, store.till.close(id, { userId: user.id, counted, notes })),
        'Till closed',
      );
    },
  );
}
