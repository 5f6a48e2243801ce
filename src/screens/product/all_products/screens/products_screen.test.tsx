/*
 * Drives the products screen through the rendered page, with HTTP calls answered by mock handlers,
 * and checks what a user sees and what is sent. Most tests register a catalogue with `serve`,
 * mount the screen over a Home page with `open`, wait for a card through `findCard`, and then act
 * on it. `serve` has to come before `open`, because the screen loads its list as soon as it
 * mounts. The array `serve` returns grows with every load, so its length tells whether an action
 * fetched the list again. Shop and role come from the shared preferences, which are set anew
 * before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { localDay, type ProductJson, product, serveProducts } from '../../../../test/fixtures/products';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { ProductsScreen } from './products_screen';

// A bare heading takes the dashboard's place, so the back test can recognise the page without the
// dashboard's own content or requests.
vi.mock('../../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));
// The replacement screen offers the two ways a transfer page can end: popping with `true` after a
// transfer, and popping with no result. The navigator is imported inside the factory because
// Vitest hoists `vi.mock` above the static imports, whose bindings are not ready at that point.
vi.mock('../../transfer_to_shop/screens/transfer_to_shop_screen', async () => {
  const { useNavigator } = await import('../../../../platform/navigation/navigator');
  return {
    TransferToShopScreen: ({ product }: { product: { name: string } }) => {
      const navigator = useNavigator();
      return (
        <>
          <h1>{`Transfer ${product.name}`}</h1>
          <button type="button" onClick={() => navigator.pop(true)}>
            Transferred
          </button>
          <button type="button" onClick={() => navigator.pop()}>
            Left
          </button>
        </>
      );
    },
  };
});

/**
 * One server serves the whole file; tests add handlers for their own endpoints with `server.use`.
 */
const server = mockApiServer();

