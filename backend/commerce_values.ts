import { type FieldErrors, invalid } from './envelope';
import { checkText } from './fields';
import type { UserRecord } from './records';

/** The mark between a product's or category's own name and its shop's name, as names are stored. */
export const SHOP_MARK = '♛';

/** A name as stored: the name, the mark and the shop's name, with no blanks between. */
export function shopScopedName(name: string, shopName: string): string {
  return `${shortName(name)}${SHOP_MARK}${shopName}`;
}

/** A stored name cut at the first mark and trimmed. */
export function shortName(name: string): string {
  const mark = name.indexOf(SHOP_MARK);
  return (mark === -1 ? name : name.slice(0, mark)).trim();
}

/** Money is kept in cents: half a cent rounds away from zero. */
export function roundMoney(amount: number): number {
  return (Math.sign(amount) * Math.round(Math.abs(amount) * 100 + 1e-7)) / 100 || 0;
}

/** Quantities are kept to three decimals (grams of a kilogram, millilitres of a litre). */
export function roundQuantity(quantity: number): number {
  return (Math.sign(quantity) * Math.round(Math.abs(quantity) * 1000 + 1e-7)) / 1000 || 0;
}

export function isWhole(quantity: number): boolean {
  return Number.isInteger(roundQuantity(quantity));
}

/** A quantity in its shortest form for messages: 3, 2.5, 7.6. */
export function quantityText(quantity: number): string {
  return String(roundQuantity(quantity));
}

/** How staff are named on records: their full name, else their username. */
export function userName(user: UserRecord | undefined): string | null {
  if (!user) return null;
  return `${user.first_name} ${user.last_name}`.trim() || user.username;
}

export function moneyText(amount: number): string {
  return roundMoney(amount).toFixed(2);
}

/** The calendar day of an instant on this machine's clock, "yyyy-MM-dd" (the shop's day). */
export function localDay(instant: Date | string): string {
  const date = typeof instant === 'string' ? new Date(instant) : instant;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The instant a local day ("yyyy-MM-dd") starts, moved by a number of days, as an ISO text: instants
 * are stored as such texts, so a day's records lie from its start to the next day's.
 */
export function dayStart(day: string, days = 0): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date + days).toISOString();
}

/** Today moved by a number of days, "yyyy-MM-dd". */
export function dayFromToday(days: number, now = new Date()): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
  return localDay(date);
}

export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

const DAY_MESSAGE = 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.';

export interface NumberRule {
  required?: boolean;
  /** The smallest value allowed. */
  min?: number;
  /** The value must be greater than `min`, not equal to it. */
  exclusiveMin?: boolean;
  /** At most this many decimals (float noise beyond them is ignored). */
  decimals?: number;
}

export interface TextRule {
  required?: boolean;
  max: number;
  /** JSON null, an empty or a blank text give null. */
  blankAsNull?: boolean;
}

/**
 * Strict reading of a JSON body or a parsed query: every field's errors are collected before anything
 * is written, keyed as `items.0.quantity` for nested fields. Numbers may come as JSON numbers or as
 * decimal text; booleans and other kinds are refused rather than coerced.
 */
export class JsonFields {
  constructor(
    private readonly values: Readonly<Record<string, unknown>>,
    private readonly prefix = '',
    readonly errors: FieldErrors = {},
  ) {}

  static of(value: unknown): JsonFields {
    const isObject = value !== null && typeof value === 'object' && !Array.isArray(value);
    return new JsonFields(isObject ? (value as Record<string, unknown>) : {});
  }

  error(field: string, message: string): void {
    const key = `${this.prefix}${field}`;
    this.errors[key] ??= [];
    if (!this.errors[key].includes(message)) this.errors[key].push(message);
  }

  has(field: string): boolean {
    return Object.hasOwn(this.values, field) && this.values[field] !== undefined;
  }

  private present(field: string, required: boolean | undefined): boolean {
    if (this.has(field)) return true;
    if (required) this.error(field, 'This field is required.');
    return false;
  }

