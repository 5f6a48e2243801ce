// @vitest-environment node
import '../../../../../test/node_local_storage';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../../platform/preferences';
import { mockApiServer } from '../../../../../test/api_server';
import { failureOf } from '../../../../../test/failure_of';
import { TEST_API } from '../../../../../test/test_config';
import { textForm } from '../../../../../utils/api_exceptions';
import { Connectivity } from '../../../../../utils/custom_connectivity';
import { type UpdateProductInput, UpdateProductRepository } from './update_product_repository';

const server = mockApiServer();
const repository = new UpdateProductRepository();

/**
 * One request as the server saw it. Text parts and files are kept apart, so their order relative
 * to each other is not recorded.
 */
interface Sent {
  method: string;
  path: string;
  fields: [string, string][];
  files: { key: string; name: string; type: string }[];
}
/**
 * The requests of the running test in the order they were recorded; the handlers push into this
 * same array, which is why it is emptied in place.
 */
const sent: Sent[] = [];

beforeEach(() => {
  sent.length = 0;
  // Both values end up in the form: the id as "shop", the name as the ending of the product's name
  // ("Soap♛Main").
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Main');
});
// Undoes the connectivity spy of the offline case, which would otherwise keep later requests from
// being sent.
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the server's answer for one route and records each request that reaches it. `respond` is a
 * function because a response body can be read once, so a new response is made per request.
 */
function answer(method: 'patch' | 'post' | 'delete', path: string, respond: () => Response) {
  server.use(
    http[method](`${TEST_API}${path}`, async ({ request }) => {
      const entry: Sent = {
        method: request.method,
        path: new URL(request.url).pathname,
        fields: [],
        files: [],
      };
      // A delete comes without a form, and `formData()` would reject on it.
      if (request.method !== 'DELETE') {
        for (const [key, value] of (await request.formData()).entries()) {
          // A form value is either a string or a file; for a file the name and type are enough to
          // compare.
          if (typeof value === 'string') entry.fields.push([key, value]);
          else entry.files.push({ key, name: value.name, type: value.type });
        }
      }
      // Recorded before the answer goes out, so the entry is there once the repository's call has
      // settled.
      sent.push(entry);
      return respond();
    }),
  );
}

/**
 * The stock is a fraction and "isActive" is false here, so the checks show that neither is rounded
 * or replaced by a default.
 */
const soap: UpdateProductInput = {
  productId: 42,
  name: 'Soap',
  sku: 'S-1',
  categoryId: 7,
  itemType: 'GOODS',
  remainingQuantity: 12.5,
  sellingPrice: 100,
  buyingPrice: 80,
  acceptFraction: false,
  isFixedPrice: false,
  unitOfMeasure: 'pcs',
  description: 'Bar',
  isAvailable: true,
  trackInventory: true,
  isActive: false,
  productImage: null,
  expiryDate: null,
};

const updated = { error: false, message: 'Product updated', data: { id: 42 } };

