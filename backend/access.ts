import { HttpError, notFound } from './envelope';
import type { MembershipRecord, RoleId, ShopRecord, UserRecord } from './records';
import type { Store } from './store';

/** Role names by their wire id. */
export const ROLE_NAMES = ['Super Admin', 'Owner', 'Cashier', 'Supervisor'] as const;

export type RoleName = (typeof ROLE_NAMES)[number];

export const OWNER_TIER: readonly RoleName[] = ['Owner', 'Super Admin'];
export const MANAGER_TIER: readonly RoleName[] = [...OWNER_TIER, 'Supervisor'];
export const ANY_ROLE: readonly RoleName[] = ROLE_NAMES;

export function roleName(role: RoleId): RoleName {
  return ROLE_NAMES[role];
}

export function roleId(name: RoleName): RoleId {
  return ROLE_NAMES.indexOf(name) as RoleId;
}

/**
 * A positive integer id from a path segment, query value or body field: a safe integer as a number,
 * or decimal digits as text. Anything else is a 400 on `field`.
 */
export function parseId(value: unknown, field: string): number {
  let id = Number.NaN;
  if (typeof value === 'number') id = value;
  else if (typeof value === 'string' && /^[0-9]+$/.test(value)) id = Number(value);
  if (!Number.isSafeInteger(id) || id < 1) {
    throw new HttpError(400, { [field]: ['A valid integer is required.'] });
  }
  return id;
}

export interface ShopAccess {
  shop: ShopRecord;
  membership: MembershipRecord;
  role: RoleName;
}

/** The caller's way into a shop: the shop must exist, the caller be an active member with an allowed role. */
export function requireShopRole(
  store: Store,
  user: UserRecord,
  shopIdValue: unknown,
  allowed: readonly RoleName[],
): ShopAccess {
  const shop = store.shop(parseId(shopIdValue, 'shop_id'));
  if (!shop) throw notFound();
  const membership = store.membership(user.id, shop.id);
  if (!membership?.is_active) {
    throw new HttpError(403, { detail: 'You do not have access to this shop.' });
  }
  const role = roleName(membership.role);
  if (!allowed.includes(role)) {
    throw new HttpError(403, { detail: 'Your role does not allow this action.' });
  }
  return { shop, membership, role };
}

/**
 * The caller's way to a record reached by its id: a record of a shop the caller is not an active
 * member of is "not found", as a missing one is, so that ids cannot be probed. A member whose role does
 * not allow the action gets a 403.
 */
export function requireRecordRole<T extends { shop: number }>(
  store: Store,
  user: UserRecord,
  record: T | undefined,
  allowed: readonly RoleName[],
): T {
  if (!record || !store.membership(user.id, record.shop)?.is_active) throw notFound();
  requireShopRole(store, user, record.shop, allowed);
  return record;
}
