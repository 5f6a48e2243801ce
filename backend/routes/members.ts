/*
 * Handles a shop's memberships and the lookup of users by e-mail. The handlers settle the caller's
 * rights first, then call the store, then wrap the result for the answer. The two routes for a
 * single member share `ownedMember`, which checks the role and finds the membership in one step.
 * Duplicate members and the last Owner are not checked here but left to the store calls.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { MANAGER_TIER, OWNER_TIER, parseId, requireShopRole, roleName } from '../access';
import { currentUser } from '../auth';
import { HttpError, notFound, ok, written } from '../envelope';
import type { MembershipRecord, RoleId, UserRecord } from '../records';
import { LookupQuery, MemberChanges, MemberPath, NewMember, ShopPath } from '../schemas/members';
import type { Store } from '../store';

/**
 * Gives the role both as a number and as its name. The e-mail is null when the store has no user
 * for the membership.
 */
export function memberJson(store: Store, member: MembershipRecord) {
  return {
    id: member.id,
    user: member.user_id,
    user_email: store.user(member.user_id)?.email ?? null,
    role: member.role,
    role_display: roleName(member.role),
    is_active: member.is_active,
    shop: member.shop_id,
    joined_at: member.joined_at,
  };
}

/** Only someone who runs a shop may look people up, so that addresses cannot be probed by anyone. */
function requireOwnerSomewhere(store: Store, user: UserRecord): void {
  // One shop in the owner tier is enough, whatever roles the user holds in others.
  const runsAShop = store
    .shopsOf(user.id)
    .some(({ membership }) => OWNER_TIER.includes(roleName(membership.role)));
  if (!runsAShop) throw new HttpError(403, { detail: 'Only a shop owner can look up users.' });
}

/**
 * A shop's members: its manager tier lists them (inactive ones too), its owner tier adds, changes and
 * removes them. A member id must be a membership of the shop in the path.
 */
export function memberRoutes(app: FastifyInstance, store: Store): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();

  // The role check comes first, so a caller without the owner tier is refused before the member id
  // is even parsed. The search is limited to `shop.id`, which turns a membership of another shop
  // into a 404.
  const ownedMember = (user: UserRecord, params: { shopId: string; memberId: string }) => {
    const { shop } = requireShopRole(store, user, params.shopId, OWNER_TIER);
    const member = store.memberOfShop(shop.id, parseId(params.memberId, 'id'));
    if (!member) throw notFound();
    return member;
  };

  api.get('/shops/:shopId/members/', { schema: { params: ShopPath } }, async (request) => {
    const { shop } = requireShopRole(store, currentUser(request), request.params.shopId, MANAGER_TIER);
    return ok(store.membersOf(shop.id).map((member) => memberJson(store, member)));
  });

  api.post(
    '/shops/:shopId/members/',
    { schema: { params: ShopPath, body: NewMember } },
    async (request, reply) => {
      const { shop } = requireShopRole(store, currentUser(request), request.params.shopId, OWNER_TIER);
      const { user, role, is_active } = request.body;
      // The cast checks nothing at run time; the range of `role` rests on the body schema.
      const member = store.addMember({ user_id: user, shop_id: shop.id, role: role as RoleId, is_active });
      reply.code(201);
      return written(memberJson(store, member), 'Member added');
    },
  );

  api.patch(
    '/shops/:shopId/members/:memberId/',
    { schema: { params: MemberPath, body: MemberChanges } },
    async (request) => {
      const member = ownedMember(currentUser(request), request.params);
      const { role, is_active } = request.body;
      // A field left out of the body is passed on as undefined and keeps its stored value.
      const changed = store.changeMember(member.id, { role: role as RoleId | undefined, is_active });
      return written(memberJson(store, changed), 'Member updated');
    },
  );

  api.delete('/shops/:shopId/members/:memberId/', { schema: { params: MemberPath } }, async (request) => {
    const member = ownedMember(currentUser(request), request.params);
    // This call takes no shop, so the membership must already have been tied to the path's shop by
    // `ownedMember`.
    store.removeMember(member.id);
    return written(null, 'Member removed');
  });

  api.get('/auth/v1/auth/lookup-user/', { schema: { querystring: LookupQuery } }, async (request) => {
    // Must stay ahead of the search, or the 404 below would tell any signed-in user which
    // addresses exist.
    requireOwnerSomewhere(store, currentUser(request));
    const found = store.userByEmail(request.query.email);
    if (!found) throw new HttpError(404, { detail: 'No user with this email address has signed in yet.' });
    // Fields are picked one by one to keep the rest of the user record out of the answer.
    return ok({ id: found.id, email: found.email, first_name: found.first_name, last_name: found.last_name });
  });
}
