import type { UserRecord } from './records';

/** The mark between a product's or category's own name and its shop's name, as names are stored. */
export const SHOP_MARK = '♛';

/** A name as stored: the name, the mark and the shop's name, with no blanks between. */
export function shopScopedName(name: string, shopName: string): string {
  return `${shortName(name)}${SHOP_MARK}${shopName}`;
}

/**
 * The own part of a name sent for a product or category: the text before the mark, trimmed, of 2 to
 * 100 characters; the mark may stand once, before the shop's name. Gives the refusal's text otherwise.
 */
export function readScopedName(name: string): { short: string } | { refusal: string } {
  const parts = name.split(SHOP_MARK);
  if (parts.length > 2)
    return { refusal: `A name may hold the mark ${SHOP_MARK} only once, before the shop's name.` };
  const short = parts[0].trim();
  const length = [...short].length;
  if (length < 2 || length > 100) return { refusal: 'The name must be 2 to 100 characters long.' };
  return { short };
}

/** A stored name cut at the first mark and trimmed. */
export function shortName(name: string): string {
  const mark = name.indexOf(SHOP_MARK);
  return (mark === -1 ? name : name.slice(0, mark)).trim();
}

/** Money is kept in cents: half a cent rounds away from zero. */
export function roundMoney(amount: number): number {
  return (Math.sign(amount) * Math.round(Math.abs(amount) * 100 + 1e-7)) / 100 || 0;
}

/**
 * Stock is kept to millionths of a unit: finer than any quantity typed (grams of a kilogram), so that
 * selling a fraction such as 1000 / 30000 of a unit takes it off the stock, while float noise goes.
 * A smaller quantity would be a line or a transfer of nothing.
 */
const QUANTITY_SCALE = 1_000_000;
export const QUANTITY_STEP = 1 / QUANTITY_SCALE;

export function roundQuantity(quantity: number): number {
  return (Math.sign(quantity) * Math.round(Math.abs(quantity) * QUANTITY_SCALE + 1e-7)) / QUANTITY_SCALE || 0;
}

export function isWhole(quantity: number): boolean {
  return Number.isInteger(roundQuantity(quantity));
}

/** A quantity in its shortest form for messages: 3, 2.5, 7.6. */
export function quantityText(quantity: number): string {
  return String(roundQuantity(quantity));
}

/** How staff are named on records: their full name, else their username. */
export function userName(user: UserRecord | undefined): string | null {
  if (!user) return null;
  return `${user.first_name} ${user.last_name}`.trim() || user.username;
}

export function moneyText(amount: number): string {
  return roundMoney(amount).toFixed(2);
}

/** The calendar day of an instant on this machine's clock, "yyyy-MM-dd" (the shop's day). */
export function localDay(instant: Date | string): string {
  const date = typeof instant === 'string' ? new Date(instant) : instant;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The instant a local day ("yyyy-MM-dd") starts, moved by a number of days, as an ISO text: instants
 * are stored as such texts, so a day's records lie from its start to the next day's.
 */
export function dayStart(day: string, days = 0): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date + days).toISOString();
}

/** Today moved by a number of days, "yyyy-MM-dd". */
export function dayFromToday(days: number, now = new Date()): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
  return localDay(date);
}
