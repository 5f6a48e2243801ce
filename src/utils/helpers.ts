import { isJsonObject } from './json/json_object';

/**
 * Names of products and categories are stored as the name, this mark and the shop's name
 * ("Sugar♛Mama Mboga"); the app shows only the part before the mark.
 */
export const SHOP_MARK = '\u265B';

/** "Sugar♛Shop" → "Sugar"; a name without the mark is trimmed; none gives "". */
export function stripShopSuffix(name: string | null | undefined): string {
  if (name == null) return '';
  const at = name.indexOf(SHOP_MARK);
  return (at === -1 ? name : name.slice(0, at)).trim();
}

/** Strips the mark from the text "name" of every record in the list, in place; returns the same list. */
export function cleanProductNames<T>(items: T[]): T[] {
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const record = item as Record<string, unknown>;
    if (typeof record.name === 'string') record.name = stripShopSuffix(record.name);
  }
  return items;
}

/** The first element that passes the test, or null; stops at the first hit. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}
