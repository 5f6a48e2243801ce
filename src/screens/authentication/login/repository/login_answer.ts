/*
 * Turns the raw sign-in body into a typed LoginAnswer or throws, so a caller never receives a
 * half-checked one. The reader walks from the body to data and then to tokens and user, while
 * small helpers check one value each and name it in the error. The tokens and the user id are
 * required; the other user fields may be null.
 */
import { AppException } from '../../../../utils/api_exceptions';
import { isJsonObject } from '../../../../utils/json/json_object';

/** The Google-login answer, checked whole before anything of it is stored. */
export interface LoginAnswer {
  access: string;
  refresh: string;
  user: {
    id: number;
    email: string | null;
    username: string | null;
    firstName: string | null;
    lastName: string | null;
    phoneNumber: string | null;
    /**
     * Null when the answer leaves the flag out; no default is chosen at this stage.
     */
    isVerified: boolean | null;
    isActive: boolean | null;
    countryCode: string | null;
    countryName: string | null;
    currencyCode: string | null;
    currencySymbol: string | null;
  };
}

function unreadable(detail: string): AppException {
  return new AppException(`Sign-in failed: the server's answer ${detail}`);
}

function objectAt(value: unknown, name: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw unreadable(`has no ${name}`);
  return value;
}

function token(tokens: Record<string, unknown>, key: 'access' | 'refresh'): string {
  const value = tokens[key];
  if (typeof value !== 'string' || value === '') throw unreadable(`has no ${key} token`);
  return value;
}

function optional<T>(user: Record<string, unknown>, key: string, type: 'string' | 'boolean'): T | null {
  const value = user[key];
  // Absent and null are alike, but a wrong type is an error: is_active: 1 throws instead of being
  // read as true.
  if (value === undefined || value === null) return null;
  if (typeof value !== type) throw unreadable(`has a wrong ${key}`);
  // The cast is right only when T matches type, which the compiler does not check; text and flag
  // below keep the two paired.
  return value as T;
}

/** Reads the answer, or throws (an `AppException`) when any part of it is missing or of the wrong type. */
export function readLoginAnswer(body: unknown): LoginAnswer {
  // The inner call checks the body itself, so a body that is not an object is also reported as
  // having no data.
  const data = objectAt(objectAt(body, 'data').data, 'data');
  const tokens = objectAt(data.tokens, 'tokens');
  const user = objectAt(data.user, 'user');
  const id = user.id;
  // Nothing is converted: '12', 12.5 and null fail the first test, and 0 or a negative number
  // fails the second.
  if (!Number.isSafeInteger(id) || (id as number) <= 0) throw unreadable('has no valid user id');
  const text = (key: string) => optional<string>(user, key, 'string');
  const flag = (key: string) => optional<boolean>(user, key, 'boolean');
  return {
    access: token(tokens, 'access'),
    refresh: token(tokens, 'refresh'),
    user: {
      id: id as number,
      email: text('email'),
      username: text('username'),
      firstName: text('first_name'),
      lastName: text('last_name'),
      phoneNumber: text('phone_number'),
      isVerified: flag('is_verified'),
      isActive: flag('is_active'),
      countryCode: text('country_code'),
      countryName: text('country_name'),
      currencyCode: text('currency_code'),
      currencySymbol: text('currency_symbol'),
    },
  };
}
