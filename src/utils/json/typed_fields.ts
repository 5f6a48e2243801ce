import { ApiDateTime, FormatException } from './api_date_time';
import { isJsonObject, type Json } from './json_object';

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const got = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}" must be ${expected} or null, not ${got}`);
}

/**
 * The strict readers of typed values: null or absent gives null, a value of another type throws,
 * naming `key`. They take the value rather than the object, so that each caller reads its key
 * directly (a list of thousands of records is read this way).
 */
export function intValue(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function textValue(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function boolValue(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a bool', value);
  return value;
}

/** An ISO 8601 text; one that does not parse throws `FormatException`. */
export function dateTimeValue(value: unknown, key: string): ApiDateTime | null {
  const text = textValue(value, key);
  return text === null ? null : ApiDateTime.parse(text);
}

/** The same readers, given the object and its key. */
export function optionalInt(json: Json, key: string): number | null {
  return intValue(json[key], key);
}

export function optionalText(json: Json, key: string): string | null {
  return textValue(json[key], key);
}

export function optionalBool(json: Json, key: string): boolean | null {
  return boolValue(json[key], key);
}

/** Also refuses NaN and the infinities, which no JSON holds but a record made in code may. */
export function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function optionalDateTime(json: Json, key: string): ApiDateTime | null {
  return dateTimeValue(json[key], key);
}

/** A text that is no date-time gives none; a value that is not text still throws. */
export function lenientDateTime(json: Json, key: string): ApiDateTime | null {
  try {
    return optionalDateTime(json, key);
  } catch (error) {
    if (error instanceof FormatException) return null;
    throw error;
  }
}

/** A list of objects, each read by `read`; absent or null gives an empty list, anything else throws. */
export function objectList<T>(value: unknown, key: string, read: (entry: Json) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list or null`);
  return value.map((entry) => {
    if (!isJsonObject(entry)) throw new TypeError(`Each entry of "${key}" must be an object`);
    return read(entry);
  });
}
