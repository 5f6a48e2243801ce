import { useEffect, useState } from 'react';
import { RoleAccess } from '../utils/role_access';
import { useShown } from './use_shown';

/** The user's role in the active shop, read once when the screen starts; none until it is read. */
export function useCurrentRole(): string | null {
  const [role, setRole] = useState<string | null>(null);
  const isShown = useShown();
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, at the screen's start
  useEffect(() => {
    const _loadRole = async () => {
      const current = await RoleAccess.currentRole();
      if (isShown()) setRole(current);
    };
    void _loadRole();
  }, []);
  return role;
}
