import type { LocalDayStart } from '../../../../utils/json/api_date_time';
import {
  decimalText,
  LOW_STOCK_LIMIT,
  localDayStart,
} from '../../../product/all_products/model/stock_readings';
import type { StoreModel } from './store_model';

export const STORE_FILTERS = ['All', 'In Stock', 'Low Stock', 'Out of Stock'] as const;
export type StoreFilter = (typeof STORE_FILTERS)[number];

type Remaining = Pick<StoreModel, 'remainingQuantity'>;

/** What is left of the batch; none counts as 0. */
export function remainingOf(batch: Remaining): number {
  return batch.remainingQuantity ?? 0;
}

/** "In Stock": more than 10; "Low Stock": above 0 up to 10 (10 included); "Out of Stock": exactly 0. */
export function passesStoreFilter(remaining: number, filter: StoreFilter): boolean {
  switch (filter) {
    case 'All':
      return true;
    case 'In Stock':
      return remaining > LOW_STOCK_LIMIT;
    case 'Low Stock':
      return remaining > 0 && remaining <= LOW_STOCK_LIMIT;
    case 'Out of Stock':
      return remaining === 0;
  }
}

/** The details sheet's alert: out at 0 or less (a negative stock too), low up to 10, else none. */
export function stockAlertOf(batch: Remaining): 'out' | 'low' | null {
  const remaining = remainingOf(batch);
  if (remaining <= 0) return 'out';
  if (remaining <= LOW_STOCK_LIMIT) return 'low';
  return null;
}

/** Expired when its date lies before today: a batch expiring today has not. */
export function isBatchExpired(
  batch: Pick<StoreModel, 'expiryDate'>,
  today: LocalDayStart = localDayStart(),
): boolean {
  return batch.expiryDate?.isBefore(today) === true;
}

/** The card's stock: "12.0 units", "2.5 units"; a batch without a quantity "0 units". */
export function cardStockText(batch: Remaining): string {
  return batch.remainingQuantity === null ? '0 units' : `${decimalText(batch.remainingQuantity)} units`;
}

/** The sheet's stock: the quantity with a decimal point, 0.0 for none. */
export function sheetStockText(batch: Remaining): string {
  return decimalText(remainingOf(batch));
}

/**
 * The batches prepared for searching as the user types: lower-case names and SKUs and the remaining
 * quantities are worked out once per loaded list.
 */
export class StoreSearchIndex {
  private constructor(
    readonly batches: readonly StoreModel[],
    private readonly names: readonly string[],
    private readonly skus: readonly string[],
    private readonly remaining: Float64Array,
  ) {}

  static of(batches: readonly StoreModel[]): StoreSearchIndex {
    const names = new Array<string>(batches.length);
    const skus = new Array<string>(batches.length);
    const remaining = new Float64Array(batches.length);
    for (let i = 0; i < batches.length; i += 1) {
      names[i] = batches[i].productName.toLowerCase();
      skus[i] = (batches[i].productSku ?? '').toLowerCase();
      remaining[i] = remainingOf(batches[i]);
    }
    return new StoreSearchIndex(batches, names, skus, remaining);
  }

  /** The batches whose name or SKU holds the text (as typed, blanks included) and that pass the chip. */
  search(text: string, filter: StoreFilter): readonly StoreModel[] {
    if (text === '' && filter === 'All') return this.batches;
    const query = text.toLowerCase();
    const found: StoreModel[] = [];
    for (let i = 0; i < this.batches.length; i += 1) {
      if (filter !== 'All' && !passesStoreFilter(this.remaining[i], filter)) continue;
      if (query !== '' && !this.names[i].includes(query) && !this.skus[i].includes(query)) continue;
      found.push(this.batches[i]);
    }
    return found;
  }
}
