/*
 * Drives the credit sale form as a user would, from a mocked catalogue and customer list to the
 * posted sale. A shared opener serves the data, pushes the form over a plain page and waits for
 * the products, so a test can begin with its first tap and later read the value the form closed
 * with. The cases cover which products are offered, the stock limits on the cart, the order of the
 * checks, and the request body with its prices and payments. The catalogue's stock and prices are
 * chosen so that these rules give different results.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { customer, serveCustomers } from '../../../test/fixtures/customers';
import { product, serveProducts, service } from '../../../test/fixtures/products';
import { renderScreen } from '../../../test/render_screen';
import { requestLog } from '../../../test/request_log';
import { TEST_API } from '../../../test/test_config';
import { CurrencyFormatter } from '../../../utils/currency_formatter';
import { CreateCreditSaleScreen } from './create_credit_sale_screen';

const server = mockApiServer();
const { sent, noting } = requestLog();

beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
  preferences.setInt('currentShopId', 3);
  // jsdom does no layout and reports a clientHeight of 0, so code that decides by height how much
  // to draw is given 800 pixels.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
// Puts the real clientHeight getter back, since the spy sits on a prototype shared by the elements
// of the whole page.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Sugar has an effective price of 120 below its selling price of 150, to show which one is
 * charged, and a SKU unlike its name, to show what the search covers. Salt has no stock, Charcoal
 * may be sold in fractions, and Rice crumbs has less than one unit but does not accept fractions.
 * The expected rows show only the part of a name before "♛".
 */
const CATALOGUE = [
  product({
    id: 1,
    name: 'Sugar 1kg♛Duka',
    sku: 'TEA-1',
    selling_price: 150,
    effective_selling_price: 120,
    buying_price: 128,
    remaining_quantity: 2,
  }),
  product({ id: 2, name: 'Salt♛Duka', remaining_quantity: 0 }),
  product({
    id: 4,
    name: 'Charcoal♛Duka',
    selling_price: 100,
    remaining_quantity: 2.5,
    accept_fraction: true,
  }),
  product({ id: 5, name: 'Rice crumbs♛Duka', remaining_quantity: 0.5 }),
  service({ id: 3, name: 'Delivery♛Duka', selling_price: 200, buying_price: 50 }),
];

/**
 * The response to the create request can be swapped per test; by default the sale is accepted.
 */
async function open(created: () => Response = () => HttpResponse.json({ error: false }, { status: 201 })) {
  serveProducts(server, CATALOGUE);
  serveCustomers(server, [customer(7, 'Wanjiku'), customer(8, null)]);
  server.use(http.post(`${TEST_API}credit_sales/create/`, noting(created)));
  // The form is pushed over another page so that it has something to close to, and the promise
  // from push gives the value it closes with.
  const view = renderScreen(<p>Credit Sales</p>);
  const result = view.push(<CreateCreditSaleScreen />);
  // The product list is drawn only after loading has ended, so from here on the form can be used.
  await screen.findByRole('list', { name: 'Products' });
  return { ...view, result };
}

const add = (user: ReturnType<typeof renderScreen>['user'], name: string) =>
  user.click(screen.getByRole('button', { name: `Add ${name}` }));
const quantityOf = (name: string) => screen.getByLabelText(`Quantity of ${name}`);

async function pickCustomer(user: ReturnType<typeof renderScreen>['user'], name: string) {
  await user.click(screen.getByRole('combobox', { name: 'Customer' }));
  await user.click(screen.getByRole('option', { name }));
}

