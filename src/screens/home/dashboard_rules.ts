import { format } from 'date-fns';
import { RoleAccess } from '../../utils/role_access';

/** Entries only the manager tier ("Owner", "Super Admin", "Supervisor") sees. */
const MANAGER_ONLY: ReadonlySet<string> = new Set([
  'Expenses',
  'Charity',
  'Flash Sales',
  'Stock Value',
  'Wastage',
]);

/** The items the role may see, in their order; a cashier, another text and no role see the same. */
export function _filterByRole<T extends { readonly label: string }>(
  items: readonly T[],
  role: string | null | undefined,
): T[] {
  const manager = RoleAccess.isManagerTier(role);
  return items.filter((item) => manager || !MANAGER_ONLY.has(item.label));
}

/** The Orders card's badge: none for no orders (or no count yet), "99+" above 99. */
export function badgeText(count: number | null | undefined): string | null {
  if (count == null || !(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export interface GridShape {
  columns: number;
  /** Card width divided by card height. */
  childAspectRatio: number;
}

/** The quick-action grid's columns and card shape for the width the grid has. */
export function gridShape(gridWidth: number): GridShape {
  if (gridWidth >= 1200) return { columns: 5, childAspectRatio: 0.85 };
  if (gridWidth >= 900) return { columns: 4, childAspectRatio: 0.9 };
  if (gridWidth >= 600) return { columns: 3, childAspectRatio: 1.0 };
  if (gridWidth >= 400) return { columns: 3, childAspectRatio: 1.1 };
  return { columns: 2, childAspectRatio: 1.0 };
}

export type ScreenSize = 'compact' | 'medium' | 'wide';

/** Text sizes, spacings and corners grow a notch from compact (below 400) to medium to wide (600 up). */
export function screenSizeOf(screenWidth: number): ScreenSize {
  if (screenWidth < 400) return 'compact';
  return screenWidth < 600 ? 'medium' : 'wide';
}

/** The first name, else the user name, else "User". */
export function _getDisplayName(firstName: string, username: string): string {
  if (firstName !== '') return firstName;
  if (username !== '') return username;
  return 'User';
}

/** The avatar's letter: the display name's first character in upper case. */
export function initialOf(displayName: string): string {
  const first = [...displayName][0] ?? '';
  return first.toUpperCase();
}

/**
 * The shop's public page: the base URL without its trailing "/", "/", the slug and "/shop/". The slug
 * is one path segment, so characters that would end or escape it are encoded. None without a slug.
 */
export function storefrontLink(baseUrl: string, slug: string | null | undefined): string | null {
  if (slug == null || slug === '') return null;
  return `${baseUrl.replace(/\/+$/, '')}/${encodeURIComponent(slug)}/shop/`;
}

/** "Mon, Jan 5, 2026". */
export function footerDate(date: Date): string {
  return format(date, 'EEE, MMM d, y');
}
