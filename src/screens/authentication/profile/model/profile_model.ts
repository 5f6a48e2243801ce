type Json = Readonly<Record<string, unknown>>;

function typed<T>(json: Json, key: string, kind: string, is: (value: unknown) => value is T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new TypeError(`Profile field "${key}" is not ${kind}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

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
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The profile is not an object');
    }
    const record = json as Json;
    const text = (key: string) => typed(record, key, 'text', isString);
    typed(record, 'username', 'text', isString);
    typed(record, 'is_verified', 'true or false', isBool);
    return new ProfileModel(
      typed(record, 'id', 'a whole number', isInt),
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
      typed(record, 'is_active', 'true or false', isBool),
    );
  }
}
