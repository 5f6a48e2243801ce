/*
 * Checks how ids are parsed and how a caller's role opens or closes a shop, calling both functions
 * directly without a server. Refusals go through one helper that turns a thrown HttpError into
 * plain data, so status and body are compared together. The role tests start from a new store each
 * time, filled with one member per role, a former owner and an owner of another shop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ANY_ROLE,
  MANAGER_TIER,
  OWNER_TIER,
  parseId,
  type RoleName,
  requireShopRole,
  roleId,
} from './access';
import { HttpError } from './envelope';
import type { ShopRecord, UserRecord } from './records';
import type { Store } from './store';
import { emptyStore } from './testing';

/**
 * An error of another type is thrown on, so a crash is not mistaken for a refusal. A run that
 * returns normally reaches the last throw and fails the test.
 */
function errorOf(run: () => unknown): { status: number; body: unknown } {
  try {
    run();
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, body: error.body };
    throw error;
  }
  throw new Error('expected an HttpError');
}

describe('parseId', () => {
  it.each([
    [1, 1],
    ['42', 42],
    ['007', 7],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %j as %i', (value, id) => {
    expect(parseId(value, 'product_id')).toBe(id);
  });

  // Several of these would pass a bare Number(): '1e3' gives 1000, '0x10' gives 16 and ' 1' gives
  // 1, so the digits-only pattern has to stop them. '9007199254740993' does match the pattern but
  // rounds to 9007199254740992, which is no longer a safe integer.
  it.each([
    '1; DROP TABLE shops',
    '-1',
    '1.5',
    '',
    ' 1',
    '1 ',
    '1e3',
    '0x10',
    '0',
    '9007199254740993',
    '１２',
    undefined,
    null,
    0,
    -3,
    1.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    true,
    [1],
    { id: 1 },
  ])('refuses %j with a 400 on the field', (value) => {
    expect(errorOf(() => parseId(value, 'product_id'))).toEqual({
      status: 400,
      body: { product_id: ['A valid integer is required.'] },
    });
  });
});

describe('requireShopRole', () => {
  let store: Store;
  let shop: ShopRecord;
  // Shared by all tests here, but beforeEach replaces every entry, so the records belong to the
  // current store.
  const members: Record<string, UserRecord> = {};

  beforeEach(() => {
    store = emptyStore();
    shop = store.createShop({ name: 'Corner Kiosk' });
    const other = store.createShop({ name: 'Other Kiosk' });
    const roles: [string, RoleName, boolean][] = [
      ['superAdmin', 'Super Admin', true],
      ['owner', 'Owner', true],
      ['supervisor', 'Supervisor', true],
      ['cashier', 'Cashier', true],
      ['formerOwner', 'Owner', false],
    ];
    for (const [key, role, active] of roles) {
      members[key] = store.createUser({ email: `${key}@example.test` });
      store.addMembership({
        user_id: members[key].id,
        shop_id: shop.id,
        role: roleId(role),
        is_active: active,
      });
    }
    // An owner elsewhere, so a refusal shows that membership is looked up per shop.
    members.outsider = store.createUser({ email: 'outsider@example.test' });
    store.addMembership({ user_id: members.outsider.id, shop_id: other.id, role: roleId('Owner') });
  });

  it.each([
    ['owner', OWNER_TIER, 'Owner'],
    ['superAdmin', OWNER_TIER, 'Super Admin'],
    ['supervisor', MANAGER_TIER, 'Supervisor'],
    ['owner', MANAGER_TIER, 'Owner'],
    ['cashier', ANY_ROLE, 'Cashier'],
  ] as const)('lets the %s in for %j', (member, allowed, role) => {
    const access = requireShopRole(store, members[member], shop.id, allowed);
    expect(access.role).toBe(role);
    expect(access.shop).toEqual(shop);
    expect(access.membership.user_id).toBe(members[member].id);
  });

  it('reads the shop id from decimal text', () => {
    expect(requireShopRole(store, members.owner, String(shop.id), ANY_ROLE).shop).toEqual(shop);
  });

  const NO_ACCESS = { status: 403, body: { detail: 'You do not have access to this shop.' } };
  const WRONG_ROLE = { status: 403, body: { detail: 'Your role does not allow this action.' } };

  // Both refusals are 403, and only the body tells which check failed. Membership comes before
  // role: the former owner is refused even where any role would do.
  it.each([
    ['a member of another shop', 'outsider', ANY_ROLE, NO_ACCESS],
    ['an inactive member', 'formerOwner', ANY_ROLE, NO_ACCESS],
    ['a cashier', 'cashier', MANAGER_TIER, WRONG_ROLE],
    ['a supervisor', 'supervisor', OWNER_TIER, WRONG_ROLE],
  ] as const)('refuses %s', (_label, member, allowed, expected) => {
    expect(errorOf(() => requireShopRole(store, members[member], shop.id, allowed))).toEqual(expected);
  });

  it('gives 404 for a shop that does not exist, before looking at membership', () => {
    // The outsider has no membership in shop 999 either, so checking membership first would give
    // 403.
    expect(errorOf(() => requireShopRole(store, members.outsider, 999, ANY_ROLE))).toEqual({
      status: 404,
      body: { detail: 'Not found.' },
    });
  });

  it.each(['1; DROP', '-1', '1.5', '', undefined])('refuses the shop id %j with a 400', (value) => {
    expect(errorOf(() => requireShopRole(store, members.owner, value, ANY_ROLE))).toEqual({
      status: 400,
      body: { shop_id: ['A valid integer is required.'] },
    });
  });
});
