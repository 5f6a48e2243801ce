/*
 * Renders the edit screen against a mock API server and drives it as a user would, through labels
 * and clicks. Saving is checked by the form parts that reach the PATCH handler, and the gallery by
 * its separate POST and DELETE calls, which happen without pressing the save button. The photo
 * picker and the product list screen are replaced, so a picked file can be set per test and the
 * arrival on the list shows as a plain heading.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { serveCategories } from '../../../../test/fixtures/categories';
import { productModel } from '../../../../test/fixtures/products';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { Connectivity } from '../../../../utils/custom_connectivity';
import { UpdateProductScreen } from './update_product_screen';

/**
 * vi.mock calls are moved above the imports, so the object they return must be created by
 * vi.hoisted to exist by then.
 */
const picker = vi.hoisted(() => ({ pickImage: vi.fn(), pickMultiImage: vi.fn() }));
vi.mock('../../../../platform/image_picker', () => picker);
vi.mock('../../all_products/screens/products_screen', () => ({ ProductsScreen: () => <h1>Products</h1> }));

const server = mockApiServer();

beforeEach(() => {
  // The shop name matches the ending of the fixture's product name, which the field hides and the
  // save is expected to carry again.
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Duka');
  serveCategories(server, [
    { id: 11, name: 'Drinks' },
    { id: 12, name: 'Grains' },
  ]);
});
// Gives checkConnectivity its real behaviour back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

/**
 * The values differ from a new product's defaults where that helps: inactive, a price with three
 * decimals, an expiry date and two stored photos.
 */
const rice = productModel({
  id: 5,
  name: 'Rice 1kg♛Duka',
  sku: 'R-1',
  category: 12,
  item_type: 'GOODS',
  remaining_quantity: 12,
  buying_price: 2.345,
  selling_price: 100,
  is_active: false,
  expiry_date: '2027-03-05',
  images: [
    { id: 71, image: 'http://127.0.0.1/media/71.jpg' },
    { id: 72, image: 'http://127.0.0.1/media/72.jpg' },
  ],
});

const field = (hint: string) => screen.getByRole('textbox', { name: hint });

function open(product = rice) {
  return renderScreen(<UpdateProductScreen product={product} />, {
    below: [<p key="list">Products list</p>],
  });
}

/**
 * Returns the array before any request has come; the handler fills the same array later. Each
 * request adds one list of name and value pairs, recorded before the gate is awaited, so a held
 * answer does not delay the record.
 */
function servePatch(gate: Promise<void> = Promise.resolve()) {
  const sent: [string, string][][] = [];
  server.use(
    http.patch(`${TEST_API}products/:id/`, async ({ request }) => {
      sent.push([...(await request.formData()).entries()].map(([k, v]) => [k, String(v)]));
      await gate;
      return HttpResponse.json({ error: false, message: 'Updated', data: { id: 5 } });
    }),
  );
  return sent;
}

