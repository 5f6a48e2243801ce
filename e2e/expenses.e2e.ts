/*
 * Walks an owner through the expense list and the form for a new expense. ownerWithExpenses
 * records 1500, 300.50 and 200, and the counts and totals expected later follow from these as the
 * list is filtered, searched, shortened or added to. The first test also collects the list
 * requests the page makes, which shows whether a date range was sent and that clearing the range
 * or deleting an expense fetched the list just once more.
 */
import { expect, type Page, test } from '@playwright/test';
import { format } from 'date-fns';
import { createTestShop, createUser, recordExpense, setCountry, type TestSession } from './support/backend';
import { enterShop } from './support/shop_entry';
import { API_URL } from './support/urls';

/** An owner of a shop of their own with three expenses of today, on the dashboard. */
async function ownerWithExpenses(page: Page): Promise<{ session: TestSession; shopId: number }> {
  const session = await createUser();
  await setCountry(session, 'KE');
  const shop = await createTestShop(session.user.id, {
    name: `Duka ${Math.random().toString(36).slice(2, 8)}`,
  });
  await recordExpense(session, shop.id, {
    title: 'Electricity bill',
    amount: 1500,
    description: 'March tokens',
  });
  await recordExpense(session, shop.id, { title: 'Water', amount: 300.5, description: 'Borehole refill' });
  await recordExpense(session, shop.id, { title: 'Shop cleaning', amount: 200 });
  // The expenses are recorded before the shop is entered, so the first list already holds them.
  await enterShop(page, session, shop.name);
  return { session, shopId: shop.id };
}

async function openExpenses(page: Page) {
  await page.getByTestId('quick-actions').getByRole('button', { name: 'Expenses' }).tap();
  await expect(page.getByRole('heading', { name: 'Expenses', exact: true })).toBeVisible();
}

// The summary of the screen on top: the lists below it stay drawn, but hidden.
const summary = (page: Page) => {
  const card = page.getByRole('region', { name: 'Summary' });
  return {
    total: card.getByLabel('Total Expenses', { exact: true }),
    count: card.getByLabel('Count', { exact: true }),
  };
};

/** Expense list requests from now on, with their queries. */
function expenseFetches(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only GETs count, so the request that deletes an expense is not taken for a reload of the
    // list.
    if (request.method() === 'GET' && url.href.startsWith(`${API_URL}expenses/`)) queries.push(url.search);
  });
  return queries;
}

