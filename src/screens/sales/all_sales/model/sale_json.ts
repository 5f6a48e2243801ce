// Strict readers for the sale record: null or absent gives null, a value of another kind throws.

import type { Json } from '../../../../utils/json/json_object';
import {
  objectList,
  optionalBool,
  optionalInt,
  optionalNumber,
  optionalText,
} from '../../../../utils/json/typed_fields';

export const readInt = optionalInt;
export const readText = optionalText;
export const readBool = optionalBool;

/** Also refuses NaN and the infinities, which no JSON holds but a record made in code may. */
export function readNumber(json: Json, key: string): number | null {
  const value = optionalNumber(json, key);
  if (value !== null && !Number.isFinite(value))
    throw new TypeError(`"${key}" must be a number or null, not number`);
  return value;
}

/** A list of records; absent or null gives an empty list. */
export function readRecords<T>(json: Json, key: string, read: (record: Json) => T): T[] {
  return objectList(json[key], key, read);
}
