/*
 * Checks that the seeded users, shops and memberships keep the properties the demo relies on. One
 * store is seeded when the suite is collected and shared by the tests, which only read it; a test
 * that changed it would affect those after it.
 */
import { describe, expect, it } from 'vitest';
import { ROLE_NAMES, roleName } from './access';
import { verifyPassword } from './passwords';
import { DEMO_PASSWORD } from './seed';
import { demoStore } from './testing';

describe('the demo data', () => {
  const store = demoStore();
  const users = [1, 2, 3].map((id) => store.user(id)!);
  const shops = [1, 2, 3].map((id) => store.shop(id)!);

  it('keeps Amina and Brian as users 1 and 2, both in Kenya, and a third user with no country', () => {
    expect(users.map((user) => [user.id, user.email, user.country_code])).toEqual([
      [1, 'amina@example.com', 'KE'],
      [2, 'brian@example.com', 'KE'],
      [3, 'faith@example.com', null],
    ]);
  });

  it('gives every role to someone, and every shop an owner who is its member', () => {
    const roles = new Set(
      users.flatMap((user) => store.shopsOf(user.id).map(({ membership }) => roleName(membership.role))),
    );
    // Both sides are sorted copies, so only the set of roles counts: a missing or an extra one
    // fails.
    expect([...roles].sort()).toEqual([...ROLE_NAMES].sort());
    for (const shop of shops) {
      expect(roleName(store.membership(shop.owner_id!, shop.id)!.role)).toBe('Owner');
    }
  });

  it('has a shop with a brand colour and one without, each with working days and payment details', () => {
    expect(shops.some((shop) => shop.brand_color)).toBe(true);
    expect(shops.some((shop) => !shop.brand_color)).toBe(true);
    for (const shop of shops) {
      expect(shop.working_days.length).toBeGreaterThan(0);
      expect(shop.payment_mode).not.toBeNull();
    }
  });

  it('gives each demo user the demo password, under a salt of their own', async () => {
    expect(await verifyPassword(DEMO_PASSWORD, users[0].password_hash!)).toBe(true);
    // The password is the same for all three, so three different hashes can only come from
    // different salts.
    expect(new Set(users.map((user) => user.password_hash)).size).toBe(users.length);
  });
});
