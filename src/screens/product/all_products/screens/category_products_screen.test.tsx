/*
 * Renders the category screen with its own bloc and repository against a mock server, replacing
 * only the category list that back leads to. A test calls `serve` first, since the screen fetches
 * as soon as it is mounted, then `open` with a role, and works through buttons, sheets and dialogs
 * as a user would. The paths returned by `serve` show how often the category was fetched.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { localDay, type ProductJson, product, service } from '../../../../test/fixtures/products';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { CategoryProductsScreen } from './category_products_screen';

vi.mock('../../../product_categories/screens/product_categories', () => ({
  ProductCategories: () => <h1>Category list</h1>,
}));

const server = mockApiServer();

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
  // The test DOM does no layout and reports a height of 0; 800 gives code that measures its
  // container some room to work with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each record sits on one edge of the category readings: no quantity on a service, exactly 0,
 * exactly 10, just above 10, below 0, and low while also expired. The expiry is relative to the
 * day of the run, because the screen is given no fixed clock.
 */
const CATEGORY = [
  service({ id: 1, name: 'Phone Charging♛Duka', remaining_quantity: null }),
  product({ id: 2, name: 'Airtime♛Duka', remaining_quantity: 0, track_inventory: false }),
  product({ id: 3, name: 'Soda♛Duka', remaining_quantity: 10, track_inventory: false }),
  product({ id: 4, name: 'Water♛Duka', remaining_quantity: 10.5, unit_of_measure: 'l' }),
  product({ id: 5, name: 'Owed♛Duka', remaining_quantity: -3 }),
  product({ id: 6, name: 'Old Juice♛Duka', remaining_quantity: 7.6, expiry_date: localDay(-1) }),
];

function serve(records: readonly ProductJson[] = CATEGORY) {
  // The array is returned while still empty and fills as requests arrive, so a test must compare
  // it after the load it is waiting for.
  const paths: string[] = [];
  server.use(
    http.get(`${TEST_API}products/by-category/:category/shop/:shop/`, ({ request }) => {
      paths.push(new URL(request.url).pathname);
      return HttpResponse.json({ data: records });
    }),
  );
  return paths;
}

function open(role = 'Owner') {
  // The role is stored before rendering so that the screen finds it on its first read. The route
  // placed below gives the navigator something to go back to.
  preferences.setString('currentRole', role);
  return renderScreen(<CategoryProductsScreen categoryId="7" categoryName="Drinks" />, {
    below: [<p key="list">Categories</p>],
  });
}

/**
 * A name given as a string must match in full, so "Airtime" finds the card's main button and not
 * "Actions for Airtime".
 */
