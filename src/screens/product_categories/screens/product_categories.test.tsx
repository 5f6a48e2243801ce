/*
 * Tests the category list screen as a user meets it: searching, the empty and failed views, the
 * menus for different roles, and the pages it leads to. `open` stores the role and renders the
 * list above a home page, with the server's reply already set by the test. The neighbouring
 * screens are replaced by headings, so a test can see where it landed without loading them.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { CATEGORIES_URL, serveCategories } from '../../../test/fixtures/categories';
import { renderScreen } from '../../../test/render_screen';
import { ProductCategories } from './product_categories';

vi.mock('../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));
// The heading repeats the props it was given, which lets a test check the id and name passed
// along. The id arrives here as text, whereas the rename screen below takes a number.
vi.mock('../../product/all_products/screens/category_products_screen', () => ({
  CategoryProductsScreen: ({ categoryId, categoryName }: { categoryId: string; categoryName: string }) => (
    <h1>{`Products of ${categoryId} ${categoryName}`}</h1>
  ),
}));
vi.mock('./update_category_screen', () => ({
  UpdateCategoryScreen: ({ categoryId, categoryName }: { categoryId: number; categoryName: string }) => (
    <h1>{`Rename ${categoryId} ${categoryName}`}</h1>
  ),
}));

const server = mockApiServer();

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
  // jsdom does no layout and reports a `clientHeight` of 0, so elements are given a fixed height
  // to work with.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => vi.restoreAllMocks());

const SHELVES = [
  { id: 7, name: 'Drinks' },
  { id: 8, name: 'Dried Fruit' },
  { id: 9, name: 'Snacks' },
];

async function open(role = 'Owner') {
  // Stored before rendering, so the screen finds the role on its first render.
  preferences.setString('currentRole', role);
  const rendered = renderScreen(<ProductCategories />, { below: [<p key="home">Home</p>] });
  // An empty async `act` lets promises that are already pending settle, with their state updates
  // applied, before the test goes on.
  await act(async () => {});
  return rendered;
}

/**
 * The names shown, from top to bottom. A row has more than one button; the first is the category
 * itself, and its label is the name.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Categories' }))
    .getAllByRole('listitem')
    .map((item) => within(item).getAllByRole('button')[0].getAttribute('aria-label'));

describe('ProductCategories', () => {
  it('searches the names in any case, says when none holds the text, and clears', async () => {
    serveCategories(server, SHELVES);
    const { user } = await open();
    await screen.findByRole('button', { name: 'Drinks' });
    const search = screen.getByRole('textbox', { name: 'Search categories' });
    await user.type(search, 'DRI');
    expect(names()).toEqual(['Drinks', 'Dried Fruit']);
    // Typing adds to the text already there, so the search is now "DRIzz", which no name contains.
    await user.type(search, 'zz');
    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your search')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(names()).toEqual(['Drinks', 'Dried Fruit', 'Snacks']);
  });

  // The number is how many "Add Category" buttons the role should see on an empty list: two for a
  // supervisor, none for a cashier.
  it.each([
    ['Supervisor', 2],
    ['Cashier', 0],
  ])(
    'shows the empty view whatever is searched; a %s gets %i "Add Category" buttons',
    async (role, count) => {
      serveCategories(server, []);
      const { user } = await open(role);
      // With no categories at all, a search text must not switch the view to "No results found".
      await user.type(screen.getByRole('textbox', { name: 'Search categories' }), 'x');
      expect(await screen.findByText('No categories found')).toBeInTheDocument();
      expect(screen.getByText('Create your first category to get started')).toBeInTheDocument();
      // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
      // throw and break the cashier's row.
      expect(screen.queryAllByRole('button', { name: 'Add Category' })).toHaveLength(count);
    },
  );

  it('shows a failed load with "Retry", which asks again', async () => {
    let asked = 0;
    server.use(
      http.get(CATEGORIES_URL, () => {
        asked += 1;
        // The first request is refused and later ones succeed, so the list can appear only after
        // "Retry". The name is sent with its shop part and is expected on screen as "Drinks".
        return asked === 1
          ? HttpResponse.json({ detail: 'Shop closed' }, { status: 403 })
          : HttpResponse.json({ data: [{ id: 7, name: 'Drinks♛Duka' }] });
      }),
    );
    const { user } = await open();
    expect(await screen.findByText('Oops! Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Shop closed')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Drinks' })).toBeInTheDocument();
    // One request for the first load and one for the retry, with no automatic repeat in between.
    expect(asked).toBe(2);
  });

  it.each([
    ['Owner', ['View Products', 'Edit Category']],
    ['Cashier', ['View Products']],
  ])('gives a %s the menu %j and the same in the options sheet', async (role, entries) => {
    serveCategories(server, SHELVES);
    const { user } = await open(role);
    await user.click(await screen.findByRole('button', { name: 'Actions for Snacks' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries);
    // Closes the menu first, so that the next click reaches the row, which opens the options
    // sheet.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Snacks' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Snacks options' }));
    // `textContent` joins a button's title and its description without a space, hence "View
    // ProductsBrowse". A role with a second menu entry is expected to get the edit button here
    // too.
    expect(sheet.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'View ProductsBrowse products in this category',
      ...(entries.length > 1 ? ['Edit CategoryModify category details'] : []),
      'Cancel',
    ]);
  });

  it("opens a category's products with its id and name, and its rename form", async () => {
    serveCategories(server, SHELVES);
    const { user, navigator } = await open();
    await user.click(await screen.findByRole('button', { name: 'Actions for Drinks' }));
    await user.click(screen.getByRole('menuitem', { name: 'View Products' }));
    expect(await screen.findByRole('heading', { name: 'Products of 7 Drinks' })).toBeInTheDocument();
    // Returns to the list, which is still in the stack below the products page, so the second half
    // can go through the sheet of another category.
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'Snacks' }));
    await user.click(await screen.findByRole('button', { name: /Edit Category/ }));
    expect(await screen.findByRole('heading', { name: 'Rename 9 Snacks' })).toBeInTheDocument();
  });

  it('pushes a new dashboard on back and stays below it', async () => {
    serveCategories(server, SHELVES);
    const { history, navigator } = await open();
    await screen.findByRole('button', { name: 'Drinks' });
    act(() => history.back());
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    // Home, the list and the dashboard: going back adds a route on top and does not remove the
    // list.
    expect(navigator.routes).toHaveLength(3);
  });
});
