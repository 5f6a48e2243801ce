/*
 * Drives the whole expenses screen as a user would, with the backend replaced by a mock server.
 * `show` renders it above a home page, `serveExpenses` answers the list requests and gives back
 * their query strings, and `serveDelete` does the same for the ids of deletes. The tests then
 * compare what is on screen with what was sent, so both a wrong display and a request too many or
 * too few are caught. The preferences must be set before rendering, because the shop id goes into
 * each list query.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { AppBlocScope } from '../../../../platform/bloc/app_bloc_scope';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { serveExpenses } from '../../../../test/fixtures/sales';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { AllExpensesScreen } from './all_expenses_screen';

const server = mockApiServer();

/**
 * The amounts add up to 1800.50, the total expected in the summary. Only the first has a user name
 * and a description with text in it.
 */
const EXPENSES = [
  {
    id: 7,
    title: 'Electricity',
    description: 'March tokens',
    amount: '1500.00',
    user_name: 'Amina Otieno',
    created_at: '2025-03-05T11:30:00Z',
  },
  { id: 8, title: 'Water', description: '', amount: '300.50', created_at: '2025-03-04T09:00:00' },
];

beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  // This id comes back as `shop_id=3` in the expected queries.
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentRole', 'Owner');
});

const show = () =>
  renderScreen(
    <AppBlocScope>
      <AllExpensesScreen />
    </AppBlocScope>,
    { below: [<p key="home">Home</p>] },
  );
/**
 * Looks the region up again at each call, so an expectation reads the summary as it stands then.
 */
const summary = () => within(screen.getByRole('region', { name: 'Summary' }));
const toast = (text: string) => screen.findByText(text);

/** Answers each delete with `respond`, counting them. */
function serveDelete(respond: () => Response) {
  // Handed to the test before any delete arrives and filled by the handler later, so it must be
  // read after the delete has been answered.
  const ids: string[] = [];
  server.use(
    http.delete(`${TEST_API}expenses/:id/`, ({ params }) => {
      ids.push(String(params.id));
      return respond();
    }),
  );
  return ids;
}

/**
 * Goes the whole way from the card's menu to the dialog's "Delete" button. With `taps` at 2 the
 * button is double-clicked, to try the guard against a second tap.
 */
async function deleteWater(user: ReturnType<typeof show>['user'], taps = 1) {
  await user.click(await screen.findByRole('button', { name: 'More actions for Water' }));
  await user.click(await screen.findByRole('menuitem', { name: 'Delete' }));
  const dialog = await screen.findByRole('dialog', { name: 'Delete Expense' });
  // No space after the question mark: the two sentences stand in separate elements, and their text
  // is joined as it is.
  expect(dialog).toHaveTextContent('Are you sure you want to delete "Water"?This action cannot be undone.');
  const confirm = within(dialog).getByRole('button', { name: 'Delete' });
  if (taps === 2) await user.dblClick(confirm);
  else await user.click(confirm);
}

