/*
 * Drives the availability screen as a user would, against a small in-memory backend that stores,
 * refuses and deletes blocked dates. `open` renders the screen for product 9, and `blockDay` goes
 * through the date picker and the reason dialog. Tests then compare what is on screen with what
 * the backend recorded. The clock is fixed, because the days the picker offers depend on today.
 * Most tests wait for the first load to show before they act.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { ManageAvailabilityScreen } from './manage_availability_screen';

const server = mockApiServer();
const PATH = `${TEST_API}products/9/blocked-dates/`;

// Just Date is faked. Timers stay real, since the waiting in Testing Library and the mocked
// requests rely on them.
beforeEach(() => {
  // Wednesday, 4 March 2026.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 4, 9));
});
// Gives the real clock back, so that the fixed day does not leak out of the test that set it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An entry as the backend sends it; `reason` may be left out altogether.
 */
interface Blocked {
  id: number;
  product: number;
  date: string;
  reason?: string;
}

/** The service's blocked dates on a backend that takes new ones and refuses a day twice. */
function blockedDatesBackend(start: Blocked[]) {
  // The start list is copied, so posting does not change the caller's array. Read `dates` and
  // `loads` through the returned object: the first is replaced on a delete and the second is a
  // plain number, so a destructured copy would go stale.
  const backend = { dates: [...start], posted: [] as unknown[], deleted: [] as string[], loads: 0 };
  server.use(
    http.get(PATH, () => {
      backend.loads++;
      return HttpResponse.json({ data: backend.dates });
    }),
    http.post(PATH, async ({ request }) => {
      const body = (await request.json()) as { date: string; reason: string };
      // Recorded before the duplicate check, so a refused day appears in `posted` as well.
      backend.posted.push(body);
      // Days are compared as the text that was sent, which works because both sides use the form
      // 2026-03-06.
      if (backend.dates.some((blocked) => blocked.date === body.date)) {
        return HttpResponse.json({ error: true, message: 'This date is already blocked.' }, { status: 409 });
      }
      // The body was already pushed to `posted`, so the first new entry gets 50 + 1 = 51, well
      // away from the small ids the tests start with.
      backend.dates.push({ id: 50 + backend.posted.length, product: 9, ...body });
      return HttpResponse.json({ data: {} }, { status: 201 });
    }),
    http.delete(`${PATH}:id/`, ({ params }) => {
      backend.deleted.push(String(params.id));
      // Route parameters are text, so the numeric id is converted before comparing; 4 against '4'
      // would not match and nothing would be removed.
      backend.dates = backend.dates.filter((blocked) => String(blocked.id) !== params.id);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  return backend;
}

/**
 * The product id has to match the 9 in `PATH`, or the handlers would not see the requests.
 */
const open = () => renderScreen(<ManageAvailabilityScreen productId={9} productName="Haircut" />);

/** Picks the day in the date picker, then answers the reason dialog with `reason` (or cancels it). */
async function blockDay(user: ReturnType<typeof open>['user'], dayLabel: RegExp, reason: string | null) {
  await user.click(screen.getByRole('button', { name: 'Block a Date' }));
  const picker = await screen.findByRole('dialog', { name: /Select date/ });
  await user.click(within(picker).getByRole('button', { name: dayLabel }));
  // The picked day takes effect with OK, and the reason dialog opens after that.
  await user.click(within(picker).getByRole('button', { name: 'OK' }));
  const dialog = await screen.findByRole('dialog', { name: 'Reason (optional)' });
  const input = within(dialog).getByRole('textbox', { name: 'Reason' });
  // Checks that the dialog moves the focus into the field by itself. This has to come before
  // `user.type`, which clicks the field and would hide a missing focus.
  await waitFor(() => expect(input).toHaveFocus());
  expect(input).toHaveAttribute('placeholder', 'e.g. Fully booked');
  if (reason === null) {
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    return;
  }
  // With an empty reason the field is left untouched and the dialog is still confirmed, unlike
  // null, which cancels.
  if (reason) await user.type(input, reason);
  await user.click(within(dialog).getByRole('button', { name: 'Block Date' }));
}

describe('ManageAvailabilityScreen list', () => {
  it('shows the service, the explanation and each blocked date with its reason', async () => {
    blockedDatesBackend([
      { id: 1, product: 9, date: '2026-03-06', reason: 'Fully booked' },
      { id: 2, product: 9, date: '2026-03-09' },
    ]);
    open();
    // Looked up without waiting, so the heading and the explanation have to be there before the
    // dates have loaded.
    expect(screen.getByRole('heading', { name: 'Haircut' })).toBeVisible();
    expect(
      screen.getByText(
        "Block specific dates when this service is fully booked — customers won't be able to select them on the storefront.",
      ),
    ).toBeVisible();
    const list = await screen.findByRole('list', { name: 'Blocked dates' });
    // `textContent` joins the day and the reason with nothing between them. The second entry has
    // no reason, so its text ends with the year.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Friday, Mar 6, 2026Fully booked', 'Monday, Mar 9, 2026']);
  });

  it('shows the empty view', async () => {
    blockedDatesBackend([]);
    open();
    expect(
      await screen.findByText('No blocked dates — this service is bookable on every working day.'),
    ).toBeVisible();
  });

  it('shows a failed load in red under the heading', async () => {
    server.use(http.get(PATH, () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })));
    open();
    expect(await screen.findByRole('alert')).toHaveTextContent('Not found.');
  });
});

describe('ManageAvailabilityScreen blocking', () => {
  // Two blanks on either side are typed into the field and must be gone from the posted body,
  // while the one between the words stays.
  it('blocks a day with its reason trimmed and shows its card', async () => {
    const backend = blockedDatesBackend([]);
    const { user } = open();
    await screen.findByText(/No blocked dates/);
    await blockDay(user, /March 10th, 2026/, '  Fully booked  ');
    expect(await screen.findByText('Date blocked')).toBeVisible();
    expect(backend.posted).toEqual([{ date: '2026-03-10', reason: 'Fully booked' }]);
    const card = await screen.findByRole('listitem', { name: 'Tuesday, Mar 10, 2026' });
    expect(card).toHaveTextContent('Fully booked');
  });

  it('sends a reason of blanks as "" and shows no subtitle', async () => {
    const backend = blockedDatesBackend([]);
    const { user } = open();
    await screen.findByText(/No blocked dates/);
    await blockDay(user, /March 5th, 2026/, '   ');
    const card = await screen.findByRole('listitem', { name: 'Thursday, Mar 5, 2026' });
    // The pattern is anchored at both ends, so any further text on the card would fail it.
    expect(card).toHaveTextContent(/^Thursday, Mar 5, 2026$/);
    expect(backend.posted).toEqual([{ date: '2026-03-05', reason: '' }]);
  });

  it('sends nothing when the reason dialog is cancelled', async () => {
    const backend = blockedDatesBackend([]);
    const { user } = open();
    await screen.findByText(/No blocked dates/);
    await blockDay(user, /March 5th, 2026/, null);
    // Waits until both dialogs are gone before looking at `posted`; checked earlier, the list
    // could be empty just because nothing had happened yet.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(backend.posted).toEqual([]);
    expect(screen.getByRole('button', { name: 'Block a Date' })).toBeEnabled();
  });

  it("shows the backend's message for a day blocked already", async () => {
    const backend = blockedDatesBackend([{ id: 1, product: 9, date: '2026-03-06', reason: 'Fully booked' }]);
    const { user } = open();
    await screen.findByRole('listitem', { name: 'Friday, Mar 6, 2026' });
    await blockDay(user, /March 6th, 2026/, '');
    expect(await screen.findByText('This date is already blocked.')).toBeVisible();
    // The backend refused the second block of 6 March, so it still holds one entry. The button
    // being enabled shows that the screen can be used again after a refusal.
    expect(backend.dates).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Block a Date' })).toBeEnabled();
  });

  // Today is set to 4 March 2026, so 3 March is already out of reach. The last day offered is 4
  // March 2027, and 5 March 2027 is one too far.
  it('offers the days from today to a year ahead', async () => {
    blockedDatesBackend([]);
    const { user } = open();
    await screen.findByText(/No blocked dates/);
    await user.click(screen.getByRole('button', { name: 'Block a Date' }));
    const picker = await screen.findByRole('dialog', { name: /Select date/ });
    expect(within(picker).getByRole('button', { name: /March 3rd, 2026/ })).toBeDisabled();
    // Twelve steps lead from March 2026 to March 2027. Each click is awaited, so that the next one
    // finds the picker on the following month.
    for (let month = 0; month < 12; month += 1) {
      await user.click(within(picker).getByRole('button', { name: /Next Month/i }));
    }
    expect(within(picker).getByRole('button', { name: /March 4th, 2027/ })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: /March 5th, 2027/ })).toBeDisabled();
  });

  it('covers the screen and takes no taps while a block is on its way', async () => {
    blockedDatesBackend([]);
    // Set when the request reaches the handler below. Calling it lets the held request finish,
    // which gives the test time to look at the screen in between.
    let answer!: () => void;
    // Handlers added later are tried first, so this one takes the POST in place of the backend's,
    // and the backend stores nothing in this test.
    server.use(
      http.post(
        PATH,
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(HttpResponse.json({ data: {} }, { status: 201 }));
          }),
      ),
    );
    const { user } = open();
    await screen.findByText(/No blocked dates/);
    await blockDay(user, /March 5th, 2026/, 'x');
    expect(await screen.findByTestId('busy-veil')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Block a Date' })).toBeDisabled();
    answer();
    expect(await screen.findByText('Date blocked')).toBeVisible();
    // The veil has to go once the block is done, not just when the message appears, hence the
    // separate wait.
    await waitFor(() => expect(screen.queryByTestId('busy-veil')).toBeNull());
  });
});

