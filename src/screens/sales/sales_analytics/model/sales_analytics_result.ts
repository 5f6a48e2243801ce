/*
 * Turns the analytics JSON into typed objects and checks each value it reads on the way.
 * SalesAnalyticsResult.fromJson starts the read and passes the entries and the summary to the
 * other two classes. A bad value throws a TypeError that nothing here catches, so a caller gets a
 * complete result or none.
 */
import { parseISO } from 'date-fns';
import { isJsonObject, type Json } from '../../../../utils/json/json_object';

/**
 * A missing key reads as undefined, which fails the check like a wrong type does, so both give the
 * same error.
 */
function required<T>(json: Json, key: string, is: (value: unknown) => value is T, kind: string): T {
  const value = json[key];
  if (!is(value)) throw new TypeError(`"${key}" must be ${kind}`);
  return value;
}

/**
 * Number text is refused, and so is Infinity, which JSON.parse yields for a number like 1e999.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Accepts 3 but not 2.5, nor whole numbers too large to be held exactly.
 */
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const isObject = (value: unknown): value is Json => isJsonObject(value);

/** One day of the line: its day (a date-only text reads as that local day) and its sales total. */
export class SalesAnalyticsPoint {
  constructor(
    readonly date: Date,
    readonly total: number,
  ) {}

  static fromJson(json: Json): SalesAnalyticsPoint {
    const text = required(json, 'date', isText, 'a date text');
    // parseISO takes "2025-03-04" as local midnight. The Date constructor would take it as UTC,
    // which is still 3 March west of Greenwich.
    const date = parseISO(text);
    // parseISO returns an invalid date instead of throwing, so it has to be checked here.
    if (Number.isNaN(date.getTime())) throw new TypeError(`"date" must be an ISO 8601 date, not "${text}"`);
    return new SalesAnalyticsPoint(date, required(json, 'total', isNumber, 'a number'));
  }
}

export class SalesAnalyticsSummary {
  constructor(
    readonly total: number,
    readonly count: number,
    readonly outstandingCredit: number,
  ) {}

  static fromJson(json: Json): SalesAnalyticsSummary {
    // The one optional figure: a missing key becomes 0, but an explicit null is refused.
    const credit = json.outstanding_credit;
    if (credit !== undefined && !isNumber(credit))
      throw new TypeError('"outstanding_credit" must be a number');
    return new SalesAnalyticsSummary(
      required(json, 'total', isNumber, 'a number'),
      required(json, 'count', isInteger, 'an integer'),
      credit ?? 0,
    );
  }
}

/** The figures of a period: a point per day in the order sent, and the period's sums. A missing key fails the whole read. */
export class SalesAnalyticsResult {
  constructor(
    readonly series: readonly SalesAnalyticsPoint[],
    readonly summary: SalesAnalyticsSummary,
  ) {}

  static fromJson(json: Json): SalesAnalyticsResult {
    // An empty list is valid; a single bad entry fails them all.
    const series = required(json, 'series', isList, 'a list').map((entry) => {
      if (!isJsonObject(entry)) throw new TypeError('Each entry of "series" must be an object');
      return SalesAnalyticsPoint.fromJson(entry);
    });
    return new SalesAnalyticsResult(
      series,
      SalesAnalyticsSummary.fromJson(required(json, 'summary', isObject, 'an object')),
    );
  }
}
