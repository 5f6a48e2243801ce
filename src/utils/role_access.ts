import { preferences } from '../platform/preferences';

/** The user's role in the active shop and the two tiers that decide which actions a screen offers. */
export class RoleAccess {
  static readonly owner = 'Owner';
  static readonly superAdmin = 'Super Admin';
  static readonly supervisor = 'Supervisor';
  static readonly cashier = 'Cashier';

  /** The role stored when the shop was chosen; none before that. */
  static async currentRole(): Promise<string | null> {
    return preferences.getString('currentRole');
  }

  /** Exact, case-sensitive: "owner" is no owner. */
  static isOwnerTier(role: string | null | undefined): boolean {
    return role === RoleAccess.owner || role === RoleAccess.superAdmin;
  }

  static isManagerTier(role: string | null | undefined): boolean {
    return RoleAccess.isOwnerTier(role) || role === RoleAccess.supervisor;
  }
}