describe('ManageAvailabilityScreen unblocking', () => {
  it('unblocks at once, with no question, and reloads', async () => {
    const backend = blockedDatesBackend([{ id: 4, product: 9, date: '2026-03-06' }]);
    const { user } = open();
    // The date is part of the button's name, which picks out the card. No dialog is answered after
    // the click, so a question here would keep the message below from appearing.
    await user.click(await screen.findByRole('button', { name: 'Unblock Friday, Mar 6, 2026' }));
    expect(await screen.findByText('Date unblocked')).toBeVisible();
    expect(backend.deleted).toEqual(['4']);
    expect(await screen.findByText(/No blocked dates/)).toBeVisible();
    // One load on opening and one after the unblock.
    expect(backend.loads).toBe(2);
  });

  it('keeps the card when the unblock fails', async () => {
    const backend = blockedDatesBackend([{ id: 4, product: 9, date: '2026-03-06' }]);
    // Registered after the backend's own delete handler and therefore tried first: the 403 is
    // answered here and the backend keeps its entry.
    server.use(
      http.delete(`${PATH}4/`, () =>
        HttpResponse.json({ error: true, message: 'Your role does not allow this action.' }, { status: 403 }),
      ),
    );
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: 'Unblock Friday, Mar 6, 2026' }));
    expect(await screen.findByText('Your role does not allow this action.')).toBeVisible();
    expect(screen.getByRole('listitem', { name: 'Friday, Mar 6, 2026' })).toBeVisible();
    // Still the load from opening: a failed unblock does not reload, and the card comes from the
    // list already on screen.
    expect(backend.loads).toBe(1);
  });
});
