/*
 * Renders the dashboard against a mocked API and drives it as a user would, through taps, the
 * drawer and the system back. A test first signs in by writing preferences, then installs its
 * server answers, and only then renders, because the screen reads both from its start. The screens
 * it opens are replaced by headings, so navigation is judged by the heading shown and by the
 * number of routes on the navigator. Checks that something does not appear first wait for a
 * request or a short delay, since they would also hold before any answer came.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { preferences } from '../../platform/preferences';
import { mockApiServer } from '../../test/api_server';
import { renderScreen } from '../../test/render_screen';
import { TEST_API } from '../../test/test_config';
import { DashboardScreen, STOREFRONT_NOT_COPIED, STOREFRONT_NOT_READY } from './dashboard_screen';

/**
 * `vi.mock` is moved above the imports, so the object its factory hands out is made in
 * `vi.hoisted` to exist by then. Keeping it in a constant lets the logout test read the recorded
 * calls.
 */
const shopList = vi.hoisted(() => ({ _logout: vi.fn(async () => {}) }));

// Stands in for every screen the dashboard can open, so these tests neither load those screens nor
// answer their requests.
vi.mock('./dashboard_targets', () => {
  // `stub('Till')` is a component that renders the heading "Till screen", the text the tests look
  // for after a tap.
  const stub = (title: string) => () => <h1>{title} screen</h1>;
  // "Make Sale" is left out of this list because it has no entry in `menuTargets`: its card goes
  // through the till lookup and opens `MakeSaleScreen`.
  const labels = [
    'All Sales',
    'Orders',
    'Expenses',
    'Till',
    'Categories',
    'Products',
    'Flash Sales',
    'Credit Sale',
    'Customers',
    'Store',
    'Charity',
    'Stock Value',
    'Wastage',
  ];
  return {
    AllSalesScreen: stub('All Sales'),
    MakeSaleScreen: stub('Make Sale'),
    TillScreen: stub('Till'),
    ProfileScreen: stub('Profile'),
    GetMyShops: stub('My Shops'),
    // Resolves to the shared object, so a logout started by the dashboard lands on the mock
    // function above.
    loadShopList: async () => shopList,
    menuTargets: Object.fromEntries(labels.map((label) => [label, stub(label)])),
  };
});

/**
 * `TEST_API` ends in a slash, so the paths are appended without one. The 7 is the default shop id
 * of `signIn`; another id would miss this handler.
 */
const SHOP = `${TEST_API}shops/7/`;
const ORDERS = `${TEST_API}orders/orders/`;
const TILL = `${TEST_API}till/current/`;
const server = mockApiServer();

// Forgets the calls of earlier tests but keeps the async implementation, so `calls[0]` belongs to
// the running test.
beforeEach(() => {
  shopList._logout.mockClear();
});
// Takes away the clipboard spy that the refused-copy test sets, so later tests can copy again.
afterEach(() => vi.restoreAllMocks());

/**
 * A null role or shop id leaves its key unwritten instead of storing a null. The user name is
 * stored empty in each case, so an empty first name falls through to "User".
 */
function signIn({ role = 'Owner' as string | null, shopId = 7 as number | null, firstName = 'Amina' } = {}) {
  if (role !== null) preferences.setString('currentRole', role);
  if (shopId !== null) preferences.setInt('currentShopId', shopId);
  preferences.setString('currentShopName', 'Mama Mboga');
  preferences.setString('first_name', firstName);
  preferences.setString('username', '');
}

/**
 * The answer carries no total, so the length of this list is what the badge has to be counted
 * from.
 */
function pendingOrders(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, status: 'PENDING' }));
}

/** The shop (with its slug) and `count` pending orders; records the order queries. */
function serveShop({ count = 0, slug = 'mama-mboga' as string | null } = {}) {
  // Filled as requests arrive, so a test must wait for the badge or another sign of the answer
  // before reading it.
  const orderQueries: URLSearchParams[] = [];
  server.use(
    http.get(SHOP, () => HttpResponse.json({ data: { id: 7, name: 'Mama Mboga', slug } })),
    http.get(ORDERS, ({ request }) => {
      orderQueries.push(new URL(request.url).searchParams);
      return HttpResponse.json({ data: pendingOrders(count) });
    }),
  );
  return { orderQueries };
}

