/*
 * Renders the whole StoreScreen against a mock server and drives it as a user would, through
 * roles, labels and visible text. The role and the active shop come from preferences, which have
 * to be set before the screen is drawn because it reads them as it starts. The cases cover what
 * each role may do, searching a long list during a reload, recovery from a failed load, and a
 * discard confirmed twice. Counters and request logs on the server side show how many requests the
 * screen really sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { batch, serveStore } from '../../../../test/fixtures/store';
import { renderScreen } from '../../../../test/render_screen';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { StoreScreen } from './store_screen';

// The dashboard is replaced by a bare heading, so these tests do not load the real screen with all
// it imports. Vitest moves this call above the imports, which is why it takes effect although it
// stands below them.
vi.mock('../../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));

const server = mockApiServer();
const log = requestLog();

/**
 * Written from local date parts, so that the batch is past its expiry by the user's calendar in
 * any time zone.
 */
const yesterday = () => {
  const date = new Date();
  date.setDate(date.getDate() - 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
};

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
  // A test DOM without layout reports a height of 0, which would leave a list that draws only its
  // visible rows with no room for any. A height of 800 gives it space for several cards.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => vi.restoreAllMocks());

describe('StoreScreen', () => {
  it.each([
    ['Owner', true],
    ['Supervisor', true],
    ['Cashier', false],
  ])('a %s sees the manager controls: %s', async (role, manager) => {
    preferences.setString('currentRole', role);
    serveStore(server, [batch({ id: 7, product_name: 'Milk♛Duka', expiry_date: yesterday() })]);
    const { user } = renderScreen(<StoreScreen />);
    const card = await screen.findByRole('button', { name: 'Milk' });
    // The role is read asynchronously, so the button can come after the first card and has to be
    // waited for. The one batch also keeps the empty view away, whose own Add Product button would
    // make this name ambiguous.
    if (manager) expect(await screen.findByRole('button', { name: 'Add Product' })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: 'Add Product' })).toBeNull();
    await user.click(card);
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(within(sheet).getByText('Stock Information')).toBeInTheDocument();
    // Comparing presence with the flag checks both directions in one line: a manager must have the
    // button and a cashier must not.
    expect(within(sheet).queryByRole('button', { name: 'Transfer' }) !== null).toBe(manager);
    expect(within(sheet).queryByRole('button', { name: 'Discard Expired Stock' }) !== null).toBe(manager);
  });

  it('draws a long back store from its first batches, then searches all of them, showing nothing false meanwhile', async () => {
    preferences.setString('currentRole', 'Cashier');
    // Names run from Article 1 to Article 300, so Article 280 lies far beyond the first cards and
    // can only be found by searching the complete list.
    const long = Array.from({ length: 300 }, (_, i) =>
      batch({ id: 5000 + i, product_name: `Article ${i + 1}♛Duka`, product_sku: `B-${i}` }),
    );
    let calls = 0;
    serveStore(server, () => {
      calls += 1;
      return HttpResponse.json({ data: long });
    });
    const { user } = renderScreen(<StoreScreen />);
    expect(await screen.findByRole('button', { name: 'Article 1' })).toBeInTheDocument();
    // Reads the rows drawn at this moment; the first button in each row is the card itself,
    // labelled with the product name.
    const names = () =>
      within(screen.getByRole('list', { name: 'Store products' }))
        .getAllByRole('listitem')
        .map((item) => within(item).getAllByRole('button')[0].getAttribute('aria-label'));
    await user.type(screen.getByRole('textbox', { name: 'Search store' }), 'Article 280');
    expect(names()).toEqual(['Article 280']);

    // A reload with the search kept waits for the whole list rather than filter its first batches.
    const seen = new Set<string>();
    // Looks at the page after each batch of DOM changes, so a wrong list or message that shows
    // only briefly is recorded, where a query made after the reload would miss it.
    const watch = new MutationObserver(() => {
      if (screen.queryByText('No results found')) seen.add('No results found');
      if (screen.queryByRole('list', { name: 'Store products' })) seen.add(names().join(', '));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // The old Article 280 card may still be on screen right after the click, so finding it proves
    // nothing until the second request has arrived.
    await waitFor(() => expect(calls).toBe(2));
    expect(await screen.findByRole('button', { name: 'Article 280' })).toBeInTheDocument();
    watch.disconnect();
    // A single entry means that neither the empty message nor an unfiltered list appeared at any
    // point of the reload.
    expect([...seen]).toEqual(['Article 280']);
  });

  it('shows the failure with Retry, and the list after it', async () => {
    preferences.setString('currentRole', 'Cashier');
    let calls = 0;
    serveStore(server, () => {
      calls += 1;
      return calls === 1
        ? HttpResponse.json({ detail: 'Server is down' }, { status: 503 })
        : HttpResponse.json({ data: [batch({ product_name: 'Milk' })] });
    });
    const { user } = renderScreen(<StoreScreen />);
    expect(await screen.findByText('Server is down')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Milk' })).toBeInTheDocument();
  });

  it('discards an expired batch once however often it is confirmed, then reloads', async () => {
    preferences.setString('currentRole', 'Owner');
    const store = serveStore(server, [
      batch({ id: 7, product_name: 'Milk', remaining_quantity: 2.5, expiry_date: yesterday() }),
    ]);
    // The promise assigns the real function as soon as it is created; the empty one only gives the
    // variable a value before that.
    let release: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The newest handler is tried first, so this one, added earlier, answers only after the
    // waiting handler below has let the request through.
    server.use(
      http.post(
        `${TEST_API}store/7/discard-expired/`,
        log.noting(() => HttpResponse.json({ error: false, data: {} })),
      ),
    );
    // The answer waits until both confirmations are in.
    server.use(
      http.post(`${TEST_API}store/7/discard-expired/`, async () => {
        // Returning undefined hands the request on to the next matching handler, which logs it and
        // answers.
        await answered;
        return undefined;
      }),
    );
    const { user } = renderScreen(<StoreScreen />);
    // The second round goes through the sheet and the dialog again while the first request is
    // still held, which is the overlap under test.
    for (let round = 0; round < 2; round += 1) {
      await user.click(await screen.findByRole('button', { name: 'Milk' }));
      await user.click(
        await within(await screen.findByTestId('bottom-sheet')).findByRole('button', {
          name: 'Discard Expired Stock',
        }),
      );
      const dialog = await screen.findByRole('dialog', { name: 'Discard Expired Stock' });
      expect(dialog).toHaveTextContent('This writes off all 2.5 remaining units of this batch as wastage.');
      await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
      // The next round must not start while the old dialog is open, or its queries could find that
      // one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Discard Expired Stock' })).toBeNull());
    }
    act(() => release());
    expect(await screen.findByText('Expired stock discarded')).toBeInTheDocument();
    // Two confirmations, one request.
    expect(log.sent).toHaveLength(1);
    // The first query is the initial load and the second is the reload that follows the discard.
    await waitFor(() => expect(store.queries).toHaveLength(2));
  });
});
