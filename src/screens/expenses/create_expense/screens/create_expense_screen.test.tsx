/*
 * Drives the whole create form as a user would, with only the HTTP server mocked, so the checks,
 * the bloc and the repository all take part. Each test sets the create reply, renders the screen,
 * fills the fields and taps the button, then looks at what was sent and what is shown. The three
 * cases are a success that moves on to the list, a refusal that keeps the form, and input that
 * never leaves it.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { serveExpenses } from '../../../../test/fixtures/sales';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { CreateExpenseScreen } from './create_expense_screen';

const server = mockApiServer();

beforeEach(() => {
  // The shop and user here come back in the request body as shop 3 and user 5.
  preferences.setInt('currentShopId', 3);
  preferences.setInt('user_id', 5);
  preferences.setString('currentRole', 'Owner');
});

/** Answers each create with `respond`, keeping the bodies. */
function serveCreate(respond: () => Response) {
  // Returned before any request is made; the handler fills this same array later, so tests read it
  // after acting.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${TEST_API}expenses/`, async ({ request }) => {
      bodies.push(await request.json());
      return respond();
    }),
  );
  return bodies;
}

const show = () => renderScreen(<CreateExpenseScreen />, { appWideBlocs: true });

/**
 * Finds the fields by their accessible names, so a changed label breaks these tests. An empty
 * description leaves its field untouched.
 */
async function fill(user: ReturnType<typeof show>['user'], title: string, amount: string, description = '') {
  await user.type(screen.getByRole('textbox', { name: 'Expense Title' }), title);
  await user.type(screen.getByRole('textbox', { name: 'Amount' }), amount);
  if (description) await user.type(screen.getByRole('textbox', { name: 'Description' }), description);
}

describe('CreateExpenseScreen', () => {
  it('sends one expense for a double tap, trimmed, and opens a new list on an answer without a body', async () => {
    const bodies = serveCreate(() => new HttpResponse(null, { status: 200 }));
    // Success opens the expense list, which loads its own data, so that request needs a reply too.
    serveExpenses(server, () => HttpResponse.json({ data: [] }));
    const { user } = show();
    await fill(user, '  Printer paper ', ' 12.5 ');
    // Two taps in quick succession, of which the second must be dropped: bodies is expected to
    // hold exactly one request.
    await user.dblClick(screen.getByRole('button', { name: 'Create Expense' }));
    expect(await screen.findByText('Expense created successfully!')).toBeVisible();
    // '  Printer paper ' has lost its outer spaces and ' 12.5 ' has become the number 12.5, while
    // the untouched description is sent as an empty string.
    expect(bodies).toEqual([
      { title: 'Printer paper', description: '', amount: 12.5, is_active: true, user: 5, shop: 3 },
    ]);
    expect(await screen.findByRole('heading', { name: 'Expenses' })).toBeVisible();
    // Waits for the list's own load to finish, so that it does not run on past the end of the
    // test.
    await screen.findByText('No Expenses Found');
  });

  it('keeps what was typed when the answer says "error": true, showing its message', async () => {
    // The status is 201 on purpose: the body's "error": true must outweigh it.
    serveCreate(() => HttpResponse.json({ error: true, message: 'Budget closed' }, { status: 201 }));
    const { user } = show();
    await fill(user, 'Rent', '1500', 'March');
    await user.click(screen.getByRole('button', { name: 'Create Expense' }));
    expect(await screen.findByText('Budget closed')).toBeVisible();
    // The button is out of the tree while the create is running, so its return shows that the form
    // can be sent again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Expense' })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: 'Expense Title' })).toHaveValue('Rent');
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('1500');
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('March');
  });

  it('sends nothing while a field fails its check', async () => {
    const bodies = serveCreate(() => HttpResponse.json({ error: false }, { status: 201 }));
    const { user } = show();
    // 'ab' is one letter short of the minimum, and '1e400' is written like a number but overflows
    // to Infinity in JavaScript. Both messages must show at once, so one failing field does not
    // hide the other.
    await fill(user, 'ab', '1e400');
    await user.click(screen.getByRole('button', { name: 'Create Expense' }));
    expect(await screen.findByText('Title must be at least 3 characters')).toBeVisible();
    expect(screen.getByText('Please enter a valid number')).toBeVisible();
    expect(bodies).toEqual([]);
  });
});