/**
 * `answer` runs once per request and so builds a new response each time, which matters because a
 * response body can be read only once. It may also return a promise, which lets a test hold the
 * lookup open.
 */
function serveTill(answer: () => Response | Promise<Response>) {
  let calls = 0;
  server.use(
    http.get(TILL, () => {
      calls++;
      return answer();
    }),
  );
  // Handed out as a function because a plain number would stay at the 0 it had when this object
  // was made.
  return { calls: () => calls };
}

const openSession = () => HttpResponse.json({ data: { id: 3, status: 'OPEN', opening_float: 500 } });
/**
 * A successful answer with null data means that no till is open. It is distinct from a failed
 * lookup, which the gate treats differently.
 */
const noSession = () => HttpResponse.json({ data: null });

/**
 * The card's text includes its badge, so three pending orders would read "Orders3". Exact
 * comparisons against this list therefore need a shop with no pending orders.
 */
function quickActions() {
  return within(screen.getByTestId('quick-actions'))
    .getAllByRole('button')
    .map((card) => card.textContent);
}

/**
 * Waits for the dialog, since it may not be there in the same moment as the tap. Tests search
 * inside the returned element to keep the drawer's buttons apart from the cards behind it.
 */
async function openDrawer(user: ReturnType<typeof renderScreen>['user']) {
  await user.click(screen.getByRole('button', { name: 'Open menu' }));
  return screen.findByRole('dialog', { name: 'Menu' });
}

