/*
 * Drives the create and the rename form by typing and pressing, with `FORMS` holding what differs
 * between them. A shared case sets the server's reply with `serve`, opens the form above a plain
 * list page, and checks the screen together with the requests noted in `sent`. The last test
 * covers the rename form alone, which starts with the current name filled in.
 */
import { screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../platform/preferences';
import { mockApiServer } from '../../../test/api_server';
import { renderScreen } from '../../../test/render_screen';
import { requestLog } from '../../../test/request_log';
import { TEST_API } from '../../../test/test_config';
import { CreateCategoryScreen } from './create_category_screen';
import { UpdateCategoryScreen } from './update_category_screen';

// The list opened after a save is reduced to a heading, so these tests need no server reply for
// loading categories.
vi.mock('./product_categories', () => ({ ProductCategories: () => <h1>New category list</h1> }));

const server = mockApiServer();
const { sent, noting } = requestLog();

beforeEach(() => {
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Duka');
});

const FORMS = [
  {
    name: 'CreateCategoryScreen',
    screen: () => <CreateCategoryScreen />,
    button: 'Create Category',
    serve: (respond: () => Response) => server.use(http.post(`${TEST_API}categories/`, noting(respond))),
    created: 201,
  },
  {
    name: 'UpdateCategoryScreen',
    screen: () => <UpdateCategoryScreen categoryName="Drinks" categoryId={7} />,
    button: 'Update Category',
    serve: (respond: () => Response) => server.use(http.patch(`${TEST_API}categories/7/`, noting(respond))),
    created: 200,
  },
];

describe.each(FORMS)('$name', (form) => {
  // `below` puts a page under the form, which the route count in the success case includes.
  const open = () => renderScreen(form.screen(), { below: [<p key="list">Category list</p>] });
  const field = () => screen.getByRole('textbox', { name: 'Category Name' });

  it.each([
    ['', 'Please enter a category name'],
    ['D', 'Name must be at least 2 characters'],
    ['Tea♛Other Shop', 'Name must not contain ♛'],
  ])('refuses %j under the field and sends nothing', async (typed, message) => {
    // The server would accept the save, so an empty `sent` shows that the form itself held the
    // request back.
    form.serve(() => HttpResponse.json({ error: false }, { status: form.created }));
    const { user } = open();
    // The rename form opens with "Drinks" in the field, and typing without clearing would add to
    // it.
    await user.clear(field());
    // For the empty row there is nothing to type; the cleared field is the input under test.
    if (typed) await user.type(field(), typed);
    await user.click(screen.getByRole('button', { name: form.button }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(sent).toEqual([]);
  });

  it('shows a refusal and keeps the form open with the name typed', async () => {
    form.serve(() =>
      HttpResponse.json({ error: true, message: 'This shop already has it.' }, { status: 409 }),
    );
    const { user } = open();
    await user.clear(field());
    await user.type(field(), '  Snacks ');
    await user.click(screen.getByRole('button', { name: form.button }));
    expect(await screen.findByText('This shop already has it.')).toBeVisible();
    // The field keeps the spaces as typed, while the request below carries the trimmed name with
    // the shop's name after the mark: `'  Snacks '` is sent as `'Snacks♛Duka'`.
    expect(field()).toHaveValue('  Snacks ');
    expect(screen.getByRole('button', { name: form.button })).toBeEnabled();
    expect(screen.queryByText('New category list')).toBeNull();
    expect(JSON.parse(sent[0].body).name).toBe('Snacks♛Duka');
  });

  it('opens a new category list over the form on success', async () => {
    form.serve(() =>
      HttpResponse.json({ error: false, message: 'Saved', data: {} }, { status: form.created }),
    );
    const { user, navigator } = open();
    await user.clear(field());
    await user.type(field(), 'Snacks');
    await user.click(screen.getByRole('button', { name: form.button }));
    expect(await screen.findByRole('heading', { name: 'New category list' })).toBeVisible();
    // The three routes are the page below, the form and the new list, so the form stays in the
    // stack and is not replaced.
    expect(navigator.routes).toHaveLength(3);
  });
});

it('the rename form starts with the name and sends it unchanged', async () => {
  // With no status given, `HttpResponse.json` answers 200, which is what a rename expects.
  server.use(
    http.patch(
      `${TEST_API}categories/7/`,
      noting(() => HttpResponse.json({ error: false, data: {} })),
    ),
  );
  const { user } = renderScreen(<UpdateCategoryScreen categoryName="Drinks" categoryId={7} />);
  expect(screen.getByRole('textbox', { name: 'Category Name' })).toHaveValue('Drinks');
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  await user.click(screen.getByRole('button', { name: 'Update Category' }));
  await screen.findByText('New category list');
  // The name on screen is the short form, so the shop's part is added again on sending even when
  // the user changes nothing.
  expect(sent).toEqual([{ method: 'PATCH', path: '/categories/7/', body: '{"name":"Drinks♛Duka"}' }]);
});
