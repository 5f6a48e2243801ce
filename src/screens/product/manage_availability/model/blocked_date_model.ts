import { startOfDay } from 'date-fns';
import { ApiDateTime } from '../../../../utils/json/api_date_time';
import type { Json } from '../../../../utils/json/json_object';
import { intValue, textValue } from '../../../../utils/json/typed_fields';

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new TypeError(`"${key}" is required`);
  return value;
}

/** A day on which one service cannot be booked. */
export class BlockedDateModel {
  constructor(
    /** Used to unblock it. */
    readonly id: number,
    /** Local midnight of the day. */
    readonly date: Date,
    /** "" when none was given. */
    readonly reason: string,
  ) {}

  /** `id`, `product` and `date` are required; a missing or mistyped one, or a date that does not parse, throws. */
  static fromJson(json: Json): BlockedDateModel {
    const id = required(intValue(json.id, 'id'), 'id');
    required(intValue(json.product, 'product'), 'product');
    const written = ApiDateTime.parse(required(textValue(json.date, 'date'), 'date'));
    return new BlockedDateModel(id, startOfDay(written.asWritten), textValue(json.reason, 'reason') ?? '');
  }
}
