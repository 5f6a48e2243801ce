/*
 * Drives the whole till screen through its buttons and dialogs against a mocked backend, checking
 * what the user sees and what is posted. The fake backend is a mutable object: an accepted post
 * changes its current session and history, and the reload that follows shows the change. A count
 * of loads tells whether a reload took place. Currency symbol and active shop are shared state, so
 * both are set before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { renderScreen } from '../../../test/render_screen';
import { TEST_API } from '../../../test/test_config';
import { CurrencyFormatter } from '../../../utils/currency_formatter';
import { TillScreen } from './till_screen';

const server = mockApiServer();

beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
});

/**
 * The opening time carries no offset and is therefore parsed as local time, which keeps "Since
 * 8:05 AM" independent of the machine's time zone.
 */
const openSession = {
  id: 11,
  cashier_name: 'Wanjiku',
  status: 'OPEN',
  opening_float: 1000,
  opened_at: '2025-03-07T08:05:00',
  expected_cash: 1500,
};

/** A backend whose current session and history the test sets; counts the loads and notes what is posted. */
function tillBackend(start: { current: object | null; history: object[] }) {
  // The start values are copied into a new object, and the handlers read that object at request
  // time. A test must change the returned backend, not its argument, to affect the next load.
  const backend = { ...start, loads: 0, posted: [] as { path: string; body: unknown }[] };
  server.use(
    http.get(`${TEST_API}till/current/`, () => {
      // Counts requests for the current session alone; loading the history does not add to it.
      backend.loads++;
      return HttpResponse.json({ data: backend.current });
    }),
    http.get(`${TEST_API}till/list/`, () => HttpResponse.json({ data: backend.history })),
  );
  return backend;
}

function acceptPost(backend: ReturnType<typeof tillBackend>, path: string, answer: () => Response) {
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      // The body is noted before the answer is made, so a post that ends in a refusal or a network
      // error is still recorded.
      backend.posted.push({ path, body: await request.json() });
      return answer();
    }),
  );
}

/**
 * A function, so that the card is looked up afresh at each use and an element from before a reload
 * is not kept.
 */
const currentCard = () => screen.getByRole('region', { name: 'Current till' });

