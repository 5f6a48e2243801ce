/*
 * Converts a shop between the backend's snake_case JSON and a read-only object. Reading passes
 * each key through a small reader that returns null for a value it can't use, so no reader depends
 * on another field. Writing lists the keys by hand and puts nulls in for absent values. A new
 * field therefore has to be added to the constructor, to fromJson at the same position, and to
 * toJson if it is to be written back.
 */
import type { Json } from '../../../../../utils/json/json_object';
import { isJsonObject } from '../../../../../utils/json/json_object';
import { lenientFlag, lenientText, lenientWholeNumber } from '../../../../../utils/json/lenient_fields';
import { BrandPalette } from '../../../../../utils/styling/theme_colors';

/** "2024-05-01", "2024-05-01T08:30:00Z", "2024-05-01 08:30:00.123+03:00" */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Returns null unless the value is a text in ISO form that also names a real point in time.
 */
function dateTime(json: Json, key: string): Date | null {
  const value = json[key];
  // The pattern comes first because the Date constructor accepts more than ISO text in common
  // engines; "01/05/2024" could be parsed with day and month swapped.
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) return null;
  // Under the language's rules a date alone is taken as UTC, while a "T" date-time without an
  // offset is taken in the device's time zone.
  const date = new Date(value.trim());
  // Catches texts of the right shape with impossible parts, such as month 13, for which Date gives
  // NaN.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Days 0 (Monday) to 6 (Sunday); a list holding anything else is unreadable as a whole. */
function weekdays(json: Json, key: string): number[] | null {
  const value = json[key];
  if (!Array.isArray(value)) return null;
  // [0, 7] gives null because of the 7, while an empty list passes and stays empty. The spread
  // returns a copy, so later changes to the JSON array don't reach the shop.
  return value.every((day) => Number.isInteger(day) && day >= 0 && day <= 6) ? [...value] : null;
}

function palette(json: Json): BrandPalette | null {
  const value = json.brand_palette;
  if (!isJsonObject(value)) return null;
  // A palette that can't be read makes fromJson throw. Catching it here keeps that failure from
  // aborting the whole shop.
  try {
    return BrandPalette.fromJson(value);
  } catch {
    return null;
  }
}

/** A record id the app can use in paths and preferences. */
export function usableShopId(value: unknown): number | null {
  // 12 passes, while 0, -3, 1.5 and the text "12" give null. The safe-integer test also refuses
  // numbers too large to be held exactly.
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * A shop as the backend sends it, with the signed-in user's role in it. Read field by field: a value
 * of the wrong type, a date that does not parse or a broken palette counts as absent, so one odd
 * field never hides the shop.
 */
export class MyShopsModel {
  /**
   * The parameters are positional and many neighbours share the type string or null, so the
   * compiler won't notice two swapped ones. Each defaults to null, meaning absent or unreadable.
   */
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly slug: string | null = null,
    readonly ownerId: number | null = null,
    readonly ownerName: string | null = null,
    readonly location: string | null = null,
    readonly description: string | null = null,
    readonly backgroundImage: string | null = null,
    readonly brandColor: string | null = null,
    readonly brandPalette: BrandPalette | null = null,
    readonly userRole: string | null = null,
    readonly isActive: boolean | null = null,
    readonly workingDays: readonly number[] | null = null,
    readonly createdAt: Date | null = null,
    readonly updatedAt: Date | null = null,
    readonly paymentMode: string | null = null,
    readonly paymentMobileNetwork: string | null = null,
    readonly paymentPhoneNumber: string | null = null,
    readonly paymentTillNumber: string | null = null,
    readonly paymentBusinessNumber: string | null = null,
    readonly paymentAccountNumber: string | null = null,
  ) {}

  static fromJson(json: Json): MyShopsModel {
    // The arguments must follow the constructor's order exactly.
    return new MyShopsModel(
      usableShopId(json.id),
      lenientText(json, 'name'),
      lenientText(json, 'slug'),
      lenientWholeNumber(json, 'owner_id'),
      lenientText(json, 'owner_name'),
      lenientText(json, 'location'),
      lenientText(json, 'description'),
      lenientText(json, 'background_image'),
      lenientText(json, 'brand_color'),
      palette(json),
      lenientText(json, 'user_role'),
      lenientFlag(json, 'is_active'),
      weekdays(json, 'working_days'),
      dateTime(json, 'created_at'),
      dateTime(json, 'updated_at'),
      lenientText(json, 'payment_mode'),
      lenientText(json, 'payment_mobile_network'),
      lenientText(json, 'payment_phone_number'),
      lenientText(json, 'payment_till_number'),
      lenientText(json, 'payment_business_number'),
      lenientText(json, 'payment_account_number'),
    );
  }

  /** The same keys back, dates as ISO-8601 text; the palette is not sent. */
  toJson(): Record<string, unknown> {
    // Dates come out in UTC whatever offset they were read with, so 10:00 at +03:00 is written as
    // 07:00Z. The working days are copied, which keeps a caller that edits the result from
    // changing this shop.
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      owner_id: this.ownerId,
      owner_name: this.ownerName,
      location: this.location,
      description: this.description,
      background_image: this.backgroundImage,
      brand_color: this.brandColor,
      user_role: this.userRole,
      is_active: this.isActive,
      working_days: this.workingDays === null ? null : [...this.workingDays],
      created_at: this.createdAt?.toISOString() ?? null,
      updated_at: this.updatedAt?.toISOString() ?? null,
      payment_mode: this.paymentMode,
      payment_mobile_network: this.paymentMobileNetwork,
      payment_phone_number: this.paymentPhoneNumber,
      payment_till_number: this.paymentTillNumber,
      payment_business_number: this.paymentBusinessNumber,
      payment_account_number: this.paymentAccountNumber,
    };
  }
}
