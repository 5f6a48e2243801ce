import { format } from 'date-fns';
import { SHOP_MARK } from '../../../../utils/helpers';
import { filePart } from '../../../../utils/multipart_form';
import type { ProductFields } from './product_form_rules';

/** A double as a form text: always with a decimal point, so 150 is "150.0" and 12.5 stays "12.5". */
export function doubleText(value: number): string {
  const text = String(value);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

function boolText(value: boolean): string {
  return value ? 'true' : 'false';
}

export interface PartsOptions {
  /** The active shop's id; none is sent as the empty text. */
  shopId: number | null;
  shopName: string;
  isActive: boolean;
  /** Without a date: leave the part out (a create) or send "" to clear it (an update). */
  noExpiry: 'omit' | 'clear';
  /** False: the stock is not part of the form, so the backend keeps what it counts now. */
  sendQuantity?: boolean;
}

/** The text parts of a product's form, in the order the backend reads them. */
export function productFormParts(fields: ProductFields, options: PartsOptions): [string, string][] {
  const parts: [string, string][] = [
    ['name', `${fields.name}${SHOP_MARK}${options.shopName}`],
    ['sku', fields.sku],
    ['category', String(fields.categoryId)],
    ['item_type', fields.itemType],
    ['remaining_quantity', doubleText(fields.remainingQuantity)],
    ['buying_price', doubleText(fields.buyingPrice)],
    ['selling_price', doubleText(fields.sellingPrice)],
    ['is_fixed_price', boolText(fields.isFixedPrice)],
    ['accept_fraction', boolText(fields.acceptFraction)],
    ['unit_of_measure', fields.unitOfMeasure],
    ['shop', options.shopId === null ? '' : String(options.shopId)],
    ['is_active', boolText(options.isActive)],
    ['description', fields.description],
    ['is_available', boolText(fields.isAvailable)],
    ['track_inventory', boolText(fields.trackInventory)],
  ];
  if (options.sendQuantity === false) parts.splice(4, 1);
  if (fields.expiryDate) parts.push(['expiry_date', format(fields.expiryDate, 'yyyy-MM-dd')]);
  else if (options.noExpiry === 'clear') parts.push(['expiry_date', '']);
  return parts;
}

/** Adds a file part: the file's base name, and a content type chosen from its extension. */
export function appendFile(form: FormData, key: string, file: File): void {
  const part = filePart(file);
  form.append(key, part.blob, part.fileName);
}

/** The text parts, then the cover when there is one. */
export function productForm(parts: readonly [string, string][], cover: File | null): FormData {
  const form = new FormData();
  for (const [key, value] of parts) form.append(key, value);
  if (cover) appendFile(form, 'product_image', cover);
  return form;
}
