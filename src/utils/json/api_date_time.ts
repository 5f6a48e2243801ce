/** The start (00:00) of a local day, as an instant and as a `wallKey`. */
export interface LocalDayStart {
  readonly time: number;
  readonly wallKey: number;
}

/** Raised for a date text that is not ISO 8601. */
export class FormatException extends Error {
  override name = 'FormatException';
}

// "2025-03-07", "2025-03-07T08:30", "2025-03-07 08:30:15.250Z", "2025-03-07T08:30:15+03:00"
const ISO_8601 =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** The number in `count` digits from `from`, or -1 when one of them is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The forms the backend writes ("2025-03-07", "2025-03-07T08:30:15", with a fraction, with "Z") read
 * without a regular expression: a list of thousands of records holds three dates each. Null for any
 * other form, which the full reader takes.
 */
function parseCommonForm(text: string): ApiDateTime | null {
  const length = text.length;
  if (length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 0 || day < 0) return null;
  if (length === 10) return ApiDateTime.of(text, year, month, day, 0, 0, 0, 0, null);
  const separator = text.charCodeAt(10);
  if (
    length < 19 ||
    (separator !== 84 && separator !== 32) ||
    text.charCodeAt(13) !== 58 ||
    text.charCodeAt(16) !== 58
  ) {
    return null;
  }
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  if (hour < 0 || minute < 0 || second < 0) return null;
  let at = 19;
  let millisecond = 0;
  if (text.charCodeAt(at) === 46) {
    const first = at + 1;
    at = first;
    while (at < length && at - first < 9 && digitsAt(text, at, 1) >= 0) at += 1;
    if (at === first) return null;
    const kept = Math.min(3, at - first);
    millisecond = digitsAt(text, first, kept) * 10 ** (3 - kept);
  }
  let offset: number | null = null;
  if (at < length) {
    if (at !== length - 1 || text.charCodeAt(at) !== 90) return null;
    offset = 0;
  }
  return ApiDateTime.of(text, year, month, day, hour, minute, second, millisecond, offset);
}

/**
 * A date or date-time as the backend writes it. A date alone, or a time without a zone, is local time;
 * a time with a zone names that instant and keeps the clock time as written, so screens show it as
 * sent rather than in the device's zone.
 */
export class ApiDateTime {
  // Worked out on first use: lists read thousands of dates and show only a few.
  #time: number | undefined;

  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    /** Minutes east of UTC as written; null when written without a zone. */
    readonly offsetMinutes: number | null,
  ) {}

  /** Throws `FormatException` for anything that is not an ISO 8601 date or date-time. */
  static parse(text: string): ApiDateTime {
    return parseCommonForm(text) ?? ApiDateTime.parseAnyForm(text);
  }

  private static parseAnyForm(text: string): ApiDateTime {
    const match = ISO_8601.exec(text.trim());
    if (!match) throw new FormatException(`Invalid date format: ${text}`);
    const [, y, mo, d, h, mi, s, fraction, zone] = match;
    let offsetMinutes: number | null = null;
    if (zone !== undefined) {
      if (zone === 'Z' || zone === 'z') {
        offsetMinutes = 0;
      } else {
        const sign = zone[0] === '-' ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        const zoneHours = Number(digits.slice(0, 2));
        const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
        if (zoneHours > 23 || zoneMinutes > 59) throw new FormatException(`Invalid date format: ${text}`);
        offsetMinutes = sign * (zoneHours * 60 + zoneMinutes);
      }
    }
    return ApiDateTime.of(
      text,
      Number(y),
      Number(mo),
      Number(d),
      h === undefined ? 0 : Number(h),
      mi === undefined ? 0 : Number(mi),
      s === undefined ? 0 : Number(s),
      fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000),
      offsetMinutes,
    );
  }

  /** @internal Checks the fields' ranges. */
  static of(
    text: string,
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    offsetMinutes: number | null,
  ): ApiDateTime {
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysIn(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatException(`Invalid date format: ${text}`);
    }
    return new ApiDateTime(year, month, day, hour, minute, second, millisecond, offsetMinutes);
  }

  /** The moment it names. */
  get instant(): Date {
    return new Date(this.time);
  }

  /** The moment it names, in milliseconds since the epoch. */
  get time(): number {
    if (this.#time === undefined) {
      const instant = new Date(0);
      if (this.offsetMinutes === null) {
        instant.setFullYear(this.year, this.month - 1, this.day);
        instant.setHours(this.hour, this.minute, this.second, this.millisecond);
      } else {
        instant.setUTCFullYear(this.year, this.month - 1, this.day);
        instant.setUTCHours(this.hour, this.minute - this.offsetMinutes, this.second, this.millisecond);
      }
      this.#time = instant.getTime();
    }
    return this.#time;
  }

  /** The fields as written in one number that sorts as they do: 2025-03-07 08:30:15 → 20250307083015. */
  get wallKey(): number {
    return (
      ((((this.year * 100 + this.month) * 100 + this.day) * 100 + this.hour) * 100 + this.minute) * 100 +
      this.second
    );
  }

  /**
   * Whether this comes before the start of a local day. A local time is compared by its fields, which
   * needs no time-zone arithmetic; a zoned one by its instant.
   */
  isBefore(day: LocalDayStart): boolean {
    return this.offsetMinutes === null ? this.wallKey < day.wallKey : this.time < day.time;
  }

  /** A local date-time whose fields are the ones written: for formatting "as sent". */
  get asWritten(): Date {
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** The calendar day as written: "2025-03-07". */
  toDateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** ISO 8601 with the clock time and zone as written; no zone for a local time. */
  toIsoString(): string {
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const offset = this.offsetMinutes;
    let zone = '';
    if (offset === 0) zone = 'Z';
    else if (offset !== null) {
      const size = Math.abs(offset);
      zone = `${offset < 0 ? '-' : '+'}${pad(Math.floor(size / 60), 2)}:${pad(size % 60, 2)}`;
    }
    return `${this.toDateText()}T${time}${zone}`;
  }
}
