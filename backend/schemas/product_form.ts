/*
 * Turns the text parts of a product form into a set of product changes, reporting what it cannot
 * accept through `fields.error`. Each small reader returns undefined both for a field that was not
 * sent and for one it refused, so the result alone does not tell the two apart: the reported
 * errors do. `readProductForm` runs the readers and gathers their values, keeping the category and
 * shop ids apart from the changes.
 */
import { readScopedName } from '../commerce_values';
import type { FieldReader } from '../fields';
import type { ItemType, ProductChanges } from '../records';
import { MAX_MONEY, MAX_QUANTITY } from './fields';

/**
 * The product create and edit forms, read from their multipart text parts. An edit leaves out what
 * it does not change; a create needs its name, SKU, category, type and selling price.
 */

const ITEM_TYPES: readonly ItemType[] = ['GOODS', 'SERVICE'];
/**
 * Takes "12.", ".5" and blanks around the number, which `Number` reads as well; "-1", "1e3" and ""
 * do not match.
 */
const PLAIN_DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const FLAG_FIELDS = [
  'is_fixed_price',
  'accept_fraction',
  'is_active',
  'is_available',
  'track_inventory',
] as const;

export interface ProductForm {
  changes: ProductChanges;
  /** The category id sent, to be checked against the shop's categories. */
  categoryId?: number;
  /** The shop id a create names. */
  shopId?: unknown;
}

/**
 * `readScopedName` yields either the short name to keep or the reason for refusing it, which is
 * reported on the field.
 */
function readName(fields: FieldReader): string | undefined {
  const name = fields.text('name', { max: 250 });
  if (typeof name !== 'string') return undefined;
  const read = readScopedName(name);
  if ('short' in read) return read.short;
  fields.error('name', read.refusal);
  return undefined;
}

/** A non-negative finite amount written as plain digits: no sign, exponent, "NaN" or "Infinity". */
function readAmount(fields: FieldReader, field: string, max: number): number | undefined {
  const raw = fields.raw(field);
  if (raw === undefined) return undefined;
  const text = String(raw);
  if (!PLAIN_DECIMAL.test(text)) {
    fields.error(field, 'Enter a number of 0 or more, such as 150 or 12.5.');
    return undefined;
  }
  const value = Number(text);
  // A long enough run of digits passes the pattern yet becomes Infinity, so finiteness is checked
  // along with the maximum.
  if (!Number.isFinite(value) || value > max) {
    fields.error(field, `Ensure this value is less than or equal to ${max}.`);
    return undefined;
  }
  return value;
}

function readFlag(fields: FieldReader, field: string): boolean | undefined {
  const raw = fields.raw(field);
  if (raw === undefined) return undefined;
  if (raw === 'true' || raw === 'false') return raw === 'true';
  fields.error(field, 'Must be "true" or "false".');
  return undefined;
}

function isCalendarDay(text: string): boolean {
  const match = DAY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over: 2025-02-30 becomes 2 March, so the parts read back no
  // longer match. Years below 100 fail too, as 0050 is taken for 1950.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A day "yyyy-MM-dd"; the empty text clears it. */
function readExpiry(fields: FieldReader): string | null | undefined {
  const raw = fields.raw('expiry_date');
  if (raw === undefined) return undefined;
  const text = String(raw).trim();
  if (text === '') return null;
  if (!isCalendarDay(text)) {
    fields.error('expiry_date', 'Enter a real date as YYYY-MM-DD.');
    return undefined;
  }
  return text;
}

function readCategory(fields: FieldReader): number | undefined {
  const raw = fields.raw('category');
  if (raw === undefined) return undefined;
  const text = String(raw).trim();
  // Text that is not plain digits becomes NaN, so the one check below refuses it together with 0
  // and with ids too large to be exact.
  const id = /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(id) || id < 1) {
    fields.error('category', 'A valid integer is required.');
    return undefined;
  }
  return id;
}

export function readProductForm(fields: FieldReader, creating: boolean): ProductForm {
  if (creating)
    for (const field of ['name', 'sku', 'category', 'item_type', 'selling_price', 'shop'])
      fields.required(field);
  const itemType = fields.raw('item_type');
  let item_type: ItemType | undefined;
  if (itemType !== undefined) {
    item_type = ITEM_TYPES.find((type) => type === itemType);
    if (!item_type) fields.error('item_type', 'Choose "GOODS" or "SERVICE".');
  }
  // A field that was not sent stays here as a key holding undefined, while null, as from an empty
  // expiry date, is a change in itself.
  const changes: ProductChanges = {
    name: readName(fields),
    sku: fields.text('sku', { max: 64 }) ?? undefined,
    item_type,
    remaining_quantity: readAmount(fields, 'remaining_quantity', MAX_QUANTITY),
    buying_price: readAmount(fields, 'buying_price', MAX_MONEY),
    selling_price: readAmount(fields, 'selling_price', MAX_MONEY),
    unit_of_measure: fields.text('unit_of_measure', { max: 20 }) ?? undefined,
    description: fields.text('description', { max: 2000, emptyAsNull: true, multiline: true }),
    expiry_date: readExpiry(fields),
  };
  for (const flag of FLAG_FIELDS) changes[flag] = readFlag(fields, flag);
  return { changes, categoryId: readCategory(fields), shopId: creating ? fields.raw('shop') : undefined };
}
