/**
 * The cart's rules as plain functions over the backend's product records (held as key-value maps) and
 * the cart lines. None of them changes what it is given.
 */
import { ProductsModel } from '../../../product/all_products/model/products_model';
import { CartItem } from './cart_item';

export type ProductRecord = Readonly<Record<string, unknown>>;

export const OUT_OF_STOCK = 'Product is out of stock';
export const EXCEEDS_STOCK = 'Cannot exceed available stock';

/** A number as the backend may write it: a JSON number, or a text holding a decimal; anything else is none. */
export const readNumber = ProductsModel._toDouble;

function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function isService(product: ProductRecord): boolean {
  return product.item_type === 'SERVICE';
}

/** Stock on hand; absent counts as 0. */
export function stockOf(product: ProductRecord): number {
  return readNumber(product.remaining_quantity) ?? 0;
}

/** The SKU as text, or null when the record has none. */
export function skuOf(product: ProductRecord): string | null {
  return readText(product.sku);
}

export function nameOf(product: ProductRecord): string {
  return readText(product.name) ?? 'Unknown';
}

/** The price the cart charges: the flash-sale price when there is one, else the selling price. */
export function chargedPrice(product: ProductRecord): number {
  return readNumber(product.effective_selling_price) ?? readNumber(product.selling_price) ?? 0;
}

/** A record the cart can take: it has an id, and it is a service or goods with stock above 0. */
export function isSellable(product: ProductRecord): boolean {
  if (!Number.isSafeInteger(product.id)) return false;
  return isService(product) || stockOf(product) > 0;
}

export function sellableProducts(products: readonly ProductRecord[]): ProductRecord[] {
  return products.filter(isSellable);
}

/** The lower-cased names and SKUs of a list of records, made once: a keystroke searches thousands. */
class SearchIndex {
  readonly #names: string[];
  readonly #skus: string[];

  constructor(readonly products: readonly ProductRecord[]) {
    this.#names = products.map((product) => (product.name == null ? '' : String(product.name)).toLowerCase());
    this.#skus = products.map((product) => (product.sku == null ? '' : String(product.sku)).toLowerCase());
  }

  search(query: string): ProductRecord[] {
    const found: ProductRecord[] = [];
    for (let i = 0; i < this.products.length; i++) {
      if (this.#names[i].includes(query) || this.#skus[i].includes(query)) found.push(this.products[i]);
    }
    return found;
  }
}

const searchIndexes = new WeakMap<readonly ProductRecord[], SearchIndex>();

/** Makes the search index of the list ahead of the first search (it is kept while the list lives). */
export function prepareSearch(sellable: readonly ProductRecord[]): void {
  if (!searchIndexes.has(sellable)) searchIndexes.set(sellable, new SearchIndex(sellable));
}

/**
 * The sellable records whose name or SKU contains the search text, ignoring case; the text is not
 * trimmed, and an empty text keeps them all. `sellable` must already hold only sellable records.
 */
export function filterProducts(sellable: readonly ProductRecord[], searchText: string): ProductRecord[] {
  if (searchText === '') return [...sellable];
  prepareSearch(sellable);
  return searchIndexes.get(sellable)!.search(searchText.toLowerCase());
}

/** The first record whose SKU is exactly the text (case and blanks count); records without one never match. */
export function findBySku(products: readonly ProductRecord[], text: string): ProductRecord | null {
  for (const product of products) {
    if (skuOf(product) === text) return product;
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
 * One more unit of the product: one more on its line when the cart has it, else a new line of 1.
 * Goods with no stock are refused as out of stock; a unit beyond the stock (including a first unit of
 * goods with less than 1 in stock) is refused as exceeding it. Services have no limit.
 */
export function addToCart(cart: readonly CartItem[], product: ProductRecord): CartChange {
  const service = isService(product);
  const stock = stockOf(product);
  const limit = service ? Number.POSITIVE_INFINITY : stock;
  if (!service && stock <= 0) return refused(OUT_OF_STOCK);
  const id = product.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return refused(OUT_OF_STOCK);

  const index = cart.findIndex((line) => line.productId === id);
  if (index >= 0) {
    const line = cart[index];
    if (line.quantity + 1 > line.maxQuantity) return refused(EXCEEDS_STOCK);
    return { kind: 'changed', cart: replaceAt(cart, index, line.withQuantity(line.quantity + 1)) };
  }
  if (1 > limit) return refused(EXCEEDS_STOCK);
  const image = product.product_image;
  const line = new CartItem({
    productId: id,
    productName: nameOf(product),
    quantity: 1,
    sellingPrice: chargedPrice(product),
    buyingPrice: readNumber(product.buying_price) ?? 0,
    maxQuantity: limit,
    productImage: typeof image === 'string' && image !== '' ? image : null,
    sku: skuOf(product),
    isFixedPrice: product.is_fixed_price === true,
    acceptFraction: product.accept_fraction === true,
  });
  return { kind: 'changed', cart: [...cart, line] };
}

// Sums of fractions leave noise in the last bits (0.1 + 0.2); quantities never need that many digits.
function withoutNoise(quantity: number): number {
  return Math.round(quantity * 1e9) / 1e9;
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
export function cartQuantityText(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : quantity.toFixed(2);
}

function replaceAt(cart: readonly CartItem[], index: number, line: CartItem): CartItem[] {
  const next = [...cart];
  next[index] = line;
  return next;
}