describe('UpdateProductRepository.updateProduct', () => {
  it('patches every part in order: "is_active" as set, the expiry cleared with "", no cover part', async () => {
    answer('patch', 'products/:id/', () => HttpResponse.json(updated));
    expect(await repository.updateProduct(soap)).toBe(200);
    // Compared as a list of pairs, so a changed order fails too. Prices are sent with a decimal
    // (80 becomes "80.0"), while the quantity 12.5 goes as it is.
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: '/products/42/',
        fields: [
          ['name', 'Soap♛Main'],
          ['sku', 'S-1'],
          ['category', '7'],
          ['item_type', 'GOODS'],
          ['remaining_quantity', '12.5'],
          ['buying_price', '80.0'],
          ['selling_price', '100.0'],
          ['is_fixed_price', 'false'],
          ['accept_fraction', 'false'],
          ['unit_of_measure', 'pcs'],
          ['shop', '3'],
          ['is_active', 'false'],
          ['description', 'Bar'],
          ['is_available', 'true'],
          ['track_inventory', 'true'],
          ['expiry_date', ''],
        ],
        files: [],
      },
    ]);
    expect(await repository.getUpdateProductResponseData()).toEqual(updated);
  });

  it('leaves the stock out when the form did not change it, and sends a date and a new cover', async () => {
    answer('patch', 'products/:id/', () => HttpResponse.json(updated));
    // Without a shop id the "shop" part is still sent, as an empty string.
    preferences.remove('currentShopId');
    // Months count from 0 in `Date`, so (2027, 2, 5) is 5 March. The file is made without a type
    // and with a folder in its name, to show that the upload works out the first and drops the
    // second.
    await repository.updateProduct({
      ...soap,
      remainingQuantity: null,
      expiryDate: new Date(2027, 2, 5),
      productImage: new File([new Uint8Array(3)], 'shots/cover.PNG'),
    });
    // The keys are checked on their own, since an absent stock must leave no part at all, not an
    // empty one.
    const keys = sent[0].fields.map(([key]) => key);
    expect(keys).not.toContain('remaining_quantity');
    expect(Object.fromEntries(sent[0].fields)).toMatchObject({ shop: '', expiry_date: '2027-03-05' });
    expect(sent[0].files).toEqual([{ key: 'product_image', name: 'cover.PNG', type: 'image/png' }]);
  });

  it('gives another 2xx status without saving it', async () => {
    answer('patch', 'products/:id/', () => new HttpResponse(null, { status: 204 }));
    expect(await repository.updateProduct(soap)).toBe(204);
    // Reads the storage key itself, the one a 200 would have written.
    expect(preferences.getString('update_category_response_data')).toBeNull();
  });

  // The text comes from the body's message when there is one, else it is built from the status.
  it.each([
    ['a 400 with a message', () => HttpResponse.json({ message: 'SKU taken' }, { status: 400 }), 'SKU taken'],
    ['a 404 without a body', () => new HttpResponse(null, { status: 404 }), 'Request failed (404)'],
  ])('raises the mapped error of %s', async (_, respond, text) => {
    answer('patch', 'products/:id/', respond);
    expect(textForm(await failureOf(repository.updateProduct(soap)))).toBe(text);
  });
});

describe('UpdateProductRepository gallery', () => {
  const photo = (name: string) => new File([new Uint8Array(2)], name);

  it('uploads the photos in order and gives the stored records', async () => {
    // Not the whole gallery: the positions start at 3, as for photos added behind earlier ones.
    // The records must come back unchanged.
    const stored = [
      { id: 8, image: 'http://x/8.jpg', position: 3 },
      { id: 9, image: 'http://x/9.jpg', position: 4 },
    ];
    answer('post', 'products/:id/images/', () =>
      HttpResponse.json({ error: false, data: stored }, { status: 201 }),
    );
    expect(await repository.uploadGalleryImages([photo('a.jpg'), photo('b.webp')], 42)).toEqual(stored);
    // Both photos share the key "images" and keep the order of the array; their types follow from
    // the file endings.
    expect(sent[0].files).toEqual([
      { key: 'images', name: 'a.jpg', type: 'image/jpeg' },
      { key: 'images', name: 'b.webp', type: 'image/webp' },
    ]);
  });

  it('sends nothing for no photos', async () => {
    // No route is set up here, as an empty list returns before any request is made.
    expect(await repository.uploadGalleryImages([], 42)).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('fails on an answer without a list of records', async () => {
    // "data" is a single record here instead of a list, which must raise an error and not pass as
    // one photo.
    answer('post', 'products/:id/images/', () => HttpResponse.json({ error: false, data: { id: 8 } }));
    await expect(repository.uploadGalleryImages([photo('a.jpg')], 42)).rejects.toThrow(TypeError);
  });

  it('deletes one photo by its path', async () => {
    answer('delete', 'products/:id/images/:imageId/', () => new HttpResponse(null, { status: 204 }));
    // The photo's id comes first in the call but last in the path: (7, 42) becomes
    // /products/42/images/7/.
    await repository.deleteGalleryImage(7, 42);
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /products/42/images/7/',
    ]);
  });

  // The 404 is set up in both cases, so the offline text shows that the failure came from the
  // connectivity check and not from the server. The refusal's text is taken from "detail".
  it.each([
    [
      'offline',
      () => vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(false),
      'No internet connection',
    ],
    ['a refusal', () => undefined, 'Not found.'],
  ])('raises the failure of a delete: %s', async (_, arrange, text) => {
    arrange();
    answer('delete', 'products/:id/images/:imageId/', () =>
      HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
    );
    expect(textForm(await failureOf(repository.deleteGalleryImage(7, 42)))).toBe(text);
  });
});
