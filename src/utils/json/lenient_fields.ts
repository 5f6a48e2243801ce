import type { Json } from './json_object';

// Readers that take a value of another type for an absent one.

export function lenientText(json: Json, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/** A whole number that JavaScript holds exactly; any other number counts as absent too. */
export function lenientWholeNumber(json: Json, key: string): number | null {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

export function lenientFlag(json: Json, key: string): boolean | null {
  const value = json[key];
  return typeof value === 'boolean' ? value : null;
}
