/*
 * Shared steps for tests of the sale screen. Some functions pick a product from the backend's
 * records and work out its name and price; others drive the page to open the screen and add that
 * product by name.
 */
import { expect, type Page } from '@playwright/test';

/** A product record as the backend sends it. */
export type Product = Record<string, unknown>;

export const money = (amount: number) =>
  `KSh ${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * Keeps the part before the first U+265B character; a name without one is only trimmed.
 */
export const shortName = (product: Product) => String(product.name).split('\u265B')[0].trim();
export const price = (product: Product) => Number(product.effective_selling_price ?? product.selling_price);

/** Goods at a fixed price with stock for a few units and no flash sale. */
export function stockedGoods(products: Product[]): Product {
  // Equal effective and selling prices rule out a running discount.
  const found = products.find(
    (p) =>
      p.item_type === 'GOODS' &&
      p.is_fixed_price === true &&
      Number(p.remaining_quantity) >= 5 &&
      typeof p.sku === 'string' &&
      Number(p.effective_selling_price ?? p.selling_price) === Number(p.selling_price),
  );
  if (!found) throw new Error('The test shop has no stocked goods');
  return found;
}

export async function openSaleScreen(page: Page) {
  await page.getByRole('button', { name: 'Make Sale' }).tap();
  await expect(page.getByRole('heading', { name: 'Make Sale' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Products' }).getByRole('listitem').first()).toBeVisible();
}

export async function addToCart(page: Page, name: string) {
  const search = page.getByRole('textbox', { name: 'Search products or SKU' });
  await search.fill(name);
  await page.getByRole('button', { name: `Add ${name} to cart` }).tap();
  // The filter is cleared so the next call, or a check of the list, starts from the unfiltered
  // products.
  await page.getByRole('button', { name: 'Clear search' }).tap();
}
