/*
 * Turns the backend's stock value answer into a read-only model, reading the product count as an
 * integer and the other figures as decimals.
 */
import { readDecimal } from '../../../../utils/json/decimal';
import type { Json } from '../../../../utils/json/json_object';
import { optionalInt } from '../../../../utils/json/typed_fields';

/** What the shop's goods on hand are worth, as the backend works it out. */
export class StockValueModel {
  /**
   * Each figure may be null, so screens must handle a missing value separately from 0.
   */
  constructor(
    readonly productCount: number | null,
    readonly totalUnits: number | null,
    readonly stockValueAtCost: number | null,
    readonly stockValueAtSellingPrice: number | null,
    readonly expectedProfit: number | null,
  ) {}

  static fromJson(json: Json): StockValueModel {
    optionalInt(json, 'shop_id');
    return new StockValueModel(
      optionalInt(json, 'product_count'),
      readDecimal(json.total_units),
      readDecimal(json.stock_value_at_cost),
      readDecimal(json.stock_value_at_selling_price),
      readDecimal(json.expected_profit),
    );
  }
}
