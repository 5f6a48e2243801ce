import { stripShopSuffix } from '../../../../utils/helpers';
import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import type { Json } from '../../../../utils/json/json_object';
import {
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalNumber,
  optionalText,
} from '../../../../utils/json/typed_fields';

/** One back-store batch: a delivery of one product, kept apart from the stock on sale. */
export class StoreModel {
  constructor(
    readonly id: number | null,
    readonly product: number | null,
    /** Cut at the shop mark; "" when the record has none. */
    readonly productName: string,
    readonly productSku: string | null,
    readonly shop: number | null,
    /** As sent, not cut. */
    readonly shopName: string | null,
    readonly quantity: number | null,
    /** Every stock level and transfer limit is taken from it; none counts as 0. */
    readonly remainingQuantity: number | null,
    readonly buyingPrice: number | null,
    readonly sellingPrice: number | null,
    /** A bare date is local midnight of that day. */
    readonly expiryDate: ApiDateTime | null,
    readonly transferred: boolean | null,
    readonly restockedBy: number | null,
    readonly restockedByName: string | null,
    readonly createdAt: ApiDateTime | null,
  ) {}

  /** Each key must hold its type or null; anything else fails the read, and with it the whole list. */
  static fromJson(json: Json): StoreModel {
    return new StoreModel(
      optionalInt(json, 'id'),
      optionalInt(json, 'product'),
      stripShopSuffix(optionalText(json, 'product_name')),
      optionalText(json, 'product_sku'),
      optionalInt(json, 'shop'),
      optionalText(json, 'shop_name'),
      optionalNumber(json, 'quantity'),
      optionalNumber(json, 'remaining_quantity'),
      optionalNumber(json, 'buying_price'),
      optionalNumber(json, 'selling_price'),
      optionalDateTime(json, 'expiry_date'),
      optionalBool(json, 'transferred'),
      optionalInt(json, 'restocked_by'),
      optionalText(json, 'restocked_by_name'),
      optionalDateTime(json, 'created_at'),
    );
  }
}
