/** One line of the sale cart. */
export interface CartItemFields {
  productId: number;
  productName: string;
  quantity: number;
  /** Unit price charged. */
  sellingPrice: number;
  /** Unit cost. */
  buyingPrice: number;
  /** The stock the line may not exceed: the product's stock, or infinity for a service. */
  maxQuantity: number;
  productImage: string | null;
  sku: string | null;
  /** The unit price may not be edited. */
  isFixedPrice: boolean;
  /** The quantity may be fractional. */
  acceptFraction: boolean;
}

/** A line of the cart; a change of quantity or price makes a new line in its place. */
export class CartItem implements CartItemFields {
  readonly productId: number;
  readonly productName: string;
  readonly quantity: number;
  readonly sellingPrice: number;
  readonly buyingPrice: number;
  readonly maxQuantity: number;
  readonly productImage: string | null;
  readonly sku: string | null;
  readonly isFixedPrice: boolean;
  readonly acceptFraction: boolean;

  constructor(fields: CartItemFields) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.sellingPrice = fields.sellingPrice;
    this.buyingPrice = fields.buyingPrice;
    this.maxQuantity = fields.maxQuantity;
    this.productImage = fields.productImage;
    this.sku = fields.sku;
    this.isFixedPrice = fields.isFixedPrice;
    this.acceptFraction = fields.acceptFraction;
  }

  get lineTotal(): number {
    return this.sellingPrice * this.quantity;
  }

  withQuantity(quantity: number): CartItem {
    return new CartItem({ ...this, quantity });
  }

  withSellingPrice(sellingPrice: number): CartItem {
    return new CartItem({ ...this, sellingPrice });
  }

  /** The line as a sale sends it. */
  toJson(): CartItemJson {
    return {
      product: this.productId,
      product_name: this.productName,
      quantity: this.quantity,
      selling_price: this.sellingPrice,
      buying_price: this.buyingPrice,
    };
  }
}

export interface CartItemJson {
  product: number;
  product_name: string;
  quantity: number;
  selling_price: number;
  buying_price: number;
}