describe('AllExpensesScreen', () => {
  it('lists the last 30 days with their total and count, and keeps them when a refetch fails', async () => {
    let answer = () => HttpResponse.json({ data: EXPENSES });
    // Wrapped in a function so that giving `answer` a new value below changes the reply to the
    // next request.
    const queries = serveExpenses(server, () => answer());
    const { user } = show();
    await waitFor(() => expect(summary().getByLabelText('Total Expenses')).toHaveTextContent('KSh 1,800.50'));
    expect(summary().getByLabelText('Count')).toHaveTextContent('2');
    const today = new Date();
    // One query only: opening the screen fetches once. The days are worked out from today's date,
    // because the screen's first range ends now.
    expect(queries).toEqual([
      `shop_id=3&start_date=${format(subDays(today, 30), 'yyyy-MM-dd')}&end_date=${format(today, 'yyyy-MM-dd')}`,
    ]);
    const card = screen.getByRole('button', { name: 'Electricity' });
    expect(card).toHaveTextContent('March tokens');
    expect(card).toHaveTextContent('KSh 1,500.00');
    expect(card).toHaveTextContent('Amina Otieno');

    // From here on the server fails. The refetch must show the error and still leave both expenses
    // in place, since the screen falls back on the last whole list it received.
    answer = () => new HttpResponse(null, { status: 503 });
    // The app bar's; the list has one of its own for a mouse.
    await user.click(screen.getAllByRole('button', { name: 'Refresh' })[0]);
    expect(await toast('Request failed (503)')).toBeVisible();
    expect(summary().getByLabelText('Count')).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: 'Water' })).toBeVisible();
  });

  // The two look alike but come from different states: a failed fetch with nothing received before
  // it, and a successful answer that holds no expenses.
  it.each([
    [
      'a failed first fetch',
      () => HttpResponse.json({ detail: 'Not allowed' }, { status: 403 }),
      'No Expenses Yet',
    ],
    ['an empty answer', () => HttpResponse.json({ data: [] }), 'No Expenses Found'],
  ])('shows %s as "%s"', async (_, respond, title) => {
    serveExpenses(server, respond);
    show();
    expect(await screen.findByText(title)).toBeVisible();
  });

  it('fetches every date once the range is closed', async () => {
    const queries = serveExpenses(server, () => HttpResponse.json({ data: EXPENSES }));
    const { user } = show();
    const range = await screen.findByRole('group', { name: 'Date Range' });
    await user.click(within(range).getByRole('button', { name: 'Clear date range' }));
    // The last query is the one that matters, as the opening fetch with its 30 days came before
    // it. Without a range both day parameters are left out, not sent empty.
    await waitFor(() => expect(queries.at(-1)).toBe('shop_id=3'));
    expect(screen.queryByRole('group', { name: 'Date Range' })).toBeNull();
  });

  it('narrows the list, its total and its count to the title or description searched', async () => {
    serveExpenses(server, () => HttpResponse.json({ data: EXPENSES }));
    const { user } = show();
    await screen.findByRole('button', { name: 'Water' });
    // In capitals, to show that case is ignored. Only "March tokens", the description of
    // Electricity, holds the word, so the count falls to 1 and the total to 1,500.00.
    await user.type(screen.getByRole('textbox', { name: 'Search expenses' }), 'TOKENS');
    expect(summary().getByLabelText('Count')).toHaveTextContent('1');
    expect(summary().getByLabelText('Total Expenses')).toHaveTextContent('KSh 1,500.00');
    expect(screen.queryByRole('button', { name: 'Water' })).toBeNull();
  });

  it('deletes once after the dialog, however often "Delete" is tapped, and fetches again', async () => {
    const queries = serveExpenses(server, () => HttpResponse.json({ data: EXPENSES }));
    const deletes = serveDelete(() => HttpResponse.json({ error: false }));
    const { user } = show();
    await deleteWater(user, 2);
    expect(await toast('Expense deleted successfully')).toBeVisible();
    // Two taps, one request, for the id of Water.
    expect(deletes).toEqual(['8']);
    // The opening fetch and the one that follows the delete.
    await waitFor(() => expect(queries).toHaveLength(2));
    // Had the second tap closed a page as well, the home page would be showing instead of this
    // heading.
    expect(screen.getByRole('heading', { name: 'Expenses' })).toBeVisible();
  });

  it('keeps the expense when the delete is refused, saying why', async () => {
    const queries = serveExpenses(server, () => HttpResponse.json({ data: EXPENSES }));
    // Refused without a message, so the toast carries the default "Delete failed".
    serveDelete(() => HttpResponse.json({ error: true }));
    const { user } = show();
    await deleteWater(user);
    expect(await toast('Exception: Delete failed')).toBeVisible();
    // Still only the opening fetch: a refused delete does not load the list again.
    expect(queries).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Water' })).toBeVisible();
  });
});
