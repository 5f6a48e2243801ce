/** A JSON object as the backend sends it. */
export type Json = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/** A whole number that JavaScript holds exactly. */
export const isWholeNumber = (value: unknown): value is number => Number.isSafeInteger(value);

/**
 * The value under `key` when `is` takes it; null when it is absent or null. A value of another type
 * throws the error `refuse` makes for the key.
 */
export function strictField<T>(
  json: Json,
  key: string,
  is: (value: unknown) => value is T,
  refuse: (key: string) => Error,
): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw refuse(key);
  return value;
}
