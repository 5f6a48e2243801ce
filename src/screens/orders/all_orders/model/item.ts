import { stripShopSuffix } from '../../../../utils/helpers';
import type { Json } from '../../../../utils/json/json_object';
import { optionalInt, optionalNumber, optionalText } from '../../../../utils/json/typed_fields';

export interface ItemJson {
  id: number | null;
  product: number | null;
  product_name: string;
  quantity: number | null;
  selling_price: number | null;
  buying_price: number | null;
}

/** One line of a customer order. */
export class Item {
  constructor(
    readonly id: number | null,
    /** The product's id. */
    readonly product: number | null,
    /** The short name, without the shop mark; "" when none was sent. */
    readonly productName: string,
    readonly quantity: number | null,
    /** Unit price. */
    readonly sellingPrice: number | null,
    /** Unit cost; kept, not shown. */
    readonly buyingPrice: number | null,
  ) {}

  /** A key holding a value of another type throws. */
  static fromJson(json: Json): Item {
    return new Item(
      optionalInt(json, 'id'),
      optionalInt(json, 'product'),
      stripShopSuffix(optionalText(json, 'product_name')),
      optionalNumber(json, 'quantity'),
      optionalNumber(json, 'selling_price'),
      optionalNumber(json, 'buying_price'),
    );
  }

  toJson(): ItemJson {
    return {
      id: this.id,
      product: this.product,
      product_name: this.productName,
      quantity: this.quantity,
      selling_price: this.sellingPrice,
      buying_price: this.buyingPrice,
    };
  }
}