describe('TillScreen opening a till', () => {
  it('opens a till with the typed float and shows it as the open session', async () => {
    const backend = tillBackend({ current: null, history: [] });
    // The backend changes when the post arrives, not before, so the first load still finds no till
    // and the next one finds the new session.
    acceptPost(backend, 'till/open/', () => {
      backend.current = { ...openSession, expected_cash: 1000 };
      backend.history = [backend.current];
      return HttpResponse.json({ data: backend.current }, { status: 201 });
    });
    const { user } = renderScreen(<TillScreen />);

    expect(await screen.findByText('No till open')).toBeVisible();
    expect(screen.getByText('No till sessions yet.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Open Till' }));
    const dialog = await screen.findByRole('dialog', { name: 'Open Till' });
    expect(within(dialog).getByText('Enter the starting cash float in the drawer.')).toBeVisible();
    const field = within(dialog).getByRole('textbox', { name: 'Opening Float' });
    expect(field).toHaveValue('0');
    expect(field).toHaveFocus();
    await user.clear(field);
    // The comma checks the way from typed text to request: "1,000" must be posted as the number
    // 1000.
    await user.type(field, '1,000');
    await user.click(within(dialog).getByRole('button', { name: 'Open Till' }));

    expect(await screen.findByText('Till opened')).toBeVisible();
    // The message can appear before the reload is done, hence the wait. The text is matched whole,
    // so "Opening float: KSh 1,000.00" does not count as a second match.
    await waitFor(() => expect(within(currentCard()).getByText('KSh 1,000.00')).toBeVisible());
    expect(backend.posted).toEqual([{ path: 'till/open/', body: { shop: 3, opening_float: 1000 } }]);
    expect(within(currentCard()).getByText('OPEN')).toBeVisible();
    expect(within(currentCard()).getByText('Since 8:05 AM')).toBeVisible();
    expect(within(currentCard()).getByText('Opening float: KSh 1,000.00')).toBeVisible();
    expect(screen.getByRole('list', { name: 'Till sessions' })).toHaveTextContent('Wanjiku');
  });

  it('counts an opening the backend took as opened even when its answer holds no session', async () => {
    const backend = tillBackend({ current: null, history: [] });
    acceptPost(backend, 'till/open/', () => {
      backend.current = { ...openSession, expected_cash: 500 };
      backend.history = [backend.current];
      // Without data in the answer the repository gives null, so the session shown below has to
      // come from the reload.
      return HttpResponse.json({ error: false, message: 'Till opened' }, { status: 201 });
    });
    const { user } = renderScreen(<TillScreen />);
    await user.click(await screen.findByRole('button', { name: 'Open Till' }));
    const dialog = await screen.findByRole('dialog', { name: 'Open Till' });
    const field = within(dialog).getByRole('textbox', { name: 'Opening Float' });
    await user.clear(field);
    await user.type(field, '500');
    await user.click(within(dialog).getByRole('button', { name: 'Open Till' }));

    expect(await screen.findByText('Till opened')).toBeVisible();
    await waitFor(() => expect(within(currentCard()).getByText('OPEN')).toBeVisible());
  });

  it.each([
    ['', 'Enter the opening float amount'],
    ['abc', 'Enter the opening float amount'],
    ['-5', 'The opening float cannot be negative'],
  ])('refuses the float "%s" in the dialog and sends nothing', async (typed, message) => {
    const backend = tillBackend({ current: null, history: [] });
    // The post would be accepted if it were made, so an empty list of posts shows that the dialog
    // held it back.
    acceptPost(backend, 'till/open/', () => HttpResponse.json({ data: openSession }));
    const { user } = renderScreen(<TillScreen />);
    await user.click(await screen.findByRole('button', { name: 'Open Till' }));
    const dialog = await screen.findByRole('dialog', { name: 'Open Till' });
    const field = within(dialog).getByRole('textbox', { name: 'Opening Float' });
    // Without clearing, "-5" would be typed after the starting 0 and become "0-5", which reads as
    // missing instead of negative.
    await user.clear(field);
    // For the empty case the cleared field is already the input, so there is nothing to type.
    if (typed) await user.type(field, typed);
    await user.click(within(dialog).getByRole('button', { name: 'Open Till' }));

    expect(within(dialog).getByText(message)).toBeVisible();
    expect(field).toHaveValue(typed);
    expect(backend.posted).toEqual([]);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const backend = tillBackend({ current: null, history: [] });
    const { user } = renderScreen(<TillScreen />);
    await user.click(await screen.findByRole('button', { name: 'Open Till' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to go, so that the check for posts runs after the cancel has taken
    // effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.posted).toEqual([]);
  });

  it("shows the backend's refusal and does not reload", async () => {
    const backend = tillBackend({ current: null, history: [] });
    acceptPost(backend, 'till/open/', () =>
      HttpResponse.json({ message: 'A till is already open in this shop.' }, { status: 409 }),
    );
    const { user } = renderScreen(<TillScreen />);
    await user.click(await screen.findByRole('button', { name: 'Open Till' }));
    // The float is left at its starting "0", which passes the dialog's check, so the refusal comes
    // from the backend.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Open Till' }));

    expect(await screen.findByText('A till is already open in this shop.')).toBeVisible();
    expect(backend.posted).toHaveLength(1);
    // The one load is that of the first render; a reload after the refusal would make it 2.
    expect(backend.loads).toBe(1);
  });
});

describe('TillScreen closing a till', () => {
  // Counting 1460 against an expected 1500 would give -40 in every row, so the other rows hold
  // only if the message follows the backend's variance and not a subtraction on the screen.
  it.each([
    [-40, 'Till closed — Short by KSh 40.00.'],
    [25, 'Till closed — Over by KSh 25.00.'],
    [0, 'Till closed — Till balanced exactly.'],
    [undefined, 'Till closed — Till balanced exactly.'],
  ])('closes with the counted cash and tells a variance of %s', async (variance, message) => {
    const backend = tillBackend({ current: openSession, history: [openSession] });
    acceptPost(backend, 'till/11/close/', () => {
      // An undefined variance is dropped when the answer is turned into JSON, so that row covers a
      // closed session without the key, which reads as null and counts as balanced.
      const closed = { ...openSession, status: 'CLOSED', closing_cash_counted: 1460, variance };
      backend.current = null;
      backend.history = [closed];
      return HttpResponse.json({ data: closed });
    });
    const { user } = renderScreen(<TillScreen />);
    expect(await screen.findByText('EXPECTED CASH')).toBeVisible();
    expect(within(currentCard()).getByText('KSh 1,500.00')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Close Till' }));
    const dialog = await screen.findByRole('dialog', { name: 'Close Till' });
    expect(dialog).toHaveTextContent('Expected cash: KSh 1,500.00');
    await user.type(within(dialog).getByRole('textbox', { name: 'Counted Cash' }), '1460');
    await user.type(within(dialog).getByRole('textbox', { name: 'Notes (optional)' }), '  Coins short  ');
    await user.click(within(dialog).getByRole('button', { name: 'Close Till' }));

    expect(await screen.findByText(message)).toBeVisible();
    // The notes were typed with blanks on both sides and are posted without them.
    expect(backend.posted).toEqual([
      { path: 'till/11/close/', body: { closing_cash_counted: 1460, notes: 'Coins short' } },
    ]);
    // Follows from the reload, as the backend has had no current session since the post.
    expect(await screen.findByText('No till open')).toBeVisible();
  });

  it.each([
    ['', 'Enter the counted cash amount'],
    ['abc', 'Enter the counted cash amount'],
    ['-5', 'The counted cash cannot be negative'],
  ])('refuses the counted cash "%s", keeping what was typed, and sends nothing', async (typed, message) => {
    const backend = tillBackend({ current: openSession, history: [] });
    acceptPost(backend, 'till/11/close/', () => HttpResponse.json({ data: openSession }));
    const { user } = renderScreen(<TillScreen />);
    await user.click(await screen.findByRole('button', { name: 'Close Till' }));
    const dialog = await screen.findByRole('dialog', { name: 'Close Till' });
    // The counted cash starts empty, so no clearing is needed and the empty case leaves the field
    // untouched.
    if (typed) await user.type(within(dialog).getByRole('textbox', { name: 'Counted Cash' }), typed);
    await user.type(within(dialog).getByRole('textbox', { name: 'Notes (optional)' }), 'Shift one');
    await user.click(within(dialog).getByRole('button', { name: 'Close Till' }));

    expect(within(dialog).getByText(message)).toBeVisible();
    // A refused amount keeps the dialog open with its state, so the user corrects one field
    // without retyping the notes.
    expect(within(dialog).getByRole('textbox', { name: 'Notes (optional)' })).toHaveValue('Shift one');
    expect(backend.posted).toEqual([]);
  });

  it('shows a failed close and keeps the session', async () => {
    const backend = tillBackend({ current: openSession, history: [] });
    // Simulates a connection that fails, not an error status, so there is no backend message and a
    // general one is shown.
    acceptPost(backend, 'till/11/close/', () => HttpResponse.error());
    const { user } = renderScreen(<TillScreen />);
    await user.click(await screen.findByRole('button', { name: 'Close Till' }));
    const dialog = await screen.findByRole('dialog', { name: 'Close Till' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Counted Cash' }), '1500');
    await user.click(within(dialog).getByRole('button', { name: 'Close Till' }));

    expect(await screen.findByText('No internet connection')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Close Till' })).toBeVisible();
    // Still the first load: after a failed close the session on display is the one already held,
    // and the button stays for another try.
    expect(backend.loads).toBe(1);
  });
});

describe('TillScreen showing sessions', () => {
  it('shows the real status of a current session that is not open', async () => {
    // A current session need not be open. The card shows the status it was given, and closing is
    // still offered.
    tillBackend({ current: { ...openSession, status: 'SUSPENDED' }, history: [] });
    renderScreen(<TillScreen />);
    const card = await screen.findByRole('region', { name: 'Current till' });
    expect(await within(card).findByText('SUSPENDED')).toBeVisible();
    expect(screen.queryByText('OPEN')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close Till' })).toBeVisible();
  });

  it('shows a failed load in the card, keeps the history, and loads again on refresh', async () => {
    // The handler reads this flag at each request, so changing it later lets the same handler
    // succeed on refresh.
    let fail = true;
    server.use(
      http.get(`${TEST_API}till/current/`, () =>
        fail
          ? HttpResponse.json({ message: 'Server is down' }, { status: 500 })
          : HttpResponse.json({ data: null }),
      ),
      http.get(`${TEST_API}till/list/`, () => HttpResponse.json({ data: [{ id: 2, status: 'CLOSED' }] })),
    );
    const { user } = renderScreen(<TillScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server is down');
    // The two loads fail separately: an error for the current session must not hide a history that
    // arrived.
    expect(await screen.findByRole('list', { name: 'Till sessions' })).toBeVisible();

    fail = false;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('No till open')).toBeVisible();
  });

  it('lists past sessions with their counted cash and variance, a dash for what is missing', async () => {
    tillBackend({
      current: null,
      history: [
        {
          id: 4,
          cashier_name: 'Otieno',
          status: 'CLOSED',
          opened_at: '2025-03-06T07:30:00',
          expected_cash: '1200.00',
          closing_cash_counted: 1225,
          variance: 25,
          notes: 'Tip left in drawer',
        },
        { id: 3, status: 'OPEN', expected_cash: 500 },
      ],
    });
    renderScreen(<TillScreen />);
    const cards = within(await screen.findByRole('list', { name: 'Till sessions' })).getAllByRole('listitem');
    expect(cards[0]).toHaveTextContent('Otieno');
    expect(cards[0]).toHaveTextContent('CLOSED');
    expect(cards[0]).toHaveTextContent('Mar 6, 7:30 AM');
    // Text content joins neighbouring elements without blanks, so labels and amounts run together
    // here. The string also fixes their order, and shows that the decimal text "1200.00" is
    // formatted like a number.
    expect(cards[0]).toHaveTextContent('ExpectedKSh 1,200.00CountedKSh 1,225.00VarianceKSh 25.00');
    // The whole text is matched, so "KSh 1,225.00" is not mistaken for the variance.
    expect(within(cards[0]).getByText('KSh 25.00')).toHaveStyle({ color: '#00CFE8' });
    expect(cards[0]).toHaveTextContent('Tip left in drawer');
    // This record has no cashier name, and the card shows a general word in its place.
    expect(cards[1]).toHaveTextContent('Cashier');
    expect(cards[1]).toHaveTextContent('Counted—Variance—');
    expect(within(cards[1]).getAllByText('—')).toHaveLength(2);
    // The second dash in document order belongs to the variance. With no variance it is grey, not
    // the colour used above for a drawer that is over.
    expect(within(cards[1]).getAllByText('—')[1]).toHaveStyle({ color: '#9E9E9E' });
  });
});
