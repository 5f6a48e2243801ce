/*
 * Builds product records and cart items for tests from defaults that a test overrides field by
 * field. The given fields are spread last, so they win, an explicit null included.
 */
import { CartItem, type CartItemFields } from '../model/cart_item';
import type { ProductRecord } from '../model/cart_rules';

/**
 * Shared by product and service and never reset: the first record gets 101. Read the id from the
 * record instead of expecting a number.
 */
let nextId = 100;

/** A product record as the backend sends it: goods in stock unless told otherwise. */
export function product(fields: Record<string, unknown> = {}): ProductRecord {
  nextId += 1;
  return {
    id: nextId,
    name: `Product ${nextId}`,
    sku: `SKU-${nextId}`,
    item_type: 'GOODS',
    remaining_quantity: 10,
    selling_price: 100,
    buying_price: 80,
    is_fixed_price: true,
    accept_fraction: false,
    product_image: null,
    ...fields,
  };
}

export function service(fields: Record<string, unknown> = {}): ProductRecord {
  return product({
    item_type: 'SERVICE',
    remaining_quantity: null,
    sku: null,
    is_fixed_price: false,
    ...fields,
  });
}

/**
 * Each line has product id 1 unless told otherwise, so a cart of different products needs its own
 * ids.
 */
export function line(fields: Partial<CartItemFields> = {}): CartItem {
  return new CartItem({
    productId: 1,
    productName: 'Sugar',
    quantity: 1,
    sellingPrice: 100,
    buyingPrice: 80,
    maxQuantity: 10,
    productImage: null,
    sku: null,
    isFixedPrice: false,
    acceptFraction: false,
    ...fields,
  });
}
