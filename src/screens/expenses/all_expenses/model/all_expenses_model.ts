import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import type { Json } from '../../../../utils/json/json_object';
import {
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalText,
} from '../../../../utils/json/typed_fields';

export interface AllExpensesFields {
  id: number | null;
  title: string | null;
  description: string | null;
  /** Who recorded it. */
  userName: string | null;
  /** Decimal text such as "1500.00", never a number. */
  amount: string | null;
  createdAt: ApiDateTime | null;
  updatedAt: ApiDateTime | null;
  isActive: boolean | null;
  /** Id of the user who recorded it. */
  user: number | null;
  shop: number | null;
}

/** Money the active shop spent. */
export class AllExpensesModel implements AllExpensesFields {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly userName: string | null;
  readonly amount: string | null;
  readonly createdAt: ApiDateTime | null;
  readonly updatedAt: ApiDateTime | null;
  readonly isActive: boolean | null;
  readonly user: number | null;
  readonly shop: number | null;

  constructor(fields: AllExpensesFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.userName = fields.userName;
    this.amount = fields.amount;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.isActive = fields.isActive;
    this.user = fields.user;
    this.shop = fields.shop;
  }

  /**
   * A key holding a value of another type (an amount sent as a number included) or a date-time that
   * does not parse throws, and with it the whole list.
   */
  static fromJson(json: Json): AllExpensesModel {
    return new AllExpensesModel({
      id: optionalInt(json, 'id'),
      title: optionalText(json, 'title'),
      description: optionalText(json, 'description'),
      userName: optionalText(json, 'user_name'),
      amount: optionalText(json, 'amount'),
      createdAt: optionalDateTime(json, 'created_at'),
      updatedAt: optionalDateTime(json, 'updated_at'),
      isActive: optionalBool(json, 'is_active'),
      user: optionalInt(json, 'user'),
      shop: optionalInt(json, 'shop'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      user_name: this.userName,
      amount: this.amount,
      created_at: this.createdAt?.toIsoString() ?? null,
      updated_at: this.updatedAt?.toIsoString() ?? null,
      is_active: this.isActive,
      user: this.user,
      shop: this.shop,
    };
  }
}
