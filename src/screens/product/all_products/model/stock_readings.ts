import type { LocalDayStart } from '../../../../utils/json/api_date_time';
import { UnitsOfMeasure } from '../../../../utils/units_of_measure';
import type { ProductsModel } from './products_model';

/** At most this many units in stock (and more than none) is low stock. */
export const LOW_STOCK_LIMIT = 10;

type Stocked = Pick<ProductsModel, 'itemType' | 'remainingQuantity' | 'trackInventory' | 'expiryDate'>;

/** Exactly "SERVICE"; any other type, or none, is a good. */
export function isService(product: Pick<ProductsModel, 'itemType'>): boolean {
  return product.itemType === 'SERVICE';
}

/** The quantity on hand; 0 when the record has none. */
export function stockQuantity(product: Pick<ProductsModel, 'remainingQuantity'>): number {
  return product.remainingQuantity ?? 0;
}

/** A record that does not say counts as tracking its stock. */
export function tracksStock(product: Pick<ProductsModel, 'trackInventory'>): boolean {
  return product.trackInventory ?? true;
}

/** The price a sale charges: the flash-sale price when there is one, else the selling price, else 0. */
export function chargedPrice(product: Pick<ProductsModel, 'effectiveSellingPrice' | 'sellingPrice'>): number {
  return product.effectiveSellingPrice ?? product.sellingPrice ?? 0;
}

/** A product a sale can take: it has an id, and it is a service or goods with stock above 0. */
export function isSellable(product: Pick<ProductsModel, 'id' | 'itemType' | 'remainingQuantity'>): boolean {
  return product.id !== null && (isService(product) || stockQuantity(product) > 0);
}

export function isOutOfStock(product: Stocked): boolean {
  return !isService(product) && tracksStock(product) && stockQuantity(product) === 0;
}

/** More than 0 and at most 10: 10 is low, 10.5 is not. */
export function isLowStock(product: Stocked): boolean {
  if (isService(product) || !tracksStock(product)) return false;
  const quantity = stockQuantity(product);
  return quantity > 0 && quantity <= LOW_STOCK_LIMIT;
}

/** Today 00:00 on the device's clock, in milliseconds since the epoch. */
export function startOfLocalDay(now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** Today 00:00 on the device's clock, for comparing dates against. */
export function localDayStart(now: Date = new Date()): LocalDayStart {
  return {
    time: startOfLocalDay(now),
    wallKey: ((now.getFullYear() * 100 + now.getMonth() + 1) * 100 + now.getDate()) * 1_000_000,
  };
}

/** A good whose expiry is before the start of today: yesterday is expired, today is not. */
export function isExpired(product: Stocked, now: Date = new Date()): boolean {
  return isExpiredOn(product, localDayStart(now));
}

/** `isExpired` against a given start of day, for many products at once. */
export function isExpiredOn(product: Stocked, today: LocalDayStart): boolean {
  return !isService(product) && product.expiryDate !== null && product.expiryDate.isBefore(today);
}

/** The shortest decimal text, with a decimal point also for whole numbers: 5 → "5.0", 2.5 → "2.5". */
export function decimalText(value: number): string {
  if (Number.isInteger(value)) return `${Object.is(value, -0) ? 0 : value}.0`;
  return String(value);
}

/**
 * "5.0 pcs", "2.5 kg": the stock and the unit's code ("pcs" for a unit not in the table); a record
 * without a quantity reads "0 pcs".
 */
export function stockText(product: Pick<ProductsModel, 'remainingQuantity' | 'unitOfMeasure'>): string {
  const quantity = product.remainingQuantity === null ? '0' : decimalText(product.remainingQuantity);
  return `${quantity} ${UnitsOfMeasure.byCode(product.unitOfMeasure).code}`;
}
