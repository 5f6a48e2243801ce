import type { Json } from '../../../../utils/json/json_object';
import {
  lenientDateTime,
  optionalInt,
  optionalNumber,
  optionalText,
} from '../../../../utils/json/typed_fields';

/** One transfer of a product between two shops. Every key may be null. */
export class ProductTransferModel {
  constructor(
    readonly id: number | null,
    readonly sourceProductName: string | null,
    readonly fromShopName: string | null,
    readonly toShop: number | null,
    readonly toShopName: string | null,
    readonly quantity: number | null,
    readonly transferredByName: string | null,
    readonly createdAt: Date | null,
  ) {}

  /**
   * Every listed key must have its type when present, those not kept included; only a "created_at"
   * text that does not parse is forgiven (no date).
   */
  static fromJson(json: Json): ProductTransferModel {
    optionalInt(json, 'source_product');
    optionalText(json, 'source_product_sku');
    optionalInt(json, 'destination_product');
    optionalText(json, 'destination_product_name');
    optionalInt(json, 'from_shop');
    optionalInt(json, 'transferred_by');
    return new ProductTransferModel(
      optionalInt(json, 'id'),
      optionalText(json, 'source_product_name'),
      optionalText(json, 'from_shop_name'),
      optionalInt(json, 'to_shop'),
      optionalText(json, 'to_shop_name'),
      optionalNumber(json, 'quantity'),
      optionalText(json, 'transferred_by_name'),
      lenientDateTime(json, 'created_at')?.instant ?? null,
    );
  }
}
