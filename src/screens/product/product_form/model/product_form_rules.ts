import { SHOP_MARK } from '../../../../utils/helpers';
import type { ProductCategoriesModel } from '../../../product_categories/model/product_categories_model';

/** The most gallery photos a product has, beside its cover. */
export const MAX_GALLERY_IMAGES = 5;

// Digits with at most one decimal point and an optional sign: no exponent, no "NaN" or "Infinity".
const TYPED_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A number as typed in a form field, surrounding blanks allowed; anything else is none. */
export function parseTypedDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!TYPED_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function validateName(value: string): string | null {
  const name = value.trim();
  if (name === '') return 'Please enter product name';
  if ([...name].length < 2) return 'Name must be at least 2 characters';
  // The mark separates a stored name from its shop's name.
  if (name.includes(SHOP_MARK)) return `Name must not contain ${SHOP_MARK}`;
  return null;
}

export function validateSku(value: string): string | null {
  return value.trim() === '' ? 'Please enter SKU or scan barcode' : null;
}

function validateAmount(value: string, emptyMessage: string | null, invalidMessage: string): string | null {
  if (value.trim() === '') return emptyMessage;
  const amount = parseTypedDecimal(value);
  return amount === null || amount < 0 ? invalidMessage : null;
}

/** A service may leave its cost empty. */
export function validateBuyingPrice(value: string, isService: boolean): string | null {
  return validateAmount(value, isService ? null : 'Please enter buying price', 'Please enter a valid price');
}

export function validateSellingPrice(value: string): string | null {
  return validateAmount(value, 'Please enter selling price', 'Please enter a valid price');
}

export function validateQuantity(value: string): string | null {
  return validateAmount(value, 'Please enter quantity', 'Please enter a valid quantity');
}

/**
 * A stored amount as the edit form shows it: two decimals at least, more when the amount has them, so
 * that a price saved untouched keeps its value (12 → "12.00", 2.5 → "2.50", 2.345 → "2.345").
 */
export function prefillAmount(value: number | null): string {
  if (value === null) return '0';
  const two = value.toFixed(2);
  if (Number(two) === value) return two;
  const plain = String(value);
  return /e/i.test(plain) ? value.toFixed(20).replace(/0+$/, '') : plain;
}

/**
 * The categories whose name holds the search text, ignoring case but not blanks, in their own order;
 * an empty text gives all.
 */
export function filterCategories(
  categories: readonly ProductCategoriesModel[],
  text: string,
): readonly ProductCategoriesModel[] {
  if (text === '') return categories;
  const query = text.toLowerCase();
  return categories.filter((category) => category.name.toLowerCase().includes(query));
}

/** How many of the picked photos fit in a gallery of `count`; the first ones are kept. */
export function galleryPlacesLeft(count: number): number {
  return Math.max(0, MAX_GALLERY_IMAGES - count);
}

/** The values of the form's fields, as the user left them. */
export interface ProductFormValues {
  name: string;
  sku: string;
  categoryId: number | null;
  itemType: string;
  quantity: string;
  buyingPrice: string;
  sellingPrice: string;
  description: string;
  acceptFraction: boolean;
  isFixedPrice: boolean;
  isAvailable: boolean;
  trackInventory: boolean;
  unitOfMeasure: string;
  expiryDate: Date | null;
}

/** What both forms send of their fields, once they passed the validators and a category is chosen. */
export interface ProductFields {
  name: string;
  sku: string;
  categoryId: number;
  itemType: string;
  remainingQuantity: number;
  sellingPrice: number;
  buyingPrice: number;
  acceptFraction: boolean;
  isFixedPrice: boolean;
  unitOfMeasure: string;
  description: string;
  isAvailable: boolean;
  trackInventory: boolean;
  expiryDate: Date | null;
}

export const isServiceType = (itemType: string) => itemType === 'SERVICE';

/**
 * The fields to send. A hidden field keeps its value: the flags and the expiry date go whatever the
 * type, but a service has no stock, so its quantity is 0.
 */
export function productFieldsOf(values: ProductFormValues & { categoryId: number }): ProductFields {
  return {
    name: values.name.trim(),
    sku: values.sku.trim(),
    categoryId: values.categoryId,
    itemType: values.itemType,
    remainingQuantity: isServiceType(values.itemType) ? 0 : (parseTypedDecimal(values.quantity) ?? 0),
    sellingPrice: parseTypedDecimal(values.sellingPrice) ?? 0,
    buyingPrice: parseTypedDecimal(values.buyingPrice) ?? 0,
    acceptFraction: values.acceptFraction,
    isFixedPrice: values.isFixedPrice,
    unitOfMeasure: values.unitOfMeasure,
    description: values.description.trim(),
    isAvailable: values.isAvailable,
    trackInventory: values.trackInventory,
    expiryDate: values.expiryDate,
  };
}
