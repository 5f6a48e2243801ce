/*
 * Renders the customers screen against a mock API server and drives it through roles, labels and
 * visible text. Shop 3 is stored before each test, and the shared opener then stores a role,
 * serves a list of customers and waits until it is drawn. The opener also hands back the served
 * array and the log of list requests, so a test can change what the next load answers and count
 * the loads. The delete tests add their own DELETE handler to the server.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { CUSTOMERS_URL, customer, serveCustomers } from '../../../../test/fixtures/customers';
import { renderScreen } from '../../../../test/render_screen';
import { AllCustomersScreen } from './all_customers_screen';

vi.mock('../../../home/dashboard_screen', () => ({ DashboardScreen: () => <h1>Dashboard</h1> }));
// The stub prints its props into a heading, so that a test can read what the screen passed on; a
// null phone shows up as the text "null".
vi.mock('../../screens/update_customer_screen', () => ({
  UpdateCustomerScreen: (props: { customerId: number; name: string; phoneNumber: string | null }) => (
    <h1>{`Edit ${props.customerId} ${props.name} ${props.phoneNumber}`}</h1>
  ),
}));

const server = mockApiServer();

beforeEach(() => {
  // The list request must carry this id, which the first test checks as "?shop_id=3".
  preferences.setInt('currentShopId', 3);
  // jsdom lays nothing out: give the list a phone's height so that it draws its first screenful.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
// The getter is patched on the prototype that all elements share, so it has to be put back or it
// would outlive the test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function, not a constant: the delete test splices its array, so each test needs a fresh one.
 * The three rows cover a full record, a missing phone and a missing name.
 */
const REGULARS = () => [
  customer(1, 'Amina Njeri', '+254 712 000 111'),
  customer(2, 'Otieno', null),
  customer(3, null, '0733 712 999'),
];

/**
 * The names of the drawn cards in their order. The first button of an item is the one that opens
 * the card and its aria-label is the shown name; the options button comes after it.
 */
const cardNames = () =>
  within(screen.getByRole('list', { name: 'Customers' }))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('button')?.getAttribute('aria-label'));

/**
 * A null role removes the stored one instead of storing an empty text. The returned `customers` is
 * the very array given to the server fixture.
 */
async function open(role: string | null, customers = REGULARS()) {
  if (role === null) preferences.remove('currentRole');
  else preferences.setString('currentRole', role);
  const served = serveCustomers(server, customers);
  const view = renderScreen(<AllCustomersScreen />, { below: [<p key="home">Home</p>] });
  // An empty answer draws no list, so waiting for one would time out.
  if (customers.length > 0) await screen.findByRole('list', { name: 'Customers' });
  return { ...view, served, customers };
}

