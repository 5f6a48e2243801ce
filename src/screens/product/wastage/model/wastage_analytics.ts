/*
 * Turns the backend's wastage analytics answer into read-only objects: a daily series, the totals
 * and the top products. The result class checks the outer shape and hands each part to the
 * fromJson of its own class, which reads numbers through two shared helpers. A TypeError thrown in
 * a part is not caught here, so no partly read result comes out.
 */
import { ApiDateTime } from '../../../../utils/json/api_date_time';
import { isJsonObject, type Json } from '../../../../utils/json/json_object';
import { objectList } from '../../../../utils/json/typed_fields';

// The analytics are read strictly: a number must be a JSON number, or the whole answer fails.

function numberOr(json: Json, key: string, absent: number | undefined): number {
  const value = json[key];
  // Passing undefined as absent makes the key required; a default of 0 still works, as it is
  // compared with undefined and not tested for truth.
  if ((value === undefined || value === null) && absent !== undefined) return absent;
  // Number.isFinite also stops Infinity, which JSON.parse yields for a literal too large, such as
  // 1e999.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

function integerOr(json: Json, key: string, absent: number | undefined): number {
  const value = numberOr(json, key, absent);
  // 2.0 passes, being the same number as 2; 1.5 throws.
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** One day of the series: when, and the cost wasted that day. */
export class WastageAnalyticsPoint {
  constructor(
    readonly date: Date,
    readonly total: number,
  ) {}

  static fromJson(json: Json): WastageAnalyticsPoint {
    if (typeof json.date !== 'string') throw new TypeError('"date" must be text');
    // Called for its check alone: a day without a whole count fails, but the count is not kept.
    integerOr(json, 'count', undefined);
    return new WastageAnalyticsPoint(
      ApiDateTime.parse(json.date).instant,
      numberOr(json, 'total', undefined),
    );
  }
}

export class WastageAnalyticsSummary {
  constructor(
    readonly totalCost: number,
    /** Incidents: records of the period. */
    readonly count: number,
  ) {}

  static fromJson(json: Json): WastageAnalyticsSummary {
    return new WastageAnalyticsSummary(numberOr(json, 'total_cost', 0), integerOr(json, 'count', 0));
  }
}

export class WastageTopProduct {
  constructor(
    /** As it comes: screens cut it at the shop mark. */
    readonly productName: string,
    readonly quantity: number,
    readonly cost: number,
  ) {}

  static fromJson(json: Json): WastageTopProduct {
    const name = json.product_name;
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError('"product_name" must be text or null');
    }
    // Only a null or absent name becomes "Product"; an empty one stays empty.
    return new WastageTopProduct(name ?? 'Product', numberOr(json, 'quantity', 0), numberOr(json, 'cost', 0));
  }
}

export class WastageAnalyticsResult {
  constructor(
    readonly series: readonly WastageAnalyticsPoint[],
    readonly summary: WastageAnalyticsSummary,
    readonly topProducts: readonly WastageTopProduct[],
  ) {}

  static fromJson(json: Json): WastageAnalyticsResult {
    // The series and the summary are required, whereas absent top products give an empty list.
    if (!Array.isArray(json.series)) throw new TypeError('"series" must be a list');
    if (!isJsonObject(json.summary)) throw new TypeError('"summary" must be an object');
    return new WastageAnalyticsResult(
      objectList(json.series, 'series', WastageAnalyticsPoint.fromJson),
      WastageAnalyticsSummary.fromJson(json.summary),
      objectList(json.top_products, 'top_products', WastageTopProduct.fromJson),
    );
  }
}
