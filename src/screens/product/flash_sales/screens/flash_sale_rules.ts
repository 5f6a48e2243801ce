import { stripShopSuffix } from '../../../../utils/helpers';
import type { FlashSaleModel } from '../model/flash_sale_model';

export const MIN_DISCOUNT = 1;
export const MAX_DISCOUNT = 90;

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The percentage typed in the add sheet, or null unless it is a plain decimal number from 1 to 90
 * (blanks around it allowed): " 20 " gives 20, while "", "abc", "NaN", 0.5 and 90.5 give null.
 */
export function parseDiscount(typed: string): number | null {
  const text = typed.trim();
  if (!DECIMAL.test(text)) return null;
  const percent = Number(text);
  return percent >= MIN_DISCOUNT && percent <= MAX_DISCOUNT ? percent : null;
}

/** The pill of a card: the percentage rounded to a whole number, a half going up ("13% OFF" for 12.5). */
export function discountPill(percent: number | null): string {
  return `${percent === null ? '-' : Math.round(percent)}% OFF`;
}

/** A price on a card: two decimals, no currency symbol; "-" when absent. */
export function cardPrice(price: number | null): string {
  return price === null ? '-' : price.toFixed(2);
}

/** The product's name as the cards and the removal question show it: cut at the shop mark. */
export function shownName(sale: FlashSaleModel): string {
  return sale.productName === null ? 'Product' : stripShopSuffix(sale.productName);
}