  /** A positive integer id, as a JSON integer or decimal digits. */
  id(field: string, required = true): number | undefined {
    if (!this.present(field, required)) return undefined;
    const value = this.values[field];
    let id = Number.NaN;
    if (typeof value === 'number') id = value;
    else if (typeof value === 'string' && /^[0-9]+$/.test(value)) id = Number(value);
    if (!Number.isSafeInteger(id) || id < 1) {
      this.error(field, 'A valid integer is required.');
      return undefined;
    }
    return id;
  }

  number(field: string, rule: NumberRule = {}): number | undefined {
    if (!this.present(field, rule.required ?? true)) return undefined;
    const value = this.values[field];
    const number =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value)
          ? Number(value)
          : Number.NaN;
    if (!Number.isFinite(number)) {
      this.error(field, 'A valid number is required.');
      return undefined;
    }
    if (rule.min !== undefined) {
      if (rule.exclusiveMin ? number <= rule.min : number < rule.min) {
        this.error(
          field,
          rule.exclusiveMin
            ? `Ensure this value is greater than ${rule.min}.`
            : `Ensure this value is greater than or equal to ${rule.min}.`,
        );
        return undefined;
      }
    }
    if (rule.decimals !== undefined) {
      const scale = 10 ** rule.decimals;
      if (Math.abs(number * scale - Math.round(number * scale)) > 1e-6) {
        this.error(field, `Ensure that there are no more than ${rule.decimals} decimal places.`);
        return undefined;
      }
      return Math.round(number * scale) / scale;
    }
    return number;
  }

  text(field: string, rule: TextRule): string | null | undefined {
    if (!this.present(field, rule.required)) return undefined;
    const text = checkText(this.values[field], {
      max: rule.max,
      nullAsNone: rule.blankAsNull,
      blankAsNone: rule.blankAsNull,
    });
    if (text !== null && typeof text !== 'string') {
      this.error(field, text.error);
      return undefined;
    }
    return text;
  }

  /** One of the given texts, exactly. */
  choice<T extends string>(field: string, choices: readonly T[], required = true): T | undefined {
    if (!this.present(field, required)) return undefined;
    const value = this.values[field];
    const found = choices.find((choice) => choice === value);
    if (found === undefined) {
      this.error(field, `"${String(value).slice(0, 20)}" is not a valid choice.`);
    }
    return found;
  }

  /** A "yyyy-MM-dd" day. */
  day(field: string, required = false): string | undefined {
    if (!this.present(field, required)) return undefined;
    const value = this.values[field];
    if (typeof value !== 'string' || !isCalendarDay(value)) {
      this.error(field, DAY_MESSAGE);
      return undefined;
    }
    return value;
  }

  /** A list of JSON objects, each read by its own reader whose errors are named `field.index.key`. */
  objects(field: string, options: { required?: boolean; minItems?: number; maxItems?: number } = {}) {
    if (!this.present(field, options.required ?? true)) return undefined;
    const value = this.values[field];
    if (!Array.isArray(value)) {
      this.error(field, 'Expected a list of items.');
      return undefined;
    }
    if (options.minItems !== undefined && value.length < options.minItems) {
      this.error(field, 'This list may not be empty.');
      return undefined;
    }
    if (options.maxItems !== undefined && value.length > options.maxItems) {
      this.error(field, `Ensure this list has no more than ${options.maxItems} items.`);
      return undefined;
    }
    let wellFormed = true;
    value.forEach((element, index) => {
      if (element === null || typeof element !== 'object' || Array.isArray(element)) {
        this.error(`${field}.${index}`, 'Expected a dictionary of items.');
        wellFormed = false;
      }
    });
    if (!wellFormed) return undefined;
    return value.map(
      (element, index) => new JsonFields(element, `${this.prefix}${field}.${index}.`, this.errors),
    );
  }

  /** Throws the collected errors as a 400, when there are any. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}
