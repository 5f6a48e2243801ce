/*
 * Lets staff mark days on which a service cannot be booked, and reports those days with the shop's
 * working days. The handlers first resolve the product from the path together with the caller's
 * role in its shop, and only then touch the blocked dates, which live in the store under the
 * product's id. Reading asks for any role, while blocking and unblocking ask for the manager tier.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ANY_ROLE, MANAGER_TIER, parseId, type RoleName, requireRecordRole } from '../access';
import { currentUser } from '../auth';
import { localDay, shortName } from '../commerce_values';
import { refused } from '../domain_errors';
import { errorsWithMessage, notFound, ok, written } from '../envelope';
import type { BlockedDateRecord, UserRecord } from '../records';
import { BlockDate, BlockedDateParams, ProductParams } from '../schemas/blocked_dates';
import type { Store } from '../store';

function blockedDateJson(blocked: BlockedDateRecord) {
  return { id: blocked.id, product: blocked.product, date: blocked.date, reason: blocked.reason };
}

/** The blocked dates of a service and the days it can be booked: read by any member, changed by the manager tier. */
export function availabilityRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  const onSend = errorsWithMessage;
  // The lookup may find nothing; that result goes straight into the role check, so an unknown
  // product and a missing role are both refused there and handlers continue only with a product.
  const productOf = (user: UserRecord, productId: string, allowed: readonly RoleName[]) =>
    requireRecordRole(store, user, store.products.get(parseId(productId, 'id')), allowed);

  api.get(
    '/products/:productId/blocked-dates/',
    { schema: { params: ProductParams }, onSend },
    async (request) => {
      const product = productOf(currentUser(request), request.params.productId, ANY_ROLE);
      return ok(store.blockedDates.ofProduct(product.id).map(blockedDateJson));
    },
  );

  api.post(
    '/products/:productId/blocked-dates/',
    { schema: { params: ProductParams, body: BlockDate }, onSend },
    async (request, reply) => {
      const product = productOf(currentUser(request), request.params.productId, MANAGER_TIER);
      // The default covers a missing reason, and the `??` further down turns null into an empty
      // string as well.
      const { date, reason = null } = request.body;
      if (product.item_type !== 'SERVICE') {
        throw refused(`${shortName(product.name)} is not a service: only services are booked by date.`);
      }
      // Text comparison gives calendar order only because both sides are zero-padded
      // year-month-day: `2031-02-09` sorts before `2031-02-10`. Today is not less than itself, so
      // it passes.
      if (date < localDay(new Date())) throw refused('A date in the past cannot be blocked.');
      const blocked = store.blockedDates.block(product.id, date, reason ?? '');
      reply.code(201);
      return written(blockedDateJson(blocked), 'Date blocked');
    },
  );

  api.delete(
    '/products/:productId/blocked-dates/:blockedId/',
    { schema: { params: BlockedDateParams }, onSend },
    async (request) => {
      const product = productOf(currentUser(request), request.params.productId, MANAGER_TIER);
      const blocked = store.blockedDates.get(parseId(request.params.blockedId, 'id'));
      // The role was checked on the product in the path, so the date must belong to that product.
      // Without the second test, a manager could unblock another shop's date by its id.
      if (!blocked || blocked.product !== product.id) throw notFound();
      store.blockedDates.unblock(blocked.id);
      return written(null, 'Date unblocked');
    },
  );

  api.get(
    '/products/:productId/availability/',
    { schema: { params: ProductParams }, onSend },
    async (request) => {
      const product = productOf(currentUser(request), request.params.productId, ANY_ROLE);
      const shop = store.shop(product.shop)!;
      // The spread gives the answer its own array of working days instead of the one held by the
      // shop record.
      return ok({
        blocked_dates: store.blockedDates.ofProduct(product.id).map(({ date, reason }) => ({ date, reason })),
        working_days: [...shop.working_days],
        is_service: product.item_type === 'SERVICE',
        is_available: product.is_available,
      });
    },
  );
}
