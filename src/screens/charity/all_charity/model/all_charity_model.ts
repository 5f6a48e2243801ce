import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import type { Json } from '../../../../utils/json/json_object';
import {
  lenientDateTime,
  objectList,
  optionalInt,
  optionalNumber,
  optionalText,
} from '../../../../utils/json/typed_fields';
import { CharityItemModel } from './charity_item_model';

/** Goods or services of the shop given free of charge to a named recipient, valued at their selling prices. */
export class AllCharityModel {
  constructor(
    readonly id: number | null,
    readonly shop: number | null,
    readonly recipientName: string | null,
    readonly recipientPhone: string | null,
    /** The value given away. */
    readonly total: number | null,
    readonly createdAt: ApiDateTime | null,
    readonly items: readonly CharityItemModel[],
  ) {}

  /**
   * A key holding a value of another type, or a line that is not an object, throws, and with it the
   * whole list; a creation time that does not parse is only absent.
   */
  static fromJson(json: Json): AllCharityModel {
    return new AllCharityModel(
      optionalInt(json, 'id'),
      optionalInt(json, 'shop'),
      optionalText(json, 'recipient_name'),
      optionalText(json, 'recipient_phone'),
      optionalNumber(json, 'total'),
      lenientDateTime(json, 'created_at'),
      objectList(json.items, 'items', CharityItemModel.fromJson),
    );
  }
}