describe('UpdateProductScreen', () => {
  it('opens filled in, the category named once the list arrives', async () => {
    open();
    expect(field('Enter product name')).toHaveValue('Rice 1kg');
    // Both price fields have the same hint, so they are told apart by their order on the page.
    const [buying, selling] = screen.getAllByRole('textbox', { name: '0.00' });
    expect(buying).toHaveValue('2.345');
    expect(selling).toHaveValue('100.00');
    expect(field('0')).toHaveValue('12.00');
    expect(screen.getByText('Quantity in Stock')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Product is Active' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Expiry Date' })).toHaveTextContent('Mar 5, 2027');
    // The category name needs the served list, hence the wait; the product itself only has the id
    // 12.
    expect(await screen.findByText(/Selected:/)).toHaveTextContent('Selected: Grains');
    expect(screen.getByRole('combobox', { name: 'Category *' })).toHaveValue('Grains');
    expect(screen.getByText('Gallery Photos (2/5)')).toBeInTheDocument();
  });

  it('saves untouched fields as they were and the stock not at all; a cleared date as ""', async () => {
    const sent = servePatch();
    const { user } = open();
    await screen.findByText(/Selected:/);
    await user.click(screen.getByRole('button', { name: 'Clear expiry date' }));
    await user.click(screen.getByRole('checkbox', { name: 'Product is Active' }));
    await user.click(screen.getByRole('button', { name: 'Update Product' }));

    // The list opens only after a successful answer, so sent[0] is filled from here on.
    expect(await screen.findByRole('heading', { name: 'Products' })).toBeInTheDocument();
    const parts = Object.fromEntries(sent[0]);
    // The untouched selling price, shown as 100.00, goes out as 100.0. The fixture is inactive, so
    // one click on the checkbox makes is_active true.
    expect(parts).toMatchObject({
      name: 'Rice 1kg♛Duka',
      category: '12',
      buying_price: '2.345',
      selling_price: '100.0',
      is_active: 'true',
      expiry_date: '',
    });
    // The stock text is still 12.00 as at the start, so the part is left out altogether rather
    // than sent empty.
    expect(parts).not.toHaveProperty('remaining_quantity');
    expect(parts).not.toHaveProperty('product_image');
  });

  it('sends a changed stock, and shows "Updating product..." while saving', async () => {
    // The promise executor runs at once, so answer is set before it is called; the "!" tells the
    // type checker so.
    let answer!: () => void;
    const sent = servePatch(new Promise((resolve) => (answer = resolve)));
    const { user } = open();
    await user.clear(field('0'));
    await user.type(field('0'), '15.5');
    await user.click(screen.getByRole('button', { name: 'Update Product' }));
    // The PATCH is still held by the gate, which keeps the dialog on screen long enough to be
    // found.
    expect(await screen.findByRole('progressbar', { name: 'Updating product...' })).toBeInTheDocument();
    answer();
    await screen.findByRole('heading', { name: 'Products' });
    expect(Object.fromEntries(sent[0])).toMatchObject({ remaining_quantity: '15.5', is_active: 'false' });
  });

  it('deletes a gallery photo at once; offline it stays with the message', async () => {
    const deleted: string[] = [];
    server.use(
      http.delete(`${TEST_API}products/:id/images/:imageId/`, ({ params }) => {
        deleted.push(`${params.id}/${params.imageId}`);
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user } = open();
    const offline = vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(false);
    await user.click(screen.getByRole('button', { name: 'Remove gallery photo 1' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Failed to delete image: No internet connection',
    );
    expect(screen.getByText('Gallery Photos (2/5)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Remove gallery photo 1' })).toBeInTheDocument();

    offline.mockResolvedValue(true);
    await user.click(screen.getByRole('button', { name: 'Remove gallery photo 1' }));
    await waitFor(() => expect(screen.getByText('Gallery Photos (1/5)')).toBeInTheDocument());
    // One entry after two clicks shows that the offline attempt sent no request.
    expect(deleted).toEqual(['5/71']);
  });

  it('uploads picked photos at once and shows what the backend stored', async () => {
    server.use(
      http.post(`${TEST_API}products/:id/images/`, () =>
        HttpResponse.json(
          { error: false, data: [{ id: 80, image: 'http://127.0.0.1/media/80.jpg', position: 2 }] },
          { status: 201 },
        ),
      ),
    );
    // Applies to one call only.
    picker.pickMultiImage.mockResolvedValueOnce([new File(['x'], 'new.jpg', { type: 'image/jpeg' })]);
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Add gallery photos' }));
    // Two of five places are taken, which leaves three.
    await user.click(await screen.findByRole('button', { name: 'Choose from Gallery (up to 3 more)' }));
    await waitFor(() => expect(screen.getByText('Gallery Photos (3/5)')).toBeInTheDocument());
    const strip = screen.getByRole('list', { name: 'Gallery photos' });
    // Two stored photos plus the one record in the answer make three.
    expect(within(strip).getAllByRole('listitem')).toHaveLength(3);
  });
});
