import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { CATEGORIES_URL, serveCategories } from '../../../../test/fixtures/categories';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { CATEGORY_SEARCH_DEBOUNCE_MS } from '../widgets/category_picker';
import { CreateProductScreen } from './create_product_screen';

/**
 * vi.mock is moved above the imports, so the object its factory returns must exist by then;
 * vi.hoisted moves the picker up with it.
 */
const picker = vi.hoisted(() => ({ pickImage: vi.fn(), pickMultiImage: vi.fn() }));
vi.mock('../../../../platform/image_picker', () => picker);
// A bare heading is enough to see that the list was opened, without the requests of the real page.
vi.mock('../../all_products/screens/products_screen', () => ({ ProductsScreen: () => <h1>Products</h1> }));

const server = mockApiServer();

const CATEGORIES = [
  { id: 11, name: 'Soft Drinks' },
  { id: 12, name: 'Dry Foods' },
  { id: 13, name: 'Drinks and Juice' },
];

type Sent = Record<string, string>;

/**
 * The default create succeeds with 201; a test passes its own function to refuse or delay it. The
 * gallery route matches any product id and always answers 507, so a create with photos ends in a
 * failed upload.
 */
function serve({
  create = () => HttpResponse.json({ error: false, message: 'Created', data: { id: 42 } }, { status: 201 }),
} = {}) {
  const created: Sent[] = [];
  const galleries: number[] = [];
  serveCategories(server, CATEGORIES);
  server.use(
    http.post(`${TEST_API}products/`, async ({ request }) => {
      const form = await request.formData();
      // Only text parts are kept, which drops a cover file. A part that was left out has no key at
      // all, so a test can tell "not sent" from "sent empty".
      created.push(Object.fromEntries([...form.entries()].filter(([, v]) => typeof v === 'string')) as Sent);
      return create();
    }),
    http.post(`${TEST_API}products/:id/images/`, async ({ request }) => {
      galleries.push((await request.formData()).getAll('images').length);
      return HttpResponse.json({ detail: 'Storage is full.' }, { status: 507 });
    }),
  );
  return { created, galleries };
}

// Also runs after a failed test, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

beforeEach(() => {
  // Both values end up in the create request: the id as the "shop" part, the name behind the mark
  // in "name".
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Duka');
  // Clears recorded calls and unused queued answers, since the two mocks are shared by all tests
  // here.
  picker.pickImage.mockReset();
  picker.pickMultiImage.mockReset();
});

const photo = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
const field = (hint: string) => screen.getByRole('textbox', { name: hint });

/**
 * The extra page below gives the form something to return to, so the stack starts with two routes.
 */
function open() {
  return renderScreen(<CreateProductScreen />, { below: [<p key="list">Products list</p>] });
}

/**
 * The typed text must leave the wanted option in the filtered list. findByRole waits for the
 * option, so the search pause needs no handling here.
 */
async function chooseCategory(user: ReturnType<typeof open>['user'], typed: string, name: string) {
  const search = screen.getByRole('combobox', { name: 'Category *' });
  await user.click(search);
  await user.type(search, typed);
  await user.click(await screen.findByRole('option', { name }));
}

