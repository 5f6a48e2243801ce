/*
 * Checks the expense list's helpers without rendering anything: how amounts and times are written,
 * which days a range asks for, and what a search finds. The time zone is fixed for the whole file,
 * since times that carry a zone are shown on the device's clock. Ranges are built from a fixed
 * `now`, so their expected days do not depend on when the tests run.
 */
import { ApiDateTime } from '../../../../utils/json/api_date_time';
import { AllExpensesModel } from '../model/all_expenses_model';
import {
  _formatAmount,
  _formatDate,
  _formatDetailsAmount,
  _formatDetailsDate,
  ExpenseSearchIndex,
  isNewRange,
  lastThirtyDays,
  rangeDays,
} from './expense_list';

beforeAll(() => {
  // Three hours east of UTC, so a time written in UTC shows otherwise on the device's clock.
  vi.stubEnv('TZ', 'Africa/Nairobi');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * Built through `fromJson`, so the amount stays the text the backend sends and is read as a number
 * only by the code under test.
 */
function expense(title: string | null, amount: string | null, description: string | null = null) {
  return AllExpensesModel.fromJson({ title, amount, description });
}

describe('amounts and times of an expense', () => {
  // Only the absent amount differs between the two: the card writes a bare "0.00", the details
  // sheet adds the currency. Letters count as 0 in both.
  it.each<[string, string | null, string, string]>([
    ['absent', null, '0.00', 'KSh 0.00'],
    ['decimal text', '1500.5', 'KSh 1,500.50', 'KSh 1,500.50'],
    ['letters', 'abc', 'KSh 0.00', 'KSh 0.00'],
  ])('writes an amount that is %s', (_, amount, card, details) => {
    expect(_formatAmount(amount)).toBe(card);
    expect(_formatDetailsAmount(amount)).toBe(details);
  });

  // Nairobi is three hours ahead of UTC, so 11:30Z becomes 02:30 PM. 23:30 at +01:00 is 22:30 UTC,
  // which is 01:30 the next morning there, so the date and weekday move on too.
  it.each<[string, string | null, string, string]>([
    ['absent', null, '', 'N/A'],
    [
      'without a zone, as written',
      '2025-03-05T14:30:00',
      'Mar 05, 2025 02:30 PM',
      'Wednesday, March 05, 2025 02:30 PM',
    ],
    [
      'in UTC, on the local clock',
      '2025-03-05T11:30:00Z',
      'Mar 05, 2025 02:30 PM',
      'Wednesday, March 05, 2025 02:30 PM',
    ],
    [
      'with an offset, on the local clock',
      '2025-03-05T23:30:00+01:00',
      'Mar 06, 2025 01:30 AM',
      'Thursday, March 06, 2025 01:30 AM',
    ],
  ])('writes a time that is %s', (_, text, card, details) => {
    const at = text === null ? null : ApiDateTime.parse(text);
    expect(_formatDate(at)).toBe(card);
    expect(_formatDetailsDate(at)).toBe(details);
  });
});

describe('the date range', () => {
  // Months count from 0, so this is 31 March at 09:15; 30 days earlier is 1 March.
  const now = new Date(2025, 2, 31, 9, 15);

  it('starts on the last 30 days and asks for their days', () => {
    const range = lastThirtyDays(now);
    expect(rangeDays(range)).toEqual({ startDate: '2025-03-01', endDate: '2025-03-31' });
  });

  it('asks for no days once closed', () => {
    expect(rangeDays(null)).toBeNull();
  });

  // The first pair starts at midnight while the shown range runs from 09:15 to 09:15. Only the
  // days are compared, so it is not new.
  it.each<[string, [Date, Date], boolean]>([
    ['the days shown, at the start of each', [new Date(2025, 2, 1), new Date(2025, 2, 31)], false],
    ['a later end', [new Date(2025, 2, 1), new Date(2025, 3, 1)], true],
    ['an earlier start', [new Date(2025, 1, 28), new Date(2025, 2, 31)], true],
  ])('takes %s as new: %s', (_, [start, end], fresh) => {
    expect(isNewRange({ start, end }, lastThirtyDays(now))).toBe(fresh);
  });

  it('takes any range as new while none is shown', () => {
    expect(isNewRange(lastThirtyDays(now), null)).toBe(true);
  });
});

describe('ExpenseSearchIndex', () => {
  // "electric" is in the first title and the second description, in different case, so that search
  // totals 1200 + 300.5 = 1500.5. The last two add 0: one amount is unreadable, the other absent.
  const expenses = [
    expense('Electricity', '1200.00', 'March bill'),
    expense('Water', '300.50', 'Borehole ELECTRIC pump'),
    expense('Rent', 'abc'),
    expense(null, null, 'Cleaning'),
  ];
  const index = ExpenseSearchIndex.of(expenses);

  it('keeps them all for no text, with their total (absent and unreadable amounts count 0)', () => {
    expect(index.search('')).toEqual({ expenses, total: 1500.5 });
  });

  // The numbers are positions in `expenses`. "citymarch" would match if "Electricity" and "March
  // bill" were joined directly; the line break between them prevents it.
  it.each<[string, string, number[], number]>([
    ['the title, ignoring case', 'RENT', [2], 0],
    ['the description too', 'electric', [0, 1], 1500.5],
    ['no expense', 'gas', [], 0],
    ['a record without a title', 'clean', [3], 0],
    ['not across title and description', 'citymarch', [], 0],
  ])('narrows them to those holding the text in %s', (_, text, shown, total) => {
    const found = index.search(text);
    expect(found.expenses).toEqual(shown.map((at) => expenses[at]));
    // Compared to two decimals, as sums of fractions may be slightly off in floating point.
    expect(found.total).toBeCloseTo(total, 2);
  });
});
