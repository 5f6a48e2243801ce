import { format, subSeconds } from 'date-fns';
import type { DateRange } from '../../../../platform/navigation/date_range_picker';
import { formatMoney } from '../../../../utils/currency_formatter';
import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import { readDecimal } from '../../../../utils/json/decimal';
import type { AllExpensesModel } from '../model/all_expenses_model';

/** An expense's amount: decimal text read as a number; absent or unreadable counts 0. */
export function amountOf(expense: Pick<AllExpensesModel, 'amount'>): number {
  return readDecimal(expense.amount) ?? 0;
}

/** The card's amount: "0.00" when there is none, else the money text of it (0 when unreadable). */
export function _formatAmount(amount: string | null): string {
  return amount === null ? '0.00' : formatMoney(readDecimal(amount) ?? 0);
}

/** The details sheet's amount: the money text of it, 0 when absent or unreadable. */
export function _formatDetailsAmount(amount: string | null): string {
  return formatMoney(readDecimal(amount) ?? 0);
}

// A time with a zone names an instant, shown on the device's clock; one without is local already.
const clockOf = (at: ApiDateTime) => at.instant;

/** "Mar 05, 2025 02:30 PM"; "" for none. */
export function _formatDate(at: ApiDateTime | null): string {
  return at === null ? '' : format(clockOf(at), 'MMM dd, yyyy hh:mm a');
}

/** "Wednesday, March 05, 2025 02:30 PM"; "N/A" for none. */
export function _formatDetailsDate(at: ApiDateTime | null): string {
  return at === null ? 'N/A' : format(clockOf(at), 'EEEE, MMMM dd, yyyy hh:mm a');
}

/** The last 30 days of 24 hours up to now. */
export function lastThirtyDays(now: Date = new Date()): DateRange {
  return { start: subSeconds(now, 2_592_000), end: now };
}

const dayOf = (date: Date) => format(date, 'yyyy-MM-dd');

/** The range's days as the backend takes them, or none for no range. */
export function rangeDays(range: DateRange | null): { startDate: string; endDate: string } | null {
  return range === null ? null : { startDate: dayOf(range.start), endDate: dayOf(range.end) };
}

/** Whether a picked range covers other days than the one shown (none shown: any range does). */
export function isNewRange(picked: DateRange, shown: DateRange | null): boolean {
  if (shown === null) return true;
  return dayOf(picked.start) !== dayOf(shown.start) || dayOf(picked.end) !== dayOf(shown.end);
}

/** "Mar 05, 2025", each end of the range box. */
export function rangeDayText(day: Date): string {
  return format(day, 'MMM dd, yyyy');
}

export interface ShownExpenses {
  expenses: readonly AllExpensesModel[];
  total: number;
}

/**
 * One answer's expenses, made ready once for searching as the user types: the title and description of
 * each in lower case, and its amount.
 */
export class ExpenseSearchIndex {
  private constructor(
    private readonly expenses: readonly AllExpensesModel[],
    private readonly texts: readonly string[],
    private readonly amounts: Float64Array,
    private readonly total: number,
  ) {}

  static of(expenses: readonly AllExpensesModel[]): ExpenseSearchIndex {
    const texts = new Array<string>(expenses.length);
    const amounts = new Float64Array(expenses.length);
    let total = 0;
    for (let i = 0; i < expenses.length; i += 1) {
      const expense = expenses[i];
      // A line break between them, so a search never matches across the two.
      texts[i] = `${expense.title ?? ''}\n${expense.description ?? ''}`.toLowerCase();
      amounts[i] = amountOf(expense);
      total += amounts[i];
    }
    return new ExpenseSearchIndex(expenses, texts, amounts, total);
  }

  /** The expenses whose title or description holds the text, ignoring case, with their total; all for "". */
  search(text: string): ShownExpenses {
    if (text === '') return { expenses: this.expenses, total: this.total };
    const query = text.toLowerCase();
    const found: AllExpensesModel[] = [];
    let total = 0;
    for (let i = 0; i < this.texts.length; i += 1) {
      if (!this.texts[i].includes(query)) continue;
      found.push(this.expenses[i]);
      total += this.amounts[i];
    }
    return { expenses: found, total };
  }
}
