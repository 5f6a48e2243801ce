/*
 * Checks the two role tiers and the role read from the preferences. The tier checks depend only on
 * the string passed in, whereas `currentRole` returns what the key of that name holds, so its null
 * case needs that key unset.
 */
import { preferences } from '../platform/preferences';
import { RoleAccess } from './role_access';

describe('RoleAccess tiers', () => {
  // Supervisor is the one row where the tiers differ.
  it.each([
    ['Owner', true, true],
    ['Super Admin', true, true],
    ['Supervisor', false, true],
    ['Cashier', false, false],
    ['supervisor', false, false],
    ['owner', false, false],
    [' Owner', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: owner tier %s, manager tier %s', (role, owner, manager) => {
    expect(RoleAccess.isOwnerTier(role)).toBe(owner);
    expect(RoleAccess.isManagerTier(role)).toBe(manager);
  });
});

describe('RoleAccess.currentRole', () => {
  it('reads the role stored with the active shop', async () => {
    preferences.setString('currentRole', 'Supervisor');
    await expect(RoleAccess.currentRole()).resolves.toBe('Supervisor');
  });

  it('gives none before a shop is chosen', async () => {
    await expect(RoleAccess.currentRole()).resolves.toBeNull();
  });
});
