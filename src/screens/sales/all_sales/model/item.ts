import { stripShopSuffix } from '../../../../utils/helpers';
import type { Json } from '../../../../utils/json/json_object';
import { optionalNumber, optionalText } from '../../../../utils/json/typed_fields';

export interface ItemJson {
  product: unknown;
  product_name: string;
  quantity: number | null;
  selling_price: number | null;
  buying_price: number | null;
  profit: number | null;
}

/** One line of a recorded sale. */
export class Item {
  constructor(
    /** The product id, as the backend sent it. */
    readonly product: unknown,
    /** The short name, without the shop mark; "" when none was sent. */
    readonly productName: string,
    readonly quantity: number | null,
    readonly sellingPrice: number | null,
    readonly buyingPrice: number | null,
    /** As the backend computed it. */
    readonly profit: number | null,
  ) {}

  static fromJson(json: Json): Item {
    return new Item(
      json.product ?? null,
      stripShopSuffix(optionalText(json, 'product_name')),
      optionalNumber(json, 'quantity'),
      optionalNumber(json, 'selling_price'),
      optionalNumber(json, 'buying_price'),
      optionalNumber(json, 'profit'),
    );
  }

  toJson(): ItemJson {
    return {
      product: this.product,
      product_name: this.productName,
      quantity: this.quantity,
      selling_price: this.sellingPrice,
      buying_price: this.buyingPrice,
      profit: this.profit,
    };
  }
}