describe('DashboardScreen menus', () => {
  // The numbers are the drawer's further entries: all ten for the manager tier, six for a cashier.
  // A missing role is treated as a cashier.
  it.each([
    ['Supervisor', ['All Sales', 'Make Sale', 'Orders', 'Expenses'], 10],
    ['Cashier', ['All Sales', 'Make Sale', 'Orders'], 6],
    [null, ['All Sales', 'Make Sale', 'Orders'], 6],
  ])('a %s sees their quick actions and more items from the first frame', async (role, quick, more) => {
    signIn({ role });
    serveShop();
    const { user } = renderScreen(<DashboardScreen />);
    // Read straight after rendering with no wait, which is what pins "from the first frame": a
    // role loaded later would fail here.
    expect(quickActions()).toEqual(quick);
    const drawer = await openDrawer(user);
    expect(within(within(drawer).getByRole('list', { name: 'More' })).getAllByRole('listitem')).toHaveLength(
      more,
    );
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  // "Make Sale" is missing from these rows because it asks for the till first and has its own
  // tests below.
  it.each([
    ['All Sales', 'All Sales screen'],
    ['Orders', 'Orders screen'],
    ['Expenses', 'Expenses screen'],
  ])('the %s card opens its screen', async (label, heading) => {
    signIn();
    serveShop();
    const { user } = renderScreen(<DashboardScreen />);
    // A string name has to match the whole accessible name. "Orders" does so here because the shop
    // has no pending orders and the card gets no badge.
    await user.click(screen.getByRole('button', { name: label }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('shows the active shop under its new name after a screen above renamed it', async () => {
    signIn();
    serveShop();
    const { user, navigator } = renderScreen(<DashboardScreen />);
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'My Shops' }));
    expect(await screen.findByRole('heading', { name: 'My Shops screen' })).toBeInTheDocument();
    // Written directly because the stubbed shop screen cannot rename anything. The dashboard stays
    // mounted underneath, so it has to read the name again on return instead of keeping its first
    // value.
    preferences.setString('currentShopName', 'Mama Mboga Kubwa');
    act(() => navigator.pop());
    expect(within(await openDrawer(user)).getByText('Mama Mboga Kubwa')).toBeInTheDocument();
  });

  it('a more item closes the drawer and opens its screen, once for a double tap', async () => {
    signIn();
    serveShop();
    const { user, navigator } = renderScreen(<DashboardScreen />);
    const drawer = await openDrawer(user);
    // Both clicks are aimed at the same entry, the second possibly while the drawer is already
    // closing.
    await user.dblClick(within(drawer).getByRole('button', { name: 'Stock Value' }));
    expect(await screen.findByRole('heading', { name: 'Stock Value screen' })).toBeInTheDocument();
    // The dashboard and one opened screen. A second push from the double tap would make it three.
    expect(navigator.routes).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull());
  });

  it('the system back closes the open drawer and stays on the dashboard', async () => {
    signIn();
    serveShop();
    // With a screen below, the navigator starts at two routes. That gives the back step something
    // to return to, so a dashboard that closed along with its drawer would show up as one route.
    const { user, navigator, history } = renderScreen(<DashboardScreen />, {
      below: [<h1 key="s">Shops</h1>],
    });
    await openDrawer(user);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });
});

describe('the pending-order badge', () => {
  it.each([
    [150, '99+'],
    [1, '1'],
  ])('%i pending orders show %s on the Orders card', async (count, text) => {
    signIn();
    const { orderQueries } = serveShop({ count });
    renderScreen(<DashboardScreen />);
    // Matched by its beginning because the accessible name grows once the badge arrives.
    const orders = screen.getByRole('button', { name: /^Orders/ });
    await waitFor(() => expect(orders).toHaveTextContent(`Orders${text}`));
    // Comparing the whole list pins two things: the count is asked for exactly once, and with no
    // parameters besides these. The stored id 7 arrives as the text "7".
    expect(orderQueries.map((query) => Object.fromEntries(query))).toEqual([
      { shop_id: '7', status: 'PENDING' },
    ]);
  });

  // An empty list and a server error must look alike: the count is an extra, so its failure is not
  // reported to the user.
  it.each([
    ['no pending order', () => HttpResponse.json({ data: [] })],
    ['a failed request', () => HttpResponse.json({ message: 'Server down' }, { status: 500 })],
  ])('%s shows no badge and no message', async (_case, answer) => {
    signIn();
    let asked = false;
    server.use(
      http.get(SHOP, () => HttpResponse.json({ data: { id: 7, slug: 'x' } })),
      http.get(ORDERS, () => {
        // Set before the answer is sent, so it proves the request but not that the screen has
        // dealt with the reply.
        asked = true;
        return answer();
      }),
    );
    renderScreen(<DashboardScreen />);
    await waitFor(() => expect(asked).toBe(true));
    // Gives the reply time to be handled. Without this pause the checks below would pass simply
    // because nothing had arrived yet.
    await act(() => delay(20));
    // The anchored pattern rules out any text after the label, which a plain "Orders" would let
    // through.
    expect(screen.getByRole('button', { name: 'Orders' })).toHaveTextContent(/^Orders$/);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The shop record and the order count are separate requests, and a network failure of the first
  // must not hold back or discard the second.
  it('still counts the orders when the shop record fails to load', async () => {
    signIn();
    server.use(
      http.get(SHOP, () => HttpResponse.error()),
      http.get(ORDERS, () => HttpResponse.json({ data: pendingOrders(4) })),
    );
    renderScreen(<DashboardScreen />);
    await waitFor(() => expect(screen.getByRole('button', { name: /^Orders/ })).toHaveTextContent('Orders4'));
  });

  it('keeps its count when the user comes back from the order list, asking no second time', async () => {
    signIn();
    let asked = 0;
    server.use(
      http.get(SHOP, () => HttpResponse.json({ data: { id: 7, slug: 'x' } })),
      http.get(ORDERS, () => {
        asked++;
        // The first request gets 3 orders and a later one would get 8, so a repeated query would
        // betray itself in the badge as well as in the counter.
        return HttpResponse.json({ data: pendingOrders(asked === 1 ? 3 : 8) });
      }),
    );
    const { user, navigator } = renderScreen(<DashboardScreen />);
    const orders = screen.getByRole('button', { name: /^Orders/ });
    await waitFor(() => expect(orders).toHaveTextContent('Orders3'));
    await user.click(orders);
    await screen.findByRole('heading', { name: 'Orders screen' });
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Orders screen' })).toBeNull());
    // Leaves time for a late query after the return, so that the count of one below means
    // something.
    await act(() => delay(20));
    expect(asked).toBe(1);
    expect(screen.getByRole('button', { name: /^Orders/ })).toHaveTextContent('Orders3');
  });

  it('asks for nothing without an active shop', async () => {
    signIn({ shopId: null });
    const requests: string[] = [];
    // Catches a request to whatever address, so a call the other tests do not know about is
    // recorded too.
    server.use(
      http.all('*', ({ request }) => {
        requests.push(request.url);
        return HttpResponse.json({ data: [] });
      }),
    );
    renderScreen(<DashboardScreen />);
    await act(() => delay(20));
    expect(requests).toEqual([]);
    // The menus depend on the role alone; the default Owner keeps all four cards without a shop.
    expect(quickActions()).toHaveLength(4);
  });
});

// A tap on "Make Sale" first looks up the current till. An open one leads to the sale, a
// successful answer without one leads to the offer, and a failed lookup lets the sale go ahead.
describe('the Make Sale gate', () => {
  it('opens the sale screen when a till is open', async () => {
    signIn();
    serveShop();
    serveTill(openSession);
    const { user } = renderScreen(<DashboardScreen />);
    await user.click(screen.getByRole('button', { name: 'Make Sale' }));
    expect(await screen.findByRole('heading', { name: 'Make Sale screen' })).toBeInTheDocument();
  });

  it('offers to open a till when none is; "Open Till" opens the till screen', async () => {
    signIn();
    serveShop();
    serveTill(noSession);
    const { user } = renderScreen(<DashboardScreen />);
    await user.click(screen.getByRole('button', { name: 'Make Sale' }));
    const dialog = await screen.findByRole('dialog', { name: 'No Till Open' });
    expect(dialog).toHaveTextContent('Open a till with a starting cash float before making a sale.');
    await user.click(within(dialog).getByRole('button', { name: 'Open Till' }));
    expect(await screen.findByRole('heading', { name: 'Till screen' })).toBeInTheDocument();
    // Opening the till screen does not continue to the sale by itself.
    expect(screen.queryByRole('heading', { name: 'Make Sale screen' })).toBeNull();
  });

  // Each row brings its own way of closing, run after the dialog is up; the expectations
  // afterwards are the same for both.
  it.each([
    [
      '"Cancel"',
      async (user: ReturnType<typeof renderScreen>['user']) => {
        await user.click(screen.getByRole('button', { name: 'Cancel' }));
      },
    ],
    [
      'a tap beside the dialog',
      async (user: ReturnType<typeof renderScreen>['user']) => {
        await user.click(screen.getByTestId('modal-barrier'));
      },
    ],
  ])('closing the offer with %s changes nothing', async (_case, close) => {
    signIn();
    serveShop();
    serveTill(noSession);
    const { user, navigator } = renderScreen(<DashboardScreen />);
    await user.click(screen.getByRole('button', { name: 'Make Sale' }));
    await screen.findByRole('dialog', { name: 'No Till Open' });
    await close(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the dashboard alone: neither the till screen nor the sale screen was pushed.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  // Covers a request that gets no answer and one that gets a 500. Neither says that no till is
  // open, so neither may block a sale.
  it.each([
    ['the backend is unreachable', () => HttpResponse.error()],
    ['the backend answers an error', () => HttpResponse.json({ message: 'Oops' }, { status: 500 })],
  ])('opens the sale screen anyway when %s', async (_case, answer) => {
    signIn();
    serveShop();
    serveTill(answer);
    const { user } = renderScreen(<DashboardScreen />);
    await user.click(screen.getByRole('button', { name: 'Make Sale' }));
    expect(await screen.findByRole('heading', { name: 'Make Sale screen' })).toBeInTheDocument();
  });

  it('a second tap while the till is being looked up opens no second sale screen', async () => {
    signIn();
    serveShop();
    const till = serveTill(async () => {
      // Keeps the first lookup in flight while the second tap lands. With an immediate answer the
      // sale screen could already be open and the case would not be tested.
      await delay(50);
      return openSession();
    });
    const { user, navigator } = renderScreen(<DashboardScreen />);
    const card = screen.getByRole('button', { name: 'Make Sale' });
    await user.click(card);
    await user.click(card);
    await screen.findByRole('heading', { name: 'Make Sale screen' });
    // The second tap must be dropped before it asks, not merely before it navigates: one lookup,
    // and two routes with the dashboard included.
    expect(till.calls()).toBe(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('does nothing when the dashboard closed during the lookup', async () => {
    signIn();
    serveShop();
    // Assigned inside the request handler, which the type checker cannot follow, hence the "!". It
    // stays undefined until the lookup reaches the server.
    let answer!: () => void;
    serveTill(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(openSession());
        }),
    );
    const { user, navigator } = renderScreen(<DashboardScreen />, { below: [<h1 key="s">Shops</h1>] });
    await user.click(screen.getByRole('button', { name: 'Make Sale' }));
    // Makes sure the lookup is really pending before the dashboard is closed, and that `answer`
    // can be called.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => navigator.pop());
    // The reply is released only after the pop. The short delay inside `act` lets the leftover
    // work of the closed dashboard run before the routes are checked.
    await act(async () => {
      answer();
      await delay(20);
    });
    // Only the screen below is left; a sale pushed by the late answer would make it two.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Make Sale screen' })).toBeNull();
  });
});

describe('the drawer', () => {
  it('shows the first name, else "User" with "U", and the shop name', async () => {
    signIn({ firstName: '' });
    serveShop();
    const { user } = renderScreen(<DashboardScreen />);
    const drawer = await openDrawer(user);
    expect(within(drawer).getByText('User')).toBeInTheDocument();
    // A string given to `getByText` matches an element's whole text, so this finds the avatar's
    // letter and not the "U" of "User".
    expect(within(drawer).getByText('U')).toBeInTheDocument();
    expect(within(drawer).getByText('Mama Mboga')).toBeInTheDocument();
  });

  it('copies the storefront link with one slash once the shop has loaded', async () => {
    signIn();
    let shopAsked = false;
    server.use(
      http.get(SHOP, () => {
        shopAsked = true;
        return HttpResponse.json({ data: { id: 7, slug: 'mama-mboga' } });
      }),
      http.get(ORDERS, () => HttpResponse.json({ data: [] })),
    );
    const { user } = renderScreen(<DashboardScreen />);
    await waitFor(() => expect(shopAsked).toBe(true));
    // `shopAsked` turns true before the reply leaves the server, so a little more time is needed
    // for the slug to reach the screen.
    await act(() => delay(10));
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Copy Storefront Link' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Storefront link copied');
    // `navigator` is the browser's here, because this test does not take the screen navigator of
    // the same name from `renderScreen`. The API base already ends in a slash, and the link must
    // not double it.
    await expect(navigator.clipboard.readText()).resolves.toBe(`${TEST_API}mama-mboga/shop/`);
  });

  it('says so, and not that it copied, when the device refuses the copy', async () => {
    signIn();
    serveShop();
    const { user } = renderScreen(<DashboardScreen />);
    // Waits for the slug. Copying earlier would be refused with the "not ready" message and never
    // reach the clipboard.
    await act(() => delay(20));
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(
      new DOMException('Denied', 'NotAllowedError'),
    );
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Copy Storefront Link' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(STOREFRONT_NOT_COPIED);
    // The success message must depend on the outcome of the write, not on its having been started.
    expect(screen.queryByText('Storefront link copied')).toBeNull();
  });

  it.each([
    ['before the shop record arrived', { arrives: false, slug: 'kiosk' }],
    ['when the shop has no slug', { arrives: true, slug: null }],
  ])('refuses the link %s and copies nothing', async (_case, { arrives, slug }) => {
    signIn();
    server.use(
      http.get(SHOP, async () => {
        // Never resolves, so the shop record stays outstanding for the whole test.
        if (!arrives) await delay('infinite');
        return HttpResponse.json({ data: { id: 7, slug } });
      }),
      http.get(ORDERS, () => HttpResponse.json({ data: [] })),
    );
    const { user } = renderScreen(<DashboardScreen />);
    await act(() => delay(20));
    // A known text in the clipboard shows at the end that nothing was written, not even an empty
    // or half-built link.
    await navigator.clipboard.writeText('before');
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Copy Storefront Link' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(STOREFRONT_NOT_READY);
    await expect(navigator.clipboard.readText()).resolves.toBe('before');
  });

  it.each([
    ['Profile', 'Profile screen'],
    ['My Shops', 'My Shops screen'],
  ])('"%s" opens its screen', async (label, heading) => {
    signIn();
    serveShop();
    const { user } = renderScreen(<DashboardScreen />);
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: label }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('"Log out" runs the shop list\'s logout on the dashboard\'s navigator', async () => {
    signIn();
    serveShop();
    const { user, navigator } = renderScreen(<DashboardScreen />);
    const drawer = await openDrawer(user);
    await user.click(within(drawer).getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(shopList._logout).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through `unknown` names the two arguments the dashboard passes.
    const [usedNavigator, isShown] = shopList._logout.mock.calls[0] as unknown as [unknown, () => boolean];
    expect(usedNavigator).toBe(navigator);
    // The second argument is a function, so the logout can ask at a later moment whether the
    // dashboard is still shown. Here nothing has replaced it, so it answers true.
    expect(isShown()).toBe(true);
  });
});
