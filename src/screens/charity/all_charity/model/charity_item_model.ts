import { stripShopSuffix } from '../../../../utils/helpers';
import type { Json } from '../../../../utils/json/json_object';
import { optionalInt, optionalNumber, optionalText } from '../../../../utils/json/typed_fields';

/** One line of a giveaway. */
export class CharityItemModel {
  constructor(
    readonly product: number | null,
    /** The short name, without the shop mark; "" when none was sent. */
    readonly productName: string,
    readonly quantity: number | null,
    readonly sellingPrice: number | null,
    readonly buyingPrice: number | null,
  ) {}

  /** A key holding a value of another type throws (a price sent as a quoted decimal included). */
  static fromJson(json: Json): CharityItemModel {
    return new CharityItemModel(
      optionalInt(json, 'product'),
      stripShopSuffix(optionalText(json, 'product_name')),
      optionalNumber(json, 'quantity'),
      optionalNumber(json, 'selling_price'),
      optionalNumber(json, 'buying_price'),
    );
  }
}
