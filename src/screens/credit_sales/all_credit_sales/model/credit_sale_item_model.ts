import { stripShopSuffix } from '../../../../utils/helpers';
import type { Json } from '../../../../utils/json/json_object';
import { optionalInt, optionalNumber, optionalText } from '../../../../utils/json/typed_fields';

/** One line of a credit sale, as the backend lists it. */
export class CreditSaleItemModel {
  constructor(
    readonly product: number | null,
    /** The short name, without the shop mark; "" when none was sent. */
    readonly productName: string,
    readonly quantity: number | null,
    readonly sellingPrice: number | null,
    readonly buyingPrice: number | null,
  ) {}

  /** A key holding a value of another type throws (a price sent as text included). */
  static fromJson(json: Json): CreditSaleItemModel {
    return new CreditSaleItemModel(
      optionalInt(json, 'product'),
      stripShopSuffix(optionalText(json, 'product_name')),
      optionalNumber(json, 'quantity'),
      optionalNumber(json, 'selling_price'),
      optionalNumber(json, 'buying_price'),
    );
  }
}
