import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import { readDecimal } from '../../../../utils/json/decimal';
import type { Json } from '../../../../utils/json/json_object';
import { objectList, optionalDateTime, optionalInt, optionalText } from '../../../../utils/json/typed_fields';

/** One product line of a wastage record; numbers read leniently (numbers or decimal text). */
export class WastageItemModel {
  constructor(
    /** As it comes, shop mark and all: screens cut it. */
    readonly productName: string | null,
    readonly quantity: number | null,
    readonly buyingPrice: number | null,
    readonly sellingPrice: number | null,
  ) {}

  static fromJson(json: Json): WastageItemModel {
    optionalInt(json, 'product');
    return new WastageItemModel(
      optionalText(json, 'product_name'),
      readDecimal(json.quantity),
      readDecimal(json.buying_price),
      readDecimal(json.selling_price),
    );
  }
}

/** One wastage record: a reason, its lines and what the backend costed them at. */
export class WastageModel {
  constructor(
    readonly id: number | null,
    readonly reason: string | null,
    readonly totalCost: number | null,
    readonly items: readonly WastageItemModel[],
    readonly createdAt: ApiDateTime | null,
  ) {}

  static fromJson(json: Json): WastageModel {
    optionalInt(json, 'shop');
    return new WastageModel(
      optionalInt(json, 'id'),
      optionalText(json, 'reason'),
      readDecimal(json.total_cost),
      objectList(json.items, 'items', WastageItemModel.fromJson),
      optionalDateTime(json, 'created_at'),
    );
  }
}