describe('CreateProductScreen validation', () => {
  it('shows each message under its field, sends nothing and keeps every typed value', async () => {
    serve();
    const { user } = open();
    await user.type(field('Enter product name'), 'S');
    // Both price fields have the same hint, so they are told apart by their order: buying first,
    // selling second.
    const [buying, selling] = screen.getAllByRole('textbox', { name: '0.00' });
    await user.clear(buying);
    // Emptied before typing, so that "-1" is the whole value and is not added to what the field
    // held.
    await user.clear(selling);
    await user.type(selling, '-1');
    const quantity = field('0');
    await user.clear(quantity);
    await user.type(quantity, 'abc');
    await user.click(screen.getByRole('button', { name: 'Create Product' }));

    // One message for each of the five fields. getByText fails on two matches, so "Please enter a
    // valid price" belongs to the selling price alone, and the emptied buying price has its own
    // message.
    for (const message of [
      'Name must be at least 2 characters',
      'Please enter SKU or scan barcode',
      'Please enter buying price',
      'Please enter a valid price',
      'Please enter a valid quantity',
    ])
      expect(screen.getByText(message)).toBeInTheDocument();
    expect(field('Enter product name')).toHaveValue('S');
    expect(selling).toHaveValue('-1');
    expect(quantity).toHaveValue('abc');
  });

  it('asks for a category once the fields pass, and refuses the shop mark in a name', async () => {
    serve();
    const { user } = open();
    // The prices and the quantity are left as the form starts them, and they pass: once the name
    // is corrected, the category is the only thing still asked for.
    await user.type(field('Enter product name'), 'Soap♛Other');
    await user.type(field('Enter SKU or scan barcode'), 'S-1');
    await user.click(screen.getByRole('button', { name: 'Create Product' }));
    expect(screen.getByText('Name must not contain ♛')).toBeInTheDocument();

    await user.clear(field('Enter product name'));
    await user.type(field('Enter product name'), 'Soap');
    await user.click(screen.getByRole('button', { name: 'Create Product' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Please select a category');
    expect(screen.queryByText('Name must not contain ♛')).toBeNull();
  });
});

describe('CreateProductScreen category picker', () => {
  it('filters by the text 300 ms after the last keystroke, ignoring case but not blanks, and shows the choice', async () => {
    serve();
    const { user } = open();
    const search = screen.getByRole('combobox', { name: 'Category *' });
    await user.click(search);
    // Found while the real clock runs, because findByRole polls with timers. The same element is
    // used for the later checks.
    const list = await screen.findByRole('listbox', { name: 'Categories' });
    expect(within(list).getAllByRole('option')).toHaveLength(3);

    // Only the debounce's clock: the rest of the page keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Reads the options anew on each call, as the filter changes them.
    const names = () =>
      within(list)
        .getAllByRole('option')
        .map((option) => option.textContent);
    // One synchronous change event for the whole text. Typing through user-event would wait on
    // timers that now stand still.
    const typeText = (value: string) => fireEvent.change(search, { target: { value } });
    typeText('S');
    act(() => vi.advanceTimersByTime(CATEGORY_SEARCH_DEBOUNCE_MS - 100));
    // Each keystroke starts the pause again.
    typeText('DRINKS');
    // With a pause of 300 ms, 200 pass after "S" and 299 after "DRINKS". That is 499 since the
    // first change, yet all three options remain, because the second change started the pause
    // again. The next millisecond applies the filter.
    act(() => vi.advanceTimersByTime(CATEGORY_SEARCH_DEBOUNCE_MS - 1));
    expect(names()).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['Soft Drinks', 'Drinks and Juice']);

    // The trailing blank is part of the search, so "Soft Drinks", which ends at the word, drops
    // out.
    typeText('DRINKS ');
    act(() => vi.advanceTimersByTime(CATEGORY_SEARCH_DEBOUNCE_MS));
    expect(names()).toEqual(['Drinks and Juice']);
    // The click below goes through user-event, which needs running timers again.
    vi.useRealTimers();

    await user.click(within(list).getByRole('option', { name: 'Drinks and Juice' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(search).toHaveValue('Drinks and Juice');
    expect(screen.getByText(/Selected:/)).toHaveTextContent('Selected: Drinks and Juice');
  });

  it('says when the categories fail to load, and the input is then read-only', async () => {
    // Only the category request is answered, with an error, as this test goes no further than
    // loading.
    server.use(http.get(CATEGORIES_URL, () => HttpResponse.json({ detail: 'Down' }, { status: 503 })));
    open();
    expect(await screen.findByText('Error loading categories. Please try again.')).toBeInTheDocument();
    const search = screen.getByRole('combobox', { name: 'Category *' });
    expect(search).toHaveAttribute('readonly');
    expect(search).toHaveAttribute('placeholder', 'Failed to load categories');
  });
});

describe('CreateProductScreen gallery', () => {
  it('keeps only the places left: three, then seven picked, makes five and hides the add tile', async () => {
    serve();
    const { user } = open();
    picker.pickMultiImage.mockResolvedValueOnce([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    await user.click(screen.getByRole('button', { name: 'Add gallery photos' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from Gallery (up to 5 more)' }));
    expect(await screen.findByText('Gallery Photos (3/5)')).toBeInTheDocument();

    // Seven photos come back although two places are left. The form cuts the list itself and does
    // not rely on the picker to keep to the limit: 3 + 2 = 5.
    picker.pickMultiImage.mockResolvedValueOnce(Array.from({ length: 7 }, (_, i) => photo(`${i}.jpg`)));
    await user.click(screen.getByRole('button', { name: 'Add gallery photos' }));
    await user.click(await screen.findByRole('button', { name: 'Choose from Gallery (up to 2 more)' }));
    expect(await screen.findByText('Gallery Photos (5/5)')).toBeInTheDocument();
    // The limit given to the picker is what is left, 5 - 3 = 2, and not the full five.
    expect(picker.pickMultiImage).toHaveBeenLastCalledWith(2);
    expect(screen.queryByRole('button', { name: 'Add gallery photos' })).toBeNull();

    // Removing one photo frees a place, which brings the add tile back.
    await user.click(screen.getByRole('button', { name: 'Remove gallery photo 2' }));
    expect(screen.getByText('Gallery Photos (4/5)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add gallery photos' })).toBeInTheDocument();
  });
});

describe('CreateProductScreen create', () => {
  it('sends a service with an empty cost as 0.0 and no stock, then opens a new list and says the gallery failed', async () => {
    const { created, galleries } = serve();
    const { user, navigator } = open();
    picker.pickImage.mockResolvedValueOnce(photo('shelf.jpg'));
    await user.click(screen.getByRole('button', { name: 'Add gallery photos' }));
    await user.click(await screen.findByRole('button', { name: 'Take Photo' }));
    await screen.findByText('Gallery Photos (1/5)');

    await user.click(screen.getByRole('radio', { name: 'Service' }));
    // The quantity field is the one named "0"; choosing a service takes it off the form.
    expect(screen.queryByRole('textbox', { name: '0' })).toBeNull();
    await user.type(field('Enter product name'), '  Haircut  ');
    await user.type(field('Enter SKU or scan barcode'), 'CUT-1');
    await chooseCategory(user, 'dry', 'Dry Foods');
    const [cost, selling] = screen.getAllByRole('textbox', { name: '0.00' });
    // An empty cost passes for a service only. It then parses to null, becomes 0 and is sent as
    // "0.0".
    await user.clear(cost);
    await user.clear(selling);
    await user.type(selling, '150');
    await user.click(screen.getByRole('button', { name: 'Create Product' }));

    expect(await screen.findByRole('heading', { name: 'Products' })).toBeInTheDocument();
    // The text after the colon is the "detail" of the 507 answer. The list is open all the same,
    // so a failed gallery does not undo the create.
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to upload images: Storage is full.');
    // The name is trimmed before the mark and the shop's name are added, "12" is the id of Dry
    // Foods, and 150 gains its decimal point on the way out.
    expect(created).toEqual([
      expect.objectContaining({
        name: 'Haircut♛Duka',
        sku: 'CUT-1',
        category: '12',
        item_type: 'SERVICE',
        remaining_quantity: '0.0',
        buying_price: '0.0',
        selling_price: '150.0',
        is_active: 'true',
        shop: '3',
      }),
    ]);
    // With no date chosen, a create leaves the part out instead of sending it empty.
    expect(created[0]).not.toHaveProperty('expiry_date');
    // One request carrying one photo, so the failed upload was not repeated.
    expect(galleries).toEqual([1]);
    // One route more than the two at the start, and each is a page, so no dialog is left open over
    // the new list.
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'page']);
  });

  it('shows the refusal and keeps the form; a second tap while it runs sends nothing more', async () => {
    // Filled with the promise's resolver when the server handles the request, which keeps the
    // create running until the test answers it.
    let answer!: (response: Response) => void;
    const { created } = serve({
      create: () => new Promise<Response>((resolve) => (answer = resolve)) as never,
    });
    const { user, navigator } = open();
    await user.type(field('Enter product name'), 'Soap');
    await user.type(field('Enter SKU or scan barcode'), 'S-1');
    await chooseCategory(user, 'soft', 'Soft Drinks');
    const create = screen.getByRole('button', { name: 'Create Product' });
    await user.click(create);
    expect(await screen.findByRole('progressbar', { name: 'Creating product...' })).toBeInTheDocument();
    // Clicks the element directly, so the tap reaches the button even when the progress display
    // covers it, and the form's own guard is what gets tested.
    act(() => create.click());
    // The handler records the form just before it calls create, so once one entry is there, answer
    // has been set and can be called.
    await waitFor(() => expect(created).toHaveLength(1));
    act(() =>
      answer(HttpResponse.json({ message: 'A product with this SKU already exists.' }, { status: 400 })),
    );

    // A 400 is let through by the request's status check, so the repository reads "message" from
    // the body and raises it as the error shown here.
    expect(await screen.findByRole('alert')).toHaveTextContent('A product with this SKU already exists.');
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Creating product...' })).toBeNull(),
    );
    // Still the list and the form: a refusal opens nothing, and the typed values stay for another
    // try.
    expect(navigator.routes).toHaveLength(2);
    expect(field('Enter product name')).toHaveValue('Soap');
    // Counted again at the end, when a request from the second tap would have had time to arrive.
    expect(created).toHaveLength(1);
  });
});
