/*
 * Builds a profile from untyped JSON, refusing values of the wrong type instead of converting
 * them. Each key read goes through one helper that names the field in its error, and a missing or
 * null key ends up as null.
 */
import {
  isFlag,
  isJsonObject,
  isText,
  isWholeNumber,
  type Json,
  strictField,
} from '../../../../utils/json/json_object';

/**
 * The guard `is` fixes the result type, so callers need no cast. An `id` of "7" fails with:
 * Profile field "id" is not a whole number.
 */
function typed<T>(json: Json, key: string, kind: string, is: (value: unknown) => value is T): T | null {
  return strictField(json, key, is, () => new TypeError(`Profile field "${key}" is not ${kind}`));
}

/** The signed-in user's own record; every field may be missing. */
export class ProfileModel {
  constructor(
    readonly id: number | null,
    readonly email: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly phoneNumber: string | null,
    /** "yyyy-MM-dd". */
    readonly dateOfBirth: string | null,
    readonly address: string | null,
    readonly countryCode: string | null,
    readonly countryName: string | null,
    readonly currencyCode: string | null,
    readonly currencySymbol: string | null,
    readonly isActive: boolean | null,
  ) {}

  /** Strict about types: a key holding a value of another type throws a `TypeError`. */
  static fromJson(json: unknown): ProfileModel {
    if (!isJsonObject(json)) throw new TypeError('The profile is not an object');
    const text = (key: string) => typed(json, key, 'text', isText);
    // The results of these two checks are dropped because the model has no such fields, yet a
    // wrong type here still fails the whole profile.
    typed(json, 'username', 'text', isText);
    typed(json, 'is_verified', 'true or false', isFlag);
    // Arguments go by position and ten of the twelve are text, so two swapped lines would still
    // compile. Keep the constructor's order.
    return new ProfileModel(
      typed(json, 'id', 'a whole number', isWholeNumber),
      text('email'),
      text('first_name'),
      text('last_name'),
      text('phone_number'),
      text('date_of_birth'),
      text('address'),
      text('country_code'),
      text('country_name'),
      text('currency_code'),
      text('currency_symbol'),
      typed(json, 'is_active', 'true or false', isFlag),
    );
  }
}