describe('AllCustomersScreen', () => {
  it('lists the customers in answer order and filters them as typed, by name or phone digits', async () => {
    const { user, served } = await open('Cashier');
    expect(served.loads).toEqual(['?shop_id=3']);
    expect(cardNames()).toEqual(['Amina Njeri', 'Otieno', 'Unnamed Customer']);
    const search = screen.getByRole('textbox', { name: 'Search customers' });
    // "712" is found in "+254 712 000 111" and in "0733 712 999"; Otieno has no phone and drops
    // out.
    await user.type(search, '712');
    expect(cardNames()).toEqual(['Amina Njeri', 'Unnamed Customer']);
    await user.clear(search);
    await user.type(search, 'zzz');
    expect(screen.getByText('No results found')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(cardNames()).toHaveLength(3);
  });

  it.each([
    ['a cashier', 'Cashier', ['View Details']],
    ['no role stored', null, ['View Details']],
    ['a supervisor', 'Supervisor', ['View Details', 'Edit Customer', 'Delete Customer']],
  ])('offers %s the entries its tier allows, in the menu and the sheet', async (_, role, entries) => {
    const { user } = await open(role);
    await waitFor(() => expect(preferences.getString('currentRole')).toBe(role));
    await user.click(screen.getByRole('button', { name: 'Options for Amina Njeri' }));
    // Compares the whole list of entries in order, so an entry too many fails as well as a missing
    // one.
    await waitFor(() =>
      expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(entries),
    );
    // The open menu hides the rest of the page from role queries, so it is closed before the
    // card's button is looked up.
    await user.keyboard('{Escape}');
    await user.click(screen.getByRole('button', { name: 'Amina Njeri' }));
    for (const title of ['View Details', 'Edit Customer', 'Delete Customer']) {
      // Narrowed to paragraphs because the menu's entries carry the same texts in other elements.
      const tile = screen.queryByText(title, { selector: 'p' });
      if (entries.includes(title)) expect(tile).toBeVisible();
      else expect(tile).toBeNull();
    }
  });

  it('shows the details of a customer without a name as N/A', async () => {
    const { user } = await open('Cashier');
    await user.click(screen.getByRole('button', { name: 'Unnamed Customer' }));
    // The sheet, the card and the details dialog each have their own words for a missing name:
    // "Customer", "Unnamed Customer" and "N/A".
    expect(screen.getByRole('heading', { name: 'Customer' })).toBeVisible();
    await user.click(screen.getByText('View Details', { selector: 'p' }));
    const dialog = await screen.findByRole('dialog', { name: 'Customer Details' });
    expect(dialog).toHaveTextContent('Name: N/A');
    expect(dialog).toHaveTextContent('Phone: 0733 712 999');
    expect(dialog).toHaveTextContent('ID: 3');
  });

  it('deletes after the confirmation and lists the customers afresh', async () => {
    const { user, served, customers } = await open('Owner');
    const deleted: string[] = [];
    server.use(
      http.delete(`${CUSTOMERS_URL}:id/`, ({ params }) => {
        deleted.push(String(params.id));
        // Takes Otieno, at index 1, out of the served array, so the next load answers with the
        // other two.
        customers.splice(1, 1);
        return HttpResponse.json({ error: false, message: 'Customer deleted successfully' });
      }),
    );
    await waitFor(() => expect(screen.getByRole('button', { name: 'Options for Otieno' })).toBeVisible());
    await user.click(screen.getByRole('button', { name: 'Options for Otieno' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete Customer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete Customer' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete "Otieno"?');
    // The second click of the pair must not send a second request: `deleted` is expected to hold a
    // single "2".
    await user.dblClick(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Customer deleted successfully')).toBeVisible();
    await waitFor(() => expect(cardNames()).toEqual(['Amina Njeri', 'Unnamed Customer']));
    expect(deleted).toEqual(['2']);
    // One load on opening and one after the delete.
    expect(served.loads).toHaveLength(2);
  });

  it('shows a refused delete with its reason and keeps the card', async () => {
    const { user, served } = await open('Owner');
    // The answer has no "message", so the repository falls back to "Delete failed", which the
    // toast shows after its own prefix.
    server.use(http.delete(`${CUSTOMERS_URL}:id/`, () => HttpResponse.json({ error: true })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Options for Otieno' })).toBeVisible());
    await user.click(screen.getByRole('button', { name: 'Options for Otieno' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Delete Customer' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Failed to delete customer: Exception: Delete failed')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Options for Otieno' })).toBeVisible());
    // A refused delete does not fetch the list again.
    expect(served.loads).toHaveLength(1);
  });

  it('opens the edit form with the customer, an absent phone as none', async () => {
    const { user } = await open('Owner');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Options for Otieno' })).toBeVisible());
    await user.click(screen.getByRole('button', { name: 'Options for Otieno' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Edit Customer' }));
    expect(await screen.findByRole('heading', { name: 'Edit 2 Otieno null' })).toBeVisible();
  });

  it('shows an empty list as such, offering to add the first customer', async () => {
    await open('Owner', []);
    expect(await screen.findByText('No customers found')).toBeVisible();
    // One button stands in the title bar, the other in the empty view.
    expect(screen.getAllByRole('button', { name: 'Add Customer' })).toHaveLength(2);
  });

  it('fails with "No shop selected" and sends nothing without an active shop, and retries', async () => {
    // Has to go before rendering, because the first fetch starts when the screen mounts. The
    // shared opener is not used here, since it would wait for a list that does not come.
    preferences.remove('currentShopId');
    const { user } = renderScreen(<AllCustomersScreen />);
    expect(await screen.findByText('Exception: No shop selected')).toBeVisible();
    // The shop id is read anew for each load, so storing it now is enough for Retry to succeed on
    // the same screen.
    preferences.setInt('currentShopId', 3);
    serveCustomers(server, REGULARS());
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('list', { name: 'Customers' })).toBeVisible();
  });

  it('goes back to a new dashboard, staying beneath it', async () => {
    const { user, history } = await open('Cashier');
    history.back();
    expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeVisible();
    // Checked for presence, not visibility: the dashboard covers the screen, which stays mounted
    // beneath it.
    expect(screen.getByText('All Customers')).toBeInTheDocument();
    void user;
  });
});