beforeEach(() => {
  // The shop id ends up in the list request, which is why the first test expects `?shop_id=3`.
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentRole', 'Owner');
  // jsdom lays nothing out: give the list a phone's height so that it draws its first screenful.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
// Puts the real `clientHeight` getter back. The two `vi.mock` replacements above are plain
// functions and stay in force.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each product stands for one stock state: 48 is in stock, 6 is low, 0 is out, 7.6 is both low and
 * past its expiry date, and the service has a zero quantity and a past date that must both be
 * ignored. The prices cover a gain, a loss, a zero cost and a missing cost. Names carry a `♛Duka`
 * tail that the cards leave out. Tests compare card names in this order, so adding or moving an
 * entry changes many expectations.
 */
const CATALOGUE = [
  product({
    id: 1,
    name: 'Sugar 1kg♛Duka',
    sku: '6161000000017',
    remaining_quantity: 48,
    buying_price: 80,
    selling_price: 100,
    is_active: true,
  }),
  product({
    id: 2,
    name: 'Maize Flour♛Duka',
    sku: '6161000000024',
    remaining_quantity: 6,
    buying_price: 100,
    selling_price: 80,
  }),
  product({
    id: 3,
    name: 'Wheat Flour♛Duka',
    sku: null,
    remaining_quantity: 0,
    buying_price: 0,
    selling_price: 120,
  }),
  product({
    id: 4,
    name: 'Old Rice♛Duka',
    sku: '6161000000048',
    remaining_quantity: 7.6,
    expiry_date: localDay(-1),
    selling_price: 220,
    buying_price: undefined,
  }),
  product({
    id: 5,
    name: 'Phone Charging♛Duka',
    sku: undefined,
    item_type: 'SERVICE',
    remaining_quantity: 0,
    buying_price: 6,
    selling_price: 20,
    expiry_date: localDay(-5),
  }),
];

/** Serves the catalogue, or what `respond` answers; gives the query of every load. */
function serve(answer: readonly ProductJson[] | (() => Response) = CATALOGUE) {
  // Hands back the recorded array itself rather than a copy, so a test can keep it and see later
  // loads arrive in it.
  return serveProducts(server, answer).queries;
}

/**
 * The role is stored before rendering because the screen reads it on mount. With Home below, the
 * stack starts at two routes, so one pushed page makes the three that later tests count.
 */
function open(role = 'Owner') {
  preferences.setString('currentRole', role);
  return renderScreen(<ProductsScreen />, { below: [<p key="home">Home</p>] });
}

/**
 * A string name must match in full, so "Sugar 1kg" does not also catch the "Actions for Sugar 1kg"
 * button.
 */
const findCard = (name: string) => screen.findByRole('button', { name });
/**
 * Climbs from the named button to the whole card, so that cells and banners lying outside the
 * button are found too. It does not wait, so the card has to be on screen already.
 */
const card = (name: string) => screen.getByRole('button', { name }).closest('article') as HTMLElement;
/**
 * Reads the label of the first button in each list item, in drawn order. It throws when there is
 * no list, so tests of the empty view look for its text instead.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Products' }))
    .getAllByRole('listitem')
    .map((item) => within(item).getAllByRole('button')[0].getAttribute('aria-label'));

describe('ProductsScreen list', () => {
  it("loads the shop's products and shows each card's cells and banner", async () => {
    const calls = serve();
    open();
    // Checked without waiting: the loading text has to be there on the first render, before the
    // answer can arrive.
    expect(screen.getByText('Loading products...')).toBeInTheDocument();
    expect(await findCard('Sugar 1kg')).toBeInTheDocument();
    expect(calls).toEqual(['?shop_id=3']);
    expect(cardNames()).toEqual(['Sugar 1kg', 'Maize Flour', 'Wheat Flour', 'Old Rice', 'Phone Charging']);

    const sugar = within(card('Sugar 1kg'));
    expect(sugar.getByText('Active')).toBeInTheDocument();
    expect(sugar.getByText('SKU: 6161000000017')).toBeInTheDocument();
    expect(sugar.getByText('48.0 pcs')).toHaveStyle({ color: '#43A047' });
    expect(sugar.getByText('KSh 100.00')).toBeInTheDocument();
    // The margin is taken on the buying price: (100 - 80) / 80 = 25.0%.
    expect(sugar.getByText('25.0%')).toBeInTheDocument();

    const maize = within(card('Maize Flour'));
    expect(maize.getByText('6.0 pcs')).toHaveStyle({ color: '#FB8C00' });
    expect(maize.getByText('Low Stock - Reorder Soon')).toBeInTheDocument();
    // Selling below cost keeps its sign: (80 - 100) / 100 = -20.0%.
    expect(maize.getByText('-20.0%')).toBeInTheDocument();

    const wheat = within(card('Wheat Flour'));
    expect(wheat.getByText('SKU: N/A')).toBeInTheDocument();
    expect(wheat.getByText('0.0 pcs')).toHaveStyle({ color: '#E53935' });
    expect(wheat.getByText('Out of Stock')).toBeInTheDocument();
    // With a buying price of 0 the margin would divide by zero, so the card shows a plain "0%"
    // without a decimal.
    expect(wheat.getByText('0%')).toBeInTheDocument();

    // Expired wins over the stock banners.
    expect(within(card('Old Rice')).getByText('Expired')).toBeInTheDocument();

    // A service has no stock to run out or expire. Despite quantity 0 and a date five days past,
    // it shows "Unlimited" and no banner, and its price cell is labelled "Cost" instead of
    // "Buying".
    const service = within(card('Phone Charging'));
    expect(service.getByText('Availability')).toBeInTheDocument();
    expect(service.getByText('Unlimited')).toHaveStyle({ color: '#1E88E5' });
    expect(service.getByText('Cost')).toBeInTheDocument();
    expect(service.queryByText('Buying')).not.toBeInTheDocument();
    expect(service.queryByText(/Expired|Out of Stock|Low Stock/)).not.toBeInTheDocument();
  });

  it('searches by name and SKU as the user types, and filters by the chips', async () => {
    serve();
    const { user } = open();
    await findCard('Sugar 1kg');
    const search = screen.getByRole('textbox', { name: 'Search products' });

    // Upper-case input finds mixed-case names, so the match ignores case.
    await user.type(search, 'FLOUR');
    expect(cardNames()).toEqual(['Maize Flour', 'Wheat Flour']);
    await user.clear(search);
    // These digits are the end of Old Rice's SKU, 6161000000048, so a match may lie anywhere in
    // the code. Wheat Flour and Phone Charging have no SKU and must simply not match.
    await user.type(search, '00048');
    expect(cardNames()).toEqual(['Old Rice']);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');

    // The chips may overlap: Old Rice, with 7.6 left and an expired date, is listed under both
    // "Low Stock" and "Expired", yet not under "In Stock". Phone Charging appears under none of
    // the four. The order matters, since the loop leaves "In Stock" selected for the step after
    // it.
    for (const [name, expected] of [
      ['Low Stock', ['Maize Flour', 'Old Rice']],
      ['Out of Stock', ['Wheat Flour']],
      ['Expired', ['Old Rice']],
      ['In Stock', ['Sugar 1kg']],
    ] as const) {
      await user.click(screen.getByRole('button', { name }));
      expect(screen.getByRole('button', { name, pressed: true })).toBeInTheDocument();
      expect(cardNames()).toEqual(expected);
    }

    // "In Stock" is still pressed here. Old Rice matches the text but not the chip, and a product
    // has to pass both, so nothing is left.
    await user.type(search, 'rice');
    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your search or filters')).toBeInTheDocument();
  });

  // After a search, other products move into the first places of the list. Anything a card
  // remembers by place, such as a failed picture, would then show on the wrong product.
  it("shows a card taken over by another product's search result with that product's own picture, figures and banner", async () => {
    serve([
      product({
        id: 1,
        name: 'Sugar 1kg♛Duka',
        selling_price: 100,
        product_image: 'http://img.test/sugar.png',
      }),
      product({
        id: 2,
        name: 'Salt 500g♛Duka',
        selling_price: 40,
        product_image: 'http://img.test/salt.png',
      }),
      product({
        id: 3,
        name: 'Wheat Flour♛Duka',
        remaining_quantity: 0,
        selling_price: 120,
        product_image: 'http://img.test/wheat.png',
      }),
      product({ id: 4, name: 'Maize Flour♛Duka', remaining_quantity: 20, selling_price: 85 }),
    ]);
    const { user } = open();
    await findCard('Sugar 1kg');
    // The first two pictures fail to load: those cards show the inventory icon.
    for (const name of ['Sugar 1kg', 'Salt 500g']) fireEvent.error(card(name).querySelector('img')!);
    // The failed picture is gone before the search, so the next steps really start from cards in
    // their fallback state.
    expect(card('Sugar 1kg').querySelector('img')).toBeNull();

    // Wheat and Maize now take the first two places, exactly those whose pictures failed. Wheat
    // must still try its own picture.
    await user.type(screen.getByRole('textbox', { name: 'Search products' }), 'flour');
    expect(cardNames()).toEqual(['Wheat Flour', 'Maize Flour']);
    const wheat = card('Wheat Flour');
    expect(wheat.querySelector('img')).toHaveAttribute('src', 'http://img.test/wheat.png');
    expect(within(wheat).getByText('Out of Stock')).toBeInTheDocument();
    expect(within(wheat).getByText('0.0 pcs')).toHaveStyle({ color: '#E53935' });
    // Sugar's price was in this place before; finding it here would mean that old figures were
    // left behind.
    expect(within(wheat).queryByText('KSh 100.00')).not.toBeInTheDocument();
    const maize = card('Maize Flour');
    // Maize was given no picture, so neither an image of its own nor one from the earlier card may
    // appear.
    expect(maize.querySelector('img')).toBeNull();
    expect(within(maize).getByText('KSh 85.00')).toBeInTheDocument();
    expect(within(maize).queryByText(/Out of Stock|Low Stock/)).not.toBeInTheDocument();
  });

  it('draws a long list from its first products, then searches all of them, showing nothing false meanwhile', async () => {
    // Index 279 becomes "Article 280", the sole product with a low quantity (4, against 50 for the
    // others). It lies far beyond the first screenful, so finding it proves that the search and
    // the chip look at the whole list.
    const long = Array.from({ length: 300 }, (_, i) =>
      product({ id: 1000 + i, name: `Article ${i + 1}♛Duka`, remaining_quantity: i === 279 ? 4 : 50 }),
    );
    const calls = serve(long);
    const { user } = open();
    await findCard('Article 1');
    const search = screen.getByRole('textbox', { name: 'Search products' });
    await user.type(search, 'Article 280');
    expect(cardNames()).toEqual(['Article 280']);
    await user.click(screen.getByRole('button', { name: 'Low Stock' }));
    expect(cardNames()).toEqual(['Article 280']);

    // A reload reads the first products ahead again: with the search and chip kept, the screen waits
    // for the whole list rather than showing what passes among the first products only.
    const seen = new Set<string>();
    // Checking at the end would miss a wrong list shown for a moment. The observer notes what is
    // on screen after each batch of DOM changes, and the set folds repeats into one entry.
    const watch = new MutationObserver(() => {
      if (screen.queryByText('No results found')) seen.add('No results found');
      if (screen.queryByRole('list', { name: 'Products' })) seen.add(cardNames().join(', '));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    // Waiting for the second request first keeps the next line from being satisfied by the card of
    // the first load.
    await waitFor(() => expect(calls).toHaveLength(2));
    await findCard('Article 280');
    watch.disconnect();
    // The loading view adds nothing to the set, as it has neither the list nor the "No results
    // found" text. One entry therefore means that no partial result was ever drawn.
    expect([...seen]).toEqual(['Article 280']);
  });

  // Reloading replaces the products but must leave the user's choice alone: the chip is still
  // pressed and the new list is filtered by it.
  it('keeps the search and the chip through a reload', async () => {
    const calls = serve();
    const { user } = open();
    await findCard('Sugar 1kg');
    await user.click(screen.getByRole('button', { name: 'Low Stock' }));
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(calls).toHaveLength(2));
    await findCard('Maize Flour');
    expect(screen.getByRole('button', { name: 'Low Stock', pressed: true })).toBeInTheDocument();
    expect(cardNames()).toEqual(['Maize Flour', 'Old Rice']);
  });

  // A 204 has no body at all, and it has to lead to the same empty view as `data: []` rather than
  // to an error.
  it.each([
    ['an empty list', 'Supervisor', 2, () => HttpResponse.json({ data: [] })],
    ['a success without a list', 'Owner', 2, () => new HttpResponse(null, { status: 204 })],
    ['an empty list', 'Cashier', 0, () => HttpResponse.json({ data: [] })],
  ])('shows the empty view for %s; a %s gets %i "Add Product" buttons', async (_, role, buttons, respond) => {
    serve(respond);
    open(role);
    expect(await screen.findByText('No products found')).toBeInTheDocument();
    expect(screen.getByText('Start by adding your first product')).toBeInTheDocument();
    // The role is read asynchronously. Letting pending work finish makes the Cashier's count of 0
    // meaningful; checked earlier, it could pass just because the role had not arrived.
    await act(async () => {});
    // The app bar's action and the empty view's button.
    expect(screen.queryAllByRole('button', { name: 'Add Product' })).toHaveLength(buttons);
  });

  it('shows a failure in place and fetches again on "Retry"', async () => {
    let fail = true;
    // The handler reads `fail` at each request, so flipping the variable later makes the retry
    // succeed without registering a new handler.
    const calls = serve(() =>
      fail
        ? HttpResponse.json({ detail: 'Shop not found' }, { status: 404 })
        : HttpResponse.json({ data: CATALOGUE }),
    );
    const { user } = open();
    expect(await screen.findByText('Oops! Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Shop not found')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await findCard('Sugar 1kg')).toBeInTheDocument();
    expect(calls).toHaveLength(2);
  });

  it('refuses to load without an active shop, sending nothing', async () => {
    const calls = serve();
    // Undoes the `beforeEach` setting, and must run before `open`, since the shop is needed for
    // the load that starts on mount.
    preferences.remove('currentShopId');
    open();
    expect(await screen.findByText('Exception: No shop selected')).toBeInTheDocument();
    // The handler is registered, so a request would have been recorded; the empty array shows that
    // the load stopped before the network.
    expect(calls).toEqual([]);
  });
});

describe('ProductsScreen role gate', () => {
  // The second column just completes the test title; the third says whether the manager actions
  // are expected.
  it.each([
    ['Cashier', 'none of', false],
    ['Supervisor', 'all', true],
    ['Owner', 'all', true],
  ])('a %s sees %s the manager actions', async (role, _, manager) => {
    serve();
    const { user } = open(role);
    await findCard('Sugar 1kg');
    // Lets the role finish loading, so that missing buttons mean a refused role and not one still
    // being read.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Product Transfers' }) !== null).toBe(manager);
    expect(screen.queryByRole('button', { name: 'Add Product' }) !== null).toBe(manager);

    // The service is opened first because "Manage Availability" belongs to services; the goods
    // card further down must lack it even for a manager.
    await user.click(screen.getByRole('button', { name: 'Actions for Phone Charging' }));
    const entries = within(await screen.findByRole('menu'))
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    expect(entries).toEqual(
      manager ? ['View Details', 'Edit Product', 'Manage Availability'] : ['View Details'],
    );
    // Closes the first menu, so the next lookup finds the menu of the other card.
    await user.keyboard('{Escape}');

    await user.click(screen.getByRole('button', { name: 'Actions for Sugar 1kg' }));
    const goods = within(await screen.findByRole('menu'))
      .getAllByRole('menuitem')
      .map((item) => item.textContent);
    expect(goods).toEqual(manager ? ['View Details', 'Edit Product'] : ['View Details']);
  });

  // `findProduct` proves that the opened screen received the tapped product, not just that some
  // screen opened. `settled` is a text that appears once the screen's own request is answered, or
  // null where there is none to wait for.
  it.each([
    ['Edit Product', 'Sugar 1kg', 'Edit Product', () => screen.findByDisplayValue('Sugar 1kg'), null],
    [
      'Manage Availability',
      'Phone Charging',
      'Manage Availability',
      () => screen.findByRole('heading', { name: 'Phone Charging' }),
      /No blocked dates/,
    ],
  ])('opens the "%s" entry of %s on its own screen', async (entry, name, title, findProduct, settled) => {
    serve();
    // The opened screens make requests of their own, so their endpoints need answers as well.
    server.use(
      http.get(`${TEST_API}products/:id/blocked-dates/`, () => HttpResponse.json({ data: [] })),
      http.get(`${TEST_API}categories/`, () => HttpResponse.json({ error: false, data: [] })),
    );
    const { user, navigator } = open();
    await findCard(name);
    await user.click(screen.getByRole('button', { name: `Actions for ${name}` }));
    await user.click(await screen.findByRole('menuitem', { name: entry }));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(await findProduct()).toBeInTheDocument();
    // Home, the list and the opened screen: the list stays underneath.
    expect(navigator.routes).toHaveLength(3);
    if (settled) expect(await screen.findByText(settled)).toBeInTheDocument();
  });
});

describe('ProductsScreen back', () => {
  // Going back from the list leads to a dashboard pushed on top, not to the page below it. Three
  // routes (Home, products, dashboard) show that nothing was removed.
  it('pushes a new dashboard and stays below it', async () => {
    serve();
    const { history, navigator, user } = open();
    await findCard('Sugar 1kg');
    act(() => history.back());
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(3);

    // Popping the dashboard returns to the list, where the title bar's own button must follow the
    // same rule as the history's back: two routes become three again.
    act(() => navigator.pop());
    await user.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
  });
});

describe('ProductsScreen discarding expired stock', () => {
  // Takes the user's path to the dialog: the card opens the details sheet, and the sheet's button
  // opens the confirmation. It waits for the card itself, so it can be called right after `open`,
  // and again later in the same test.
  async function openDiscardDialog(user: ReturnType<typeof open>['user']) {
    await user.click(await findCard('Old Rice'));
    await user.click(await screen.findByRole('button', { name: 'Discard Expired Stock' }));
    return screen.findByRole('dialog', { name: 'Discard Expired Stock' });
  }

  // The dialog must say 7.6, not a rounded 8, because the whole remainder is written off.
  it('names the exact quantity, and on "Discard" writes it off and fetches the list again', async () => {
    const calls = serve();
    const discards: string[] = [];
    server.use(
      http.post(`${TEST_API}products/:id/discard-expired/`, ({ params }) => {
        discards.push(String(params.id));
        return HttpResponse.json({ error: false, message: 'Expired stock discarded', data: {} });
      }),
    );
    const { user } = open();
    const dialog = await openDiscardDialog(user);
    expect(
      within(dialog).getByText(
        'This writes off all 7.6 remaining units of Old Rice as wastage. This cannot be undone.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Expired stock discarded')).toBeInTheDocument();
    // The id comes from the request path, so this checks that Old Rice, product 4, was the one
    // discarded.
    expect(discards).toEqual(['4']);
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('sends one discard when it is confirmed again while the first is on its way', async () => {
    const calls = serve();
    const discards: string[] = [];
    // Assigned when the request reaches the handler. Until the test calls it, the response is held
    // back and the discard stays in progress.
    let answer!: () => void;
    server.use(
      http.post(`${TEST_API}products/:id/discard-expired/`, ({ params }) => {
        discards.push(String(params.id));
        return new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ error: false, message: 'Expired stock discarded' }));
        });
      }),
    );
    const { user } = open();
    // The second round confirms the same product while the first request is still unanswered. Each
    // round waits for the dialog to close, so the next one cannot pick up the old dialog.
    for (let i = 0; i < 2; i += 1) {
      const dialog = await openDiscardDialog(user);
      await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    await waitFor(() => expect(discards).toHaveLength(1));
    // One request has already been seen; this gives a wrongly sent second one the chance to show
    // up before counting again.
    await act(async () => {});
    expect(discards).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Discarding expired stock' })).toBeInTheDocument();
    // Releases the held answer, after which the message appears, the progress bar goes and the
    // list is loaded once more.
    await act(async () => answer());
    expect(await screen.findByText('Expired stock discarded')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Discarding expired stock' })).not.toBeInTheDocument();
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(discards).toEqual(['4']);
  });

  // Both ways out must count as a refusal: the explicit button, and Escape, which dismisses the
  // dialog without an answer.
  it.each([
    [
      '"Cancel"',
      (dialog: HTMLElement, user: ReturnType<typeof open>['user']) =>
        user.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    [
      'the system back',
      (_dialog: HTMLElement, user: ReturnType<typeof open>['user']) => user.keyboard('{Escape}'),
    ],
  ])('sends nothing when the dialog is closed with %s', async (_, close) => {
    const calls = serve();
    const discards: string[] = [];
    server.use(
      http.post(`${TEST_API}products/:id/discard-expired/`, ({ params }) => {
        discards.push(String(params.id));
        return HttpResponse.json({ error: false, message: 'Expired stock discarded' });
      }),
    );
    const { user } = open();
    const dialog = await openDiscardDialog(user);
    await close(dialog, user);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Gives a stray request time to be sent before the test asserts that there was none.
    await act(async () => {});
    expect(discards).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(screen.queryByText('Expired stock discarded')).not.toBeInTheDocument();
  });

  // Success has to be stated: an answer without `error` is treated as a failure even with status
  // 200. The message comes from the answer's `message` or `detail`, and a body that is no object,
  // such as `['ok']`, falls back to a fixed text.
  it.each([
    [
      'an answer that says it failed',
      () => HttpResponse.json({ error: true, message: 'Nothing has expired' }),
      'Nothing has expired',
    ],
    ['an answer without "error"', () => HttpResponse.json({ message: 'Done?' }), 'Done?'],
    ['an answer that is no object', () => HttpResponse.json(['ok']), 'Failed to discard product'],
    [
      'an error answer',
      () => HttpResponse.json({ detail: 'Only managers may discard' }, { status: 403 }),
      'Only managers may discard',
    ],
  ])('shows the failure for %s and keeps the list', async (_, respond, message) => {
    const calls = serve();
    server.use(http.post(`${TEST_API}products/:id/discard-expired/`, respond));
    const { user } = open();
    const dialog = await openDiscardDialog(user);
    await user.click(within(dialog).getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByRole('progressbar', { name: 'Discarding expired stock' })).not.toBeInTheDocument();
    // Nothing was written off, so the first load remains the only one.
    expect(calls).toHaveLength(1);
  });
});

describe('ProductsScreen transfers', () => {
  // The last column counts loads in total: the first one, plus one more if the transfer page
  // returned `true`.
  it.each([
    ['a transfer was made', 'Transferred', 2],
    ['the user left', 'Left', 1],
  ])('fetches the list again only when %s', async (_, button, fetches) => {
    const calls = serve();
    const { user } = open();
    await user.click(await findCard('Sugar 1kg'));
    await user.click(await screen.findByRole('button', { name: 'Transfer to Another Shop' }));
    expect(await screen.findByRole('heading', { name: 'Transfer Sugar 1kg' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: button }));
    await findCard('Sugar 1kg');
    await waitFor(() => expect(calls).toHaveLength(fetches));
    // For "Left" the count is already 1 when the wait starts, so the wait passes at once. Flushing
    // and checking again would catch a reload that came late.
    await act(async () => {});
    expect(calls).toHaveLength(fetches);
  });

  it('opens the transfers list from the app bar', async () => {
    serve();
    server.use(http.get(`${TEST_API}products/transfer/list/`, () => HttpResponse.json({ data: [] })));
    const { user } = open();
    // Waits for the button, as it appears only after the role has been read.
    await user.click(await screen.findByRole('button', { name: 'Product Transfers' }));
    expect(await screen.findByRole('heading', { name: 'Product Transfers' })).toBeInTheDocument();
    expect(await screen.findByText('No transfers yet')).toBeInTheDocument();
  });
});
