import { quantityText } from '../../../../components/amount_texts';
/**
 * The cart's rules as plain functions over the shop's products and the cart lines. None of them changes
 * what it is given.
 */

import { readDecimal } from '../../../../utils/json/decimal';
import { ProductSearchIndex } from '../../../product/all_products/model/product_filters';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import {
  chargedPrice,
  isSellable,
  isService,
  stockQuantity,
} from '../../../product/all_products/model/stock_readings';
import { CartItem } from './cart_item';

export const OUT_OF_STOCK = 'Product is out of stock';
export const EXCEEDS_STOCK = 'Cannot exceed available stock';

/** The name the sale shows: "Unknown" for a product without one. */
export function nameOf(product: Pick<ProductsModel, 'name'>): string {
  return product.name === '' ? 'Unknown' : product.name;
}

export function sellableProducts(products: readonly ProductsModel[]): ProductsModel[] {
  return products.filter(isSellable);
}

const searchIndexes = new WeakMap<readonly ProductsModel[], ProductSearchIndex>();

/** Makes the search index of the list ahead of the first search (it is kept while the list lives). */
export function prepareSearch(sellable: readonly ProductsModel[]): ProductSearchIndex {
  let index = searchIndexes.get(sellable);
  if (index === undefined) {
    index = ProductSearchIndex.of(sellable);
    searchIndexes.set(sellable, index);
  }
  return index;
}

/**
 * The sellable products whose name or SKU (only the name with `namesOnly`) contains the search text,
 * ignoring case; the text is not trimmed, and an empty text keeps them all. `sellable` must already hold
 * only sellable products.
 */
export function filterProducts(
  sellable: readonly ProductsModel[],
  searchText: string,
  options: { namesOnly?: boolean } = {},
): ProductsModel[] {
  if (searchText === '') return [...sellable];
  return [...prepareSearch(sellable).search(searchText, 'All', undefined, options.namesOnly)];
}

/** The first product whose SKU is exactly the text (case and blanks count); products without one never match. */
export function findBySku(products: readonly ProductsModel[], text: string): ProductsModel | null {
  for (const product of products) {
    if (product.sku === text) return product;
  }
  return null;
}

export type CartChange =
  | { readonly kind: 'changed'; readonly cart: CartItem[] }
  | { readonly kind: 'refused'; readonly message: string };

function refused(message: string): CartChange {
  return { kind: 'refused', message };
}

/**
 * One more unit of the product: one more on its line when the cart has it, else a new line of 1 at
 * `priceOf` the product (the price a sale charges unless told). Goods with no stock are refused as out
 * of stock; a unit beyond the stock (including a first unit of goods with less than 1 in stock) is
 * refused as exceeding it. Services have no limit.
 */
export function addToCart(
  cart: readonly CartItem[],
  product: ProductsModel,
  priceOf: (product: ProductsModel) => number = chargedPrice,
): CartChange {
  const service = isService(product);
  const stock = stockQuantity(product);
  const limit = service ? Number.POSITIVE_INFINITY : stock;
  if (!service && stock <= 0) return refused(OUT_OF_STOCK);
  const id = product.id;
  if (id === null) return refused(OUT_OF_STOCK);

  const index = cart.findIndex((line) => line.productId === id);
  if (index >= 0) {
    const line = cart[index];
    if (line.quantity + 1 > line.maxQuantity) return refused(EXCEEDS_STOCK);
    return { kind: 'changed', cart: replaceAt(cart, index, line.withQuantity(line.quantity + 1)) };
  }
  if (1 > limit) return refused(EXCEEDS_STOCK);
  const image = product.productImage;
  const line = new CartItem({
    productId: id,
    productName: nameOf(product),
    quantity: 1,
    sellingPrice: priceOf(product),
    buyingPrice: product.buyingPrice ?? 0,
    maxQuantity: limit,
    productImage: typeof image === 'string' && image !== '' ? image : null,
    sku: product.sku,
    isFixedPrice: product.isFixedPrice === true,
    acceptFraction: product.acceptFraction === true,
  });
  return { kind: 'changed', cart: [...cart, line] };
}

