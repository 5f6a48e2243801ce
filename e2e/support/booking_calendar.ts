import { expect, type Page } from '@playwright/test';
import { format } from 'date-fns';

/** Brings the booking calendar's sheet to the month of `day`. */
export async function showMonthOf(page: Page, day: Date): Promise<void> {
  const sheet = page.getByTestId('bottom-sheet');
  const title = format(day, 'MMMM yyyy');
  while (!((await sheet.getByRole('heading', { level: 2 }).textContent()) ?? '').includes(title)) {
    await sheet.getByRole('button', { name: 'Next month' }).tap();
  }
  await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
}

/** A day's button in the calendar, as it names itself ("…, not bookable" for a day that cannot be). */
export function dayButton(page: Page, day: Date, bookable: boolean) {
  const name = format(day, 'EEEE, MMMM d, yyyy');
  return page
    .getByTestId('bottom-sheet')
    .getByRole('button', { name: bookable ? name : `${name}, not bookable`, exact: true });
}