const card = (name: string) => screen.getByRole('button', { name }).closest('article') as HTMLElement;
/**
 * Takes the first button of each item, whose label is the product name, so the result also checks
 * the order on screen.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Products' }))
    .getAllByRole('listitem')
    .map((item) => within(item).getAllByRole('button')[0].getAttribute('aria-label'));

describe('CategoryProductsScreen', () => {
  it("loads the category's products under its title and reads their stock on the quantity alone", async () => {
    const paths = serve();
    const { user } = open();
    expect(screen.getByRole('heading', { name: 'Drinks Products' })).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Phone Charging' });
    expect(paths).toEqual(['/products/by-category/7/shop/3/']);

    const charging = within(card('Phone Charging'));
    expect(charging.getByText('0 units')).toHaveStyle({ color: '#43A047' });
    expect(charging.getByText('Buying')).toBeInTheDocument();
    expect(charging.queryByText(/Unlimited|Cost|Out of Stock/)).not.toBeInTheDocument();
    const airtime = within(card('Airtime'));
    expect(airtime.getByText('0.0 units')).toHaveStyle({ color: '#E53935' });
    expect(airtime.getByText('Out of Stock')).toBeInTheDocument();
    expect(within(card('Soda')).getByText('Low Stock - Reorder Soon')).toBeInTheDocument();
    expect(within(card('Water')).getByText('10.5 units')).toHaveStyle({ color: '#43A047' });
    // A negative quantity is neither out nor low, so it keeps the same colour as Water with 10.5.
    expect(within(card('Owed')).getByText('-3.0 units')).toHaveStyle({ color: '#43A047' });
    expect(within(card('Old Juice')).getByText('Expired')).toBeInTheDocument();

    expect(
      within(screen.getByRole('group', { name: 'Stock filter' }))
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['All', 'In Stock', 'Low Stock', 'Out of Stock']);
    // The chips do not divide up the list: Phone Charging without a quantity and Owed at -3 appear
    // under "All" alone. Old Juice at 7.6 is low although it has expired. "All" comes last to show
    // that the full list returns after filtering.
    for (const [chip, expected] of [
      ['In Stock', ['Water']],
      ['Low Stock', ['Soda', 'Old Juice']],
      ['Out of Stock', ['Airtime']],
      ['All', ['Phone Charging', 'Airtime', 'Soda', 'Water', 'Owed', 'Old Juice']],
    ] as const) {
      await user.click(screen.getByRole('button', { name: chip }));
      expect(cardNames()).toEqual(expected);
    }
  });

  it("offers a manager the service's details and edit only, and a sheet without transfer", async () => {
    serve();
    const { user } = open('Supervisor');
    await screen.findByRole('button', { name: 'Phone Charging' });
    // Lets pending promises and state updates settle before the buttons are read.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Add Product' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Actions for Phone Charging' }));
    // Comparing the complete list of entries also proves that no transfer, discard or availability
    // entry is offered here.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'View Details',
      'Edit Product',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'View Details' }));
    const sheet = within(await screen.findByTestId('bottom-sheet'));
    expect(sheet.getByText('Stock Quantity')).toBeInTheDocument();
    expect(sheet.getByText('0 units')).toBeInTheDocument();
    expect(sheet.getByText('Buying Price')).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Edit' })).toBeInTheDocument();
    expect(sheet.queryByRole('button', { name: 'Transfer to Another Shop' })).not.toBeInTheDocument();
  });

  it('shows the untracked good at 0 as out of stock in its sheet', async () => {
    serve();
    const { user } = open('Cashier');
    await user.click(await screen.findByRole('button', { name: 'Airtime' }));
    const sheet = within(await screen.findByTestId('bottom-sheet'));
    expect(sheet.getByText('This product is currently unavailable')).toBeInTheDocument();
    // A cashier can open the details but is not offered editing, unlike the supervisor above.
    expect(sheet.queryByRole('button', { name: 'Edit' })).not.toBeInTheDocument();
  });

  it('discards expired stock with the exact quantity and fetches the category again', async () => {
    const paths = serve();
    server.use(
      http.post(`${TEST_API}products/6/discard-expired/`, () =>
        HttpResponse.json({ error: false, message: 'Expired stock discarded' }),
      ),
    );
    const { user } = open();
    await user.click(await screen.findByRole('button', { name: 'Old Juice' }));
    await user.click(await screen.findByRole('button', { name: 'Discard Expired Stock' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Discard Expired Stock' }));
    expect(dialog.getByText(/This writes off all 7.6 remaining units of Old Juice/)).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'Discard' }));
    expect(await screen.findByText('Expired stock discarded')).toBeInTheDocument();
    // The second fetch follows the discard and may arrive after the message, hence the wait.
    // Exactly two equal paths mean one first load and one reload.
    await vi.waitFor(() => expect(paths).toEqual(Array(2).fill('/products/by-category/7/shop/3/')));
  });

  it('pushes a new category list on back and stays below it', async () => {
    serve([]);
    const { history, navigator } = open();
    expect(await screen.findByText('No products found')).toBeInTheDocument();
    act(() => history.back());
    expect(await screen.findByRole('heading', { name: 'Category list' })).toBeInTheDocument();
    // The three routes are the one below, this screen and the new category list; a plain pop would
    // have left one.
    expect(navigator.routes).toHaveLength(3);
  });
});
