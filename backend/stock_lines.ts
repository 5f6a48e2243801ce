import { isWhole, quantityText, roundQuantity, shortName } from './commerce_values';
import { refused } from './domain_errors';
import type { ProductRecord } from './records';
import type { ProductStore } from './store_products';

/** The checks that every write taking goods out of a shop's stock (a sale, a giveaway) makes of its lines. */

/** A line's product, which must be one of the shop's; `refusal` says what cannot be done with another. */
export function productOfShop(
  products: ProductStore,
  shopId: number,
  productId: number,
  refusal: string,
): ProductRecord {
  const product = products.get(productId);
  if (!product || product.shop !== shopId) throw refused(`Product ${productId} ${refusal}.`);
  return product;
}

/** Fractions only of a product that accepts them; `cannot` ends the refusal ("cannot be sold"). */
export function checkUnits(product: ProductRecord, quantity: number, cannot: string): void {
  if (!product.accept_fraction && !isWhole(quantity)) {
    throw refused(
      `${shortName(product.name)} is sold in whole units only; ${quantityText(quantity)} ${cannot}.`,
    );
  }
}

export interface StockTaking {
  product: ProductRecord;
  quantity: number;
  /** Whether the line takes from the product's stock. */
  taken: boolean;
}

/** Each product's lines that take stock, counted together, must fit within what it has. */
export function checkStock(lines: readonly StockTaking[]): void {
  const wanted = new Map<number, { product: ProductRecord; quantity: number }>();
  for (const { product, quantity, taken } of lines) {
    if (!taken) continue;
    const counted = wanted.get(product.id) ?? { product, quantity: 0 };
    counted.quantity += quantity;
    wanted.set(product.id, counted);
  }
  for (const { product, quantity } of wanted.values()) {
    if (roundQuantity(quantity) > product.remaining_quantity) {
      throw refused(
        `Not enough stock of ${shortName(product.name)}: ${quantityText(product.remaining_quantity)} left, ${quantityText(quantity)} asked.`,
      );
    }
  }
}
