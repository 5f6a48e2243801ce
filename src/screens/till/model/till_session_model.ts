import { parseISO } from 'date-fns';
import { readDecimal } from '../../../utils/json/decimal';
import type { Json } from '../../../utils/json/json_object';
import { lenientText, lenientWholeNumber } from '../../../utils/json/lenient_fields';

const toDouble = readDecimal;

/** An ISO 8601 moment; a text that does not parse counts as absent, so the session still shows. */
function moment(json: Json, key: string): Date | null {
  const value = lenientText(json, key);
  if (value === null) return null;
  const date = parseISO(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** One period of cash handling in a shop, from its opening float to the cash counted at its close. */
export class TillSessionModel {
  constructor(
    readonly id: number | null = null,
    /** Who opened it. */
    readonly cashierName: string | null = null,
    /** "OPEN" while it runs. */
    readonly status: string | null = null,
    readonly openingFloat: number | null = null,
    readonly openedAt: Date | null = null,
    readonly closingCashCounted: number | null = null,
    readonly notes: string | null = null,
    /** Worked out by the backend from the float and the cash sales. */
    readonly expectedCash: number | null = null,
    /** Counted minus expected: above 0 the drawer is over, below 0 it is short. */
    readonly variance: number | null = null,
  ) {}

  /** Amounts may come as numbers or decimal text; anything unreadable is absent. */
  static fromJson(json: Json): TillSessionModel {
    return new TillSessionModel(
      lenientWholeNumber(json, 'id'),
      lenientText(json, 'cashier_name'),
      lenientText(json, 'status'),
      toDouble(json.opening_float),
      moment(json, 'opened_at'),
      toDouble(json.closing_cash_counted),
      lenientText(json, 'notes'),
      toDouble(json.expected_cash),
      toDouble(json.variance),
    );
  }
}
