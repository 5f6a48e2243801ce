import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import { readDecimal } from '../../../../utils/json/decimal';
import type { Json } from '../../../../utils/json/json_object';
import { dateTimeValue, intValue, textValue } from '../../../../utils/json/typed_fields';

/** One product of the active shop on a standing percentage discount. */
export class FlashSaleModel {
  constructor(
    /** The entry's own id, used to remove it. */
    readonly id: number | null,
    /** The product's id. */
    readonly product: number | null,
    /** As the backend sends it, shop mark and all. */
    readonly productName: string | null,
    readonly sellingPrice: number | null,
    /** The price with the discount. */
    readonly effectiveSellingPrice: number | null,
    readonly discountPercent: number | null,
    readonly createdAt: ApiDateTime | null,
  ) {}

  /** Every key may be absent; a mistyped id or name, or a `created_at` that is no date, throws. */
  static fromJson(json: Json): FlashSaleModel {
    return new FlashSaleModel(
      intValue(json.id, 'id'),
      intValue(json.product, 'product'),
      textValue(json.product_name, 'product_name'),
      readDecimal(json.selling_price),
      readDecimal(json.effective_selling_price),
      readDecimal(json.discount_percent),
      dateTimeValue(json.created_at, 'created_at'),
    );
  }
}
