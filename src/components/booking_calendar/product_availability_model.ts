import { isJsonObject, type Json } from '../../utils/json/json_object';

const EVERY_DAY: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

function flag(json: Json, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && typeof value !== 'boolean') {
    throw new TypeError(`"${key}" must be a bool`);
  }
}

function text(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return value;
}

function readBlockedDates(value: unknown): Map<string, string> {
  const blocked = new Map<string, string>();
  if (value === undefined || value === null) return blocked;
  if (!Array.isArray(value)) throw new TypeError('"blocked_dates" must be a list');
  for (const entry of value) {
    if (!isJsonObject(entry)) throw new TypeError('Each entry of "blocked_dates" must be an object');
    const date = text(entry.date, 'date');
    const reason = text(entry.reason, 'reason') ?? '';
    // A later entry of the same day replaces the earlier one.
    if (date !== null) blocked.set(date, reason);
  }
  return blocked;
}

function readWorkingDays(value: unknown): readonly number[] {
  if (value === undefined || value === null) return EVERY_DAY;
  if (!Array.isArray(value)) throw new TypeError('"working_days" must be a list');
  return value.map((day) => {
    if (!Number.isSafeInteger(day)) throw new TypeError('Each working day must be an integer');
    return day as number;
  });
}

/** When a service can be booked: its blocked days and the shop's working weekdays. */
export class ProductAvailabilityModel {
  constructor(
    /** 0 is Monday, 6 is Sunday. */
    readonly workingDays: readonly number[],
    /** "yyyy-MM-dd" of each blocked day, to its reason ("" when none was given). */
    readonly blockedDates: ReadonlyMap<string, string>,
  ) {}

  /** Reads the availability answer's `data` object; a value of the wrong type throws. */
  static fromJson(json: Json): ProductAvailabilityModel {
    flag(json, 'is_service');
    flag(json, 'is_available');
    return new ProductAvailabilityModel(
      readWorkingDays(json.working_days),
      readBlockedDates(json.blocked_dates),
    );
  }
}