describe('CreateCreditSaleScreen', () => {
  it('offers services and goods in stock at their selling price, and searches the names alone', async () => {
    const { user } = await open();
    const rows = () => within(screen.getByRole('list', { name: 'Products' })).getAllByRole('listitem');
    // Salt is missing because it has no stock, Sugar shows 150 and not 120, and the service shows
    // no stock figure.
    expect(rows().map((row) => row.textContent)).toEqual([
      'Sugar 1kgKSh 150.00 • 2 in stock',
      'CharcoalKSh 100.00 • 2.5 in stock',
      'Rice crumbsKSh 100.00 • 0.5 in stock',
      'DeliveryKSh 200.00 • Unlimited',
    ]);
    const search = screen.getByRole('textbox', { name: 'Search products' });
    await user.type(search, 'SUG');
    expect(rows().map((row) => row.textContent)).toEqual(['Sugar 1kgKSh 150.00 • 2 in stock']);
    await user.clear(search);
    // This is Sugar's SKU in lower case. Finding nothing proves that the search reads names only,
    // as case alone did not stop "SUG" above.
    await user.type(search, 'tea-1');
    expect(await screen.findByText('No products found')).toBeVisible();
  });

  it('keeps goods within their stock, whether added again or raised, and lets services grow', async () => {
    const { user } = await open();
    await add(user, 'Sugar 1kg');
    await add(user, 'Sugar 1kg');
    expect(quantityOf('Sugar 1kg')).toHaveTextContent('2');
    // The second add raised the line to 2, which is the whole stock, so a third is refused and the
    // quantity stays.
    await add(user, 'Sugar 1kg');
    expect(await screen.findByText('Cannot exceed available stock')).toBeVisible();
    // The plus button goes past the same limit: 2 + 1 is above the 2 in stock.
    await user.click(screen.getByRole('button', { name: 'More Sugar 1kg' }));
    expect(quantityOf('Sugar 1kg')).toHaveTextContent('2');

    // An add puts in one whole unit, which is more than the 0.5 in stock, so no line appears at
    // all.
    await add(user, 'Rice crumbs');
    expect(screen.queryByLabelText('Quantity of Rice crumbs')).toBeNull();

    await add(user, 'Delivery');
    // One added and three more make 4, which a service may reach since it has no stock limit.
    for (let i = 0; i < 3; i += 1) await user.click(screen.getByRole('button', { name: 'More Delivery' }));
    expect(quantityOf('Delivery')).toHaveTextContent('4');
    // Two Sugar at 150 and four Delivery at 200 give 300 + 800 = 1100.
    expect(screen.getByLabelText('Total')).toHaveTextContent('KSh 1,100.00');
  });

  it('sets a fraction in "Edit Quantity" within the stock, and the minus button then removes the line', async () => {
    const { user } = await open();
    await add(user, 'Charcoal');
    // The quantity itself is the button that opens the dialog, for a line that accepts fractions.
    await user.click(quantityOf('Charcoal'));
    const dialog = await screen.findByRole('dialog', { name: 'Edit Quantity' });
    expect(dialog).toHaveTextContent('2.50 available');
    const box = within(dialog).getByRole('textbox', { name: 'Quantity' });
    await user.clear(box);
    // 3 is above the 2.5 in stock. The dialog stays open after a refusal, so the same box is used
    // for the next tries.
    await user.type(box, '3');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Cannot exceed available stock')).toBeVisible();
    await user.clear(box);
    // Zero is refused as a quantity here; it is not a way to remove the line.
    await user.type(box, '0');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Enter a valid quantity')).toBeVisible();
    await user.clear(box);
    await user.type(box, '0.5');
    await user.click(within(dialog).getByRole('button', { name: 'Update' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(quantityOf('Charcoal')).toHaveTextContent('0.50');
    // Half a unit at 100 comes to 50.
    expect(screen.getByLabelText('Total')).toHaveTextContent('KSh 50.00');
    // Taking a whole unit from 0.5 would go below zero, so the line is removed, and with the cart
    // empty its section disappears.
    await user.click(screen.getByRole('button', { name: 'Less Charcoal' }));
    expect(screen.queryByRole('region', { name: 'Sale Items' })).toBeNull();
  });

  it('stops at each check in turn with its message, sending nothing and keeping what was entered', async () => {
    const { user } = await open();
    const record = () => user.click(screen.getByRole('button', { name: 'Record Credit Sale' }));
    await record();
    expect(await screen.findByText('Please select a customer')).toBeVisible();
    await pickCustomer(user, 'Wanjiku');
    await record();
    expect(await screen.findByText('Add at least one product')).toBeVisible();
    await add(user, 'Sugar 1kg');
    // Looked up only now because the payment box is not drawn while the cart is empty.
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    await user.type(amount, 'abc');
    await record();
    expect(await screen.findByText('Enter a valid payment amount')).toBeVisible();
    await user.clear(amount);
    // Sugar alone makes a total of 150, so this is one hundredth too much.
    await user.type(amount, '150.01');
    await record();
    expect(await screen.findByText('Initial payment cannot exceed the sale total')).toBeVisible();
    expect(sent).toEqual([]);
    // The refused text stays in the box, so the user can correct it without typing it again.
    expect(amount).toHaveValue('150.01');
    expect(screen.getByRole('combobox', { name: 'Customer' })).toHaveTextContent('Wanjiku');
    expect(quantityOf('Sugar 1kg')).toHaveTextContent('1');
  });

  it('records the sale once on a double tap, at the selling prices, with the first payment, and closes with true', async () => {
    const { user, result } = await open();
    // Customer 8 has no name and is listed as "Unnamed"; the sale must still carry the id.
    await pickCustomer(user, 'Unnamed');
    await add(user, 'Sugar 1kg');
    await add(user, 'Delivery');
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '100');
    await user.selectOptions(screen.getByRole('combobox', { name: 'Method' }), 'M-Pesa');
    await user.dblClick(screen.getByRole('button', { name: 'Record Credit Sale' }));
    expect(await screen.findByText('Credit sale recorded')).toBeVisible();
    // The page below relies on this value to know that a sale was recorded.
    expect(await result).toBe(true);
    expect(sent).toHaveLength(1);
    // The total is 150 + 200 = 350 at selling prices. The deadline was not touched, so it is the
    // default of 30 days ahead, sent as a plain date.
    expect(JSON.parse(sent[0].body)).toEqual({
      shop: 3,
      customer: 8,
      deadline: format(addDays(new Date(), 30), 'yyyy-MM-dd'),
      total: 350,
      items: [
        { product: 1, quantity: 1, selling_price: 150, buying_price: 128 },
        { product: 3, quantity: 1, selling_price: 200, buying_price: 50 },
      ],
      payments: [{ payment_type: 'MPESA', amount: 100 }],
    });
  });

  it("shows the backend's refusal and keeps the form, so a second tap sends again", async () => {
    const { user } = await open(() =>
      HttpResponse.json({ message: 'Not enough stock of Sugar' }, { status: 400 }),
    );
    await pickCustomer(user, 'Wanjiku');
    await add(user, 'Sugar 1kg');
    // A typed 0 passes the checks but is no payment, so the request must carry an empty payments
    // list and not an entry of 0.
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '0');
    await user.click(screen.getByRole('button', { name: 'Record Credit Sale' }));
    expect(await screen.findByText('Not enough stock of Sugar')).toBeVisible();
    expect(JSON.parse(sent[0].body).payments).toEqual([]);
    expect(quantityOf('Sugar 1kg')).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Record Credit Sale' }));
    // Proves that a refusal lifts the guard against double taps; if it stayed set, the second tap
    // would send nothing.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('shows why it could not load in place of the form', async () => {
    // A network failure, as opposed to a reply with an error status; the message replaces the
    // whole form, including its button.
    serveProducts(server, () => HttpResponse.error());
    serveCustomers(server, []);
    renderScreen(<CreateCreditSaleScreen />);
    expect(await screen.findByText('No internet connection')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Record Credit Sale' })).toBeNull();
  });
});