test('an owner lists the last 30 days, picks a range, clears it, opens, searches and deletes an expense', async ({
  page,
}) => {
  await ownerWithExpenses(page);
  // Listening begins before the screen opens, so that fetches[0] is its first list request.
  const fetches = expenseFetches(page);
  await openExpenses(page);
  const today = new Date();
  const range = page.getByRole('group', { name: 'Date Range' });
  // 2,592,000,000 ms is 30 days of 86,400,000 ms each, which gives the start of the range shown at
  // first.
  await expect(range).toContainText(format(new Date(today.getTime() - 2_592_000_000), 'MMM dd, yyyy'));
  await expect(range).toContainText(format(today, 'MMM dd, yyyy'));
  // 1500 + 300.50 + 200 = 2000.50.
  await expect(summary(page).total).toHaveText('KSh 2,000.50');
  await expect(summary(page).count).toHaveText('3');
  expect(fetches[0]).toContain('start_date=');

  // Today alone: the same three.
  await page.getByRole('button', { name: 'Select date range' }).tap();
  const picker = page.getByRole('dialog');
  // A pattern finds the date anywhere in the button's name, written with the full month and an
  // ordinal day, such as March 5th, and the year.
  const day = picker.getByRole('button', { name: new RegExp(format(today, 'MMMM do, yyyy')) });
  // The first tap sets the start of the range and the second, on the same day, its end.
  await day.tap();
  await day.tap();
  await picker.getByRole('button', { name: 'Save' }).tap();
  await expect(picker).toBeHidden();
  // The request may come a little after Save, so the last query is polled instead of read once.
  await expect.poll(() => fetches.at(-1)).toContain(`start_date=${format(today, 'yyyy-MM-dd')}&end_date=`);
  await expect(range).not.toContainText(format(new Date(today.getTime() - 2_592_000_000), 'MMM dd, yyyy'));

  // All dates.
  const before = fetches.length;
  await range.getByRole('button', { name: 'Clear date range' }).tap();
  await expect(range).toBeHidden();
  // Clearing the range must fetch the list one more time, now with no start date in the query.
  await expect.poll(() => fetches.length).toBe(before + 1);
  expect(fetches.at(-1)).not.toContain('start_date');
  await expect(summary(page).count).toHaveText('3');

  // Exact, as the button for more actions on Water has the same word in its name.
  await page.getByRole('button', { name: 'Water', exact: true }).tap();
  const sheet = page.getByLabel('Expense details');
  await expect(sheet).toContainText('Borehole refill');
  await expect(sheet).toContainText('KSh 300.50');
  await expect(sheet).toContainText('Active');
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toBeHidden();

  // The search ignores case and looks into descriptions: MARCH finds the electricity bill through
  // its March tokens.
  await page.getByRole('textbox', { name: 'Search expenses' }).fill('MARCH');
  await expect(summary(page).count).toHaveText('1');
  await expect(summary(page).total).toHaveText('KSh 1,500.00');
  await page.getByRole('button', { name: 'Clear search' }).tap();
  await expect(summary(page).count).toHaveText('3');

  // Counted after the search, so the comparison below sees just the requests that follow the
  // deletion.
  const fetched = fetches.length;
  await page.getByRole('button', { name: 'More actions for Water' }).tap();
  await page.getByRole('menuitem', { name: 'Delete' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Delete Expense' });
  await expect(dialog).toContainText('Are you sure you want to delete "Water"?');
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Expense deleted successfully')).toBeVisible();
  await expect(summary(page).count).toHaveText('2');
  // 1500 + 200 = 1700 once Water is gone.
  await expect(summary(page).total).toHaveText('KSh 1,700.00');
  expect(fetches.length).toBe(fetched + 1);
  await expect(page.getByRole('button', { name: 'Water', exact: true })).toHaveCount(0);
});

test('a new expense is checked before it is sent, kept when the backend is away, and listed once recorded', async ({
  page,
}) => {
  await ownerWithExpenses(page);
  await openExpenses(page);
  await page.getByRole('button', { name: 'New Expense' }).tap();
  await expect(page.getByRole('heading', { name: 'Create Expense' })).toBeVisible();
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${API_URL}expenses/`))
      posts.push(request.url());
  });
  const title = page.getByRole('textbox', { name: 'Expense Title' });
  const amount = page.getByRole('textbox', { name: 'Amount' });
  const create = page.getByRole('button', { name: 'Create Expense' });

  // The title is still empty and the amount has a separator, and one tap has to report both.
  await amount.fill('1,000');
  await create.tap();
  await expect(page.getByText('Please enter an expense title')).toBeVisible();
  await expect(page.getByText('Please enter a valid number')).toBeVisible();
  await title.fill('Printer paper');
  // Zero is a valid number, so it gets past the format check and fails on its size.
  await amount.fill('0');
  await create.tap();
  await expect(page.getByText('Amount must be greater than 0')).toBeVisible();
  await expect(title).toHaveValue('Printer paper');
  await expect(amount).toHaveValue('0');
  expect(posts).toEqual([]);

  // The spaces around the amount do not stop it from being sent, and after the failure the field
  // still shows them as typed.
  await amount.fill(' 450.75 ');
  // Only the POST is aborted; other methods on the same path go on through fallback.
  await page.route(`${API_URL}expenses/`, (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
  );
  await create.tap();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(title).toHaveValue('Printer paper');
  await expect(amount).toHaveValue(' 450.75 ');

  await page.unroute(`${API_URL}expenses/`);
  await create.tap();
  await expect(page.getByText('Expense created successfully!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Expenses', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Printer paper', exact: true })).toBeVisible();
  // The three recorded at the start plus the new one; the aborted attempt left none behind.
  await expect(summary(page).count).toHaveText('4');
});
