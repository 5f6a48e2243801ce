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

/**
 * How a screen reads and shows stock. The product list asks whether a good tracks its stock, and shows
 * a service's stock as unlimited and its buying price as its cost; a category's products ignore
 * tracking, and show every product's stock in units and its buying price as such.
 */
export interface StockReadings {
  readonly consultsTracking: boolean;
  readonly stockInUnits: boolean;
}

export const LIST_READINGS: StockReadings = { consultsTracking: true, stockInUnits: false };
export const CATEGORY_READINGS: StockReadings = { consultsTracking: false, stockInUnits: true };

/** Whether the good's stock counts for out of stock and low stock under these readings. */
export function countsStock(
  product: Pick<ProductsModel, 'trackInventory'>,
  readings: StockReadings,
): boolean {
  return !readings.consultsTracking || tracksStock(product);
}

export function isOutOfStock(product: Stocked, readings: StockReadings = LIST_READINGS): boolean {
  return !isService(product) && countsStock(product, readings) && stockQuantity(product) === 0;
}

/** More than 0 and at most 10: 10 is low, 10.5 is not. */
export function isLowStock(product: Stocked, readings: StockReadings = LIST_READINGS): boolean {
  if (isService(product) || !countsStock(product, readings)) return false;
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
  return `${quantityText(product)} ${UnitsOfMeasure.byCode(product.unitOfMeasure).code}`;
}

/** "5.0 units", "2.5 units"; a stored 0 reads "0.0 units", a record without a quantity "0 units". */
export function unitsText(product: Pick<ProductsModel, 'remainingQuantity'>): string {
  return `${quantityText(product)} units`;
}

/** The stock as the readings show it: in the product's unit, or in units. */
export function stockTextFor(
  product: Pick<ProductsModel, 'remainingQuantity' | 'unitOfMeasure'>,
  readings: StockReadings,
): string {
  return readings.stockInUnits ? unitsText(product) : stockText(product);
}

function quantityText(product: Pick<ProductsModel, 'remainingQuantity'>): string {
  return product.remainingQuantity === null ? '0' : decimalText(product.remainingQuantity);
}

/** The quantity a discard confirmation names, exactly and in its shortest form: 2.5 stays 2.5; none is 0. */
export function discardQuantityText(stock: { remainingQuantity: number | null }): string {
  return String(stock.remainingQuantity ?? 0);
}
