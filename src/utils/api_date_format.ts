import { format } from 'date-fns';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Days as the backend writes them, "yyyy-MM-dd", always of the device's local calendar: a day is
 * never written through UTC (`toISOString` gives yesterday in a zone ahead of UTC shortly after
 * midnight), and a text is never read as UTC midnight (`new Date("2026-03-05")`).
 */
export const ApiDateFormat = {
  /** The local calendar day of `date`. */
  format(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  /** Local midnight of the day written; null for any other text or a day the calendar lacks. */
  parse(text: string): Date | null {
    const match = DAY_TEXT.exec(text);
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return date;
  },
};
