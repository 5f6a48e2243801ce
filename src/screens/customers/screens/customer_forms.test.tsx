import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { CUSTOMERS_URL } from '../../../test/fixtures/customers';
import { renderScreen } from '../../../test/render_screen';
import { requestLog } from '../../../test/request_log';
import { CreateCustomerScreen } from './create_customer_screen';
import { UpdateCustomerScreen } from './update_customer_screen';

// Vitest hoists this call above the imports, so the screens receive the plain heading although
// they are imported earlier in the text. The real list would bring in requests of its own.
vi.mock('../all_customers/screens/all_customers_screen', () => ({
  AllCustomersScreen: () => <h1>Customer list</h1>,
}));

const server = mockApiServer();
const { sent, noting } = requestLog();

beforeEach(() => {
  // Returns as `shop` in the expected create body.
  preferences.setInt('currentShopId', 3);
});

/**
 * `error: false` is what makes this a success; the 201 status alone would not. As a function it
 * gives each request a response of its own.
 */
const saved = () => HttpResponse.json({ error: false, message: 'Saved', data: { id: 9 } }, { status: 201 });

/**
 * Finds the fields by role and accessible name, so it fails if a label is no longer tied to its
 * input. The result also passes on what `renderScreen` returns, including `user`.
 */
function openCreate() {
  const view = renderScreen(<CreateCustomerScreen />, { below: [<p key="list">List</p>] });
  const name = screen.getByRole('textbox', { name: 'Customer Name' });
  const phone = screen.getByRole('textbox', { name: 'Phone Number' });
  return { ...view, name, phone };
}

describe('CreateCustomerScreen', () => {
  // Three spaces trim to nothing and get the message for a missing name, not the one about length.
  // In the last row the name passes, so the phone's message is the one to appear.
  it.each([
    ['A', '0712', 'Name must be at least 2 characters'],
    ['   ', '0712', 'Please enter a customer name'],
    ['Amina', '  ', 'Please enter a phone number'],
  ])('refuses %j / %j with "%s", sending nothing', async (nameText, phoneText, message) => {
    // The server would accept the create, so an empty `sent` shows that the form's checks stopped
    // it.
    server.use(http.post(CUSTOMERS_URL, noting(saved)));
    const { user, name, phone } = openCreate();
    await user.type(name, nameText);
    await user.type(phone, phoneText);
    await user.click(screen.getByRole('button', { name: 'Create Customer' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('sends the trimmed texts once on a double tap and opens a new customer list', async () => {
    server.use(http.post(CUSTOMERS_URL, noting(saved)));
    const { user, name, phone } = openCreate();
    await user.type(name, '  Amina Njeri ');
    await user.type(phone, ' 7 ');
    // Two clicks must give one request: the first puts the bloc into loading, and both the form
    // and the bloc ignore a press in that state. The phone ' 7 ' goes out as '7', since any text
    // that is not blank passes.
    await user.dblClick(screen.getByRole('button', { name: 'Create Customer' }));
    expect(await screen.findByRole('heading', { name: 'Customer list' })).toBeVisible();
    expect(sent.map((request) => JSON.parse(request.body))).toEqual([
      { name: 'Amina Njeri', shop: 3, phone_number: '7' },
    ]);
  });

  // The rows fail by different routes: the first raises an error from the request, while the
  // second is a 200 whose body the bloc judges to be a refusal.
  it.each([
    ['offline', () => HttpResponse.error(), 'No internet connection'],
    [
      'a refusal in a success answer',
      () => HttpResponse.json({ error: true, message: 'Duplicate' }),
      'Duplicate',
    ],
  ])('keeps the form and its texts when the create fails: %s', async (_, respond, message) => {
    server.use(http.post(CUSTOMERS_URL, noting(respond)));
    const { user, name, phone } = openCreate();
    await user.type(name, 'Amina');
    await user.type(phone, '0712');
    await user.click(screen.getByRole('button', { name: 'Create Customer' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(name).toHaveValue('Amina');
    expect(phone).toHaveValue('0712');
    // The button is absent while loading, so finding it again shows that the form can be sent once
    // more.
    expect(screen.getByRole('button', { name: 'Create Customer' })).toBeEnabled();
  });

  it('fails with "No shop selected" without sending when no shop is stored', async () => {
    preferences.remove('currentShopId');
    const { user, name, phone } = openCreate();
    await user.type(name, 'Amina');
    await user.type(phone, '0712');
    await user.click(screen.getByRole('button', { name: 'Create Customer' }));
    // The bloc's message is 'Exception: No shop selected'. The match is on the whole text, so the
    // prefix must be gone by the time it is shown.
    expect(await screen.findByText('No shop selected')).toBeVisible();
    expect(sent).toEqual([]);
  });
});

describe('UpdateCustomerScreen', () => {
  it('starts with the customer, an absent phone empty and required, and saves with a 204', async () => {
    // `:id` accepts any customer, so the path in `sent` is what shows that customer 5 was changed.
    server.use(
      http.patch(
        `${CUSTOMERS_URL}:id/`,
        noting(() => new HttpResponse(null, { status: 204 })),
      ),
    );
    const { user } = renderScreen(<UpdateCustomerScreen customerId={5} name="Otieno" phoneNumber={null} />);
    const phone = screen.getByRole('textbox', { name: 'Phone Number' });
    expect(screen.getByRole('textbox', { name: 'Customer Name' })).toHaveValue('Otieno');
    expect(phone).toHaveValue('');
    // The first press meets the empty phone field and is refused by the form.
    await user.click(screen.getByRole('button', { name: 'Update Customer' }));
    expect(await screen.findByText('Please enter a phone number')).toBeVisible();
    await user.type(phone, '0722 ');
    await user.dblClick(screen.getByRole('button', { name: 'Update Customer' }));
    expect(await screen.findByRole('heading', { name: 'Customer list' })).toBeVisible();
    // A single entry covers both the refused press and the double click. The trailing space of
    // '0722 ' is gone, and an update carries no shop.
    expect(sent).toEqual([
      { method: 'PATCH', path: '/customers/5/', body: '{"name":"Otieno","phone_number":"0722"}' },
    ]);
  });

  it("keeps the texts and shows the server's refusal", async () => {
    server.use(
      http.patch(
        `${CUSTOMERS_URL}:id/`,
        noting(() => HttpResponse.json({ detail: 'Your role does not allow this action.' }, { status: 403 })),
      ),
    );
    const { user } = renderScreen(<UpdateCustomerScreen customerId={5} name="Otieno" phoneNumber="0722" />);
    // The fields start with a valid name and phone, so this press goes straight to the server.
    await user.click(screen.getByRole('button', { name: 'Update Customer' }));
    expect(await screen.findByText('Your role does not allow this action.')).toBeVisible();
    // The button comes back when the loading state ends, which may be drawn after the message
    // appears, hence the wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Update Customer' })).toBeEnabled());
    expect(screen.getByRole('textbox', { name: 'Customer Name' })).toHaveValue('Otieno');
  });
});
