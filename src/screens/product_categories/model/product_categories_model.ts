import { stripShopSuffix } from '../../../utils/helpers';
import type { ApiDateTime } from '../../../utils/json/api_date_time';
import type { Json } from '../../../utils/json/json_object';
import { optionalBool, optionalDateTime, optionalInt, optionalText } from '../../../utils/json/typed_fields';

/** A product category of a shop; the name is held in its short form, without the shop mark. */
export class ProductCategoriesModel {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly shop: number | null,
    readonly shopName: string | null,
    readonly isActive: boolean | null,
    readonly createdAt: ApiDateTime | null,
    readonly updatedAt: ApiDateTime | null,
  ) {}

  /** A value of another type than its key's, or a date that does not parse, throws. */
  static fromJson(json: Json): ProductCategoriesModel {
    return new ProductCategoriesModel(
      optionalInt(json, 'id'),
      stripShopSuffix(optionalText(json, 'name')),
      optionalInt(json, 'shop'),
      optionalText(json, 'shop_name'),
      optionalBool(json, 'is_active'),
      optionalDateTime(json, 'created_at'),
      optionalDateTime(json, 'updated_at'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      shop: this.shop,
      shop_name: this.shopName,
      is_active: this.isActive,
      created_at: this.createdAt?.toIsoString() ?? null,
      updated_at: this.updatedAt?.toIsoString() ?? null,
    };
  }
}