/**
 * Sums of short fractions leave noise in the last bits (0.1 + 0.2 gives 0.30000000000000004): a sum
 * that close to a number of nine decimals is that number. A quantity bought by amount (1,000 at 30,000
 * a unit) has no short form and is kept as computed.
 */
function withoutNoise(quantity: number): number {
  const short = Math.round(quantity * 1e9) / 1e9;
  return Math.abs(short - quantity) <= Number.EPSILON * 8 * Math.max(1, Math.abs(quantity))
    ? short
    : quantity;
}

/**
 * The line's quantity changed by `change` (negative lowers it): 0 or less removes the line, above the
 * line's stock limit is refused.
 */
export function updateCartQuantity(cart: readonly CartItem[], index: number, change: number): CartChange {
  const line = cart[index];
  if (!line) return { kind: 'changed', cart: [...cart] };
  const quantity = withoutNoise(line.quantity + change);
  if (quantity <= 0) return { kind: 'changed', cart: removeFromCart(cart, index) };
  if (quantity > line.maxQuantity) return refused(EXCEEDS_STOCK);
  return { kind: 'changed', cart: replaceAt(cart, index, line.withQuantity(quantity)) };
}

/** The line's unit price, when the new one is above 0; otherwise the cart as it was. */
export function updateCartSellingPrice(cart: readonly CartItem[], index: number, price: number): CartItem[] {
  const line = cart[index];
  if (!line || !(price > 0)) return [...cart];
  return replaceAt(cart, index, line.withSellingPrice(price));
}

export function removeFromCart(cart: readonly CartItem[], index: number): CartItem[] {
  return cart.filter((_, at) => at !== index);
}

/** The sum of unit price times quantity over the lines; 0 for an empty cart. */
export function cartTotal(cart: readonly CartItem[]): number {
  let total = 0;
  for (const line of cart) total += line.sellingPrice * line.quantity;
  return total;
}

/** A cart quantity: 3 → "3", 2.25 → "2.25", 1.5 → "1.50". */
export const cartQuantityText = quantityText;

function replaceAt(cart: readonly CartItem[], index: number, line: CartItem): CartItem[] {
  const next = [...cart];
  next[index] = line;
  return next;
}

export type QuantityMode = 'quantity' | 'amount';

/**
 * The quantity of a line, typed directly or as an amount of money at the line's unit price. An amount
 * gives its exact share of a unit, not rounded: 1,000 at 30,000 a unit is a line of 1,000.00.
 */
export function quantityFromInput(
  mode: QuantityMode,
  text: string,
  line: Pick<CartItem, 'sellingPrice' | 'maxQuantity'>,
): { quantity: number } | { error: string } {
  const value = readDecimal(text);
  let quantity: number;
  if (mode === 'amount') {
    if (value === null || value <= 0) return { error: 'Enter a valid amount' };
    if (line.sellingPrice <= 0) return { error: 'This product has no price set' };
    quantity = value / line.sellingPrice;
  } else {
    if (value === null || value <= 0) return { error: 'Enter a valid quantity' };
    quantity = value;
  }
  if (quantity > line.maxQuantity) return { error: EXCEEDS_STOCK };
  return { quantity };
}

/**
 * A product row's second line: "KSh 150.00 • 48 in stock", or "KSh 500.00 • Unlimited" for a service,
 * at `priceOf` the product (the price a sale charges unless told).
 */
export function productSubtitle(
  product: ProductsModel,
  money: (amount: number) => string,
  priceOf: (product: ProductsModel) => number = chargedPrice,
): string {
  const price = money(priceOf(product));
  return isService(product)
    ? `${price} • Unlimited`
    : `${price} • ${product.remainingQuantity ?? 0} in stock`;
}
