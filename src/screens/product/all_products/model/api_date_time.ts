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

/**
 * A date or date-time as the backend writes it. A date alone, or a time without a zone, is local time;
 * a time with a zone names that instant and keeps the clock time as written, so screens show it as
 * sent rather than in the device's zone.
 */
export class ApiDateTime {
  private constructor(
    /** The moment it names. */
    readonly instant: Date,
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
    const match = ISO_8601.exec(text.trim());
    if (!match) throw new FormatException(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    const millisecond = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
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
    let offsetMinutes: number | null = null;
    if (zone !== undefined) {
      if (zone.toUpperCase() === 'Z') {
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
    const instant = new Date(0);
    if (offsetMinutes === null) {
      instant.setFullYear(year, month - 1, day);
      instant.setHours(hour, minute, second, millisecond);
    } else {
      instant.setUTCFullYear(year, month - 1, day);
      instant.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    }
    return new ApiDateTime(instant, year, month, day, hour, minute, second, millisecond, offsetMinutes);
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
