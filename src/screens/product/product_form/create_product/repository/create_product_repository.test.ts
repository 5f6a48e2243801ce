// @vitest-environment node
import '../../../../../test/node_local_storage';
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../../platform/preferences';
import { mockApiServer } from '../../../../../test/api_server';
import { failureOf } from '../../../../../test/failure_of';
import { TEST_API } from '../../../../../test/test_config';
import { AppException, NoInternetException, textForm } from '../../../../../utils/api_exceptions';
import { Connectivity } from '../../../../../utils/custom_connectivity';
import { SecureStorageService } from '../../../../../utils/secure_storage';
import { doubleText } from '../../model/product_form_parts';
import { type CreateProductInput, CreateProductRepository } from './create_product_repository';

const server = mockApiServer();
const repository = new CreateProductRepository();

/**
 * What the server received in one request. Fields are pairs in a list and not an object, so that
 * their order and repeated names stay visible to the assertions.
 */
interface Sent {
  path: string;
  fields: [string, string][];
  files: { key: string; name: string; type: string; size: number }[];
}
/**
 * Filled by the handler that answer installs, one entry per request, so an empty array means that
 * no request reached it.
 */
const sent: Sent[] = [];
/** The Authorization header of each request, in order. */
const tokens: (string | null)[] = [];

beforeEach(() => {
  // Emptied in place because the handlers and tests share these constant arrays.
  sent.length = 0;
  tokens.length = 0;
  // The create form takes its shop from these preferences: 3 becomes the "shop" part, and Main is
  // joined to the product's name.
  preferences.setInt('currentShopId', 3);
  preferences.setString('currentShopName', 'Main');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Installs a handler that records the request before answering it. Tests that expect no request
 * install it too, so that an unwanted one would show up in sent.
 */
function answer(path: string, respond: () => Response) {
  server.use(
    http.post(`${TEST_API}${path}`, async ({ request }) => {
      const form = await request.formData();
      const entry: Sent = { path: new URL(request.url).pathname, fields: [], files: [] };
      for (const [key, value] of form.entries()) {
        // Multipart values arrive as either strings or files; a file is reduced to its name, type
        // and size so that it can be compared with toEqual.
        if (typeof value === 'string') entry.fields.push([key, value]);
        else entry.files.push({ key, name: value.name, type: value.type, size: value.size });
      }
      sent.push(entry);
      // Recorded before respond is called, because answerByToken reads the last entry to judge the
      // current request.
      tokens.push(request.headers.get('Authorization'));
      return respond();
    }),
  );
}

/**
 * The file is made without a type, so an image type seen by the server must have been worked out
 * from the file name. The byte count makes files easy to tell apart by size.
 */
const photo = (name: string, bytes = 4) => new File([new Uint8Array(bytes)], name);

const soap: CreateProductInput = {
  name: 'Soap',
  sku: '6001234567890',
  categoryId: 7,
  itemType: 'GOODS',
  remainingQuantity: 12.5,
  sellingPrice: 100,
  buyingPrice: 80,
  acceptFraction: false,
  productImage: null,
  isFixedPrice: true,
  unitOfMeasure: 'pcs',
  description: '',
  isAvailable: true,
  trackInventory: true,
  expiryDate: null,
};

const created = { error: false, message: 'Product created', data: { id: 42 } };

describe('doubleText', () => {
  // Whole numbers gain ".0", so 150 becomes 150.0, while 12.5 is left as it is. For 1e21
  // JavaScript already writes an exponent, and nothing is appended to it.
  it.each([
    [0, '0.0'],
    [150, '150.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('CreateProductRepository.createProduct: the form', () => {
  it('sends the text parts in order, the name with the shop, the amounts as doubles, no expiry', async () => {
    answer('products/', () => HttpResponse.json(created, { status: 201 }));
    expect(await repository.createProduct(soap)).toBe(201);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/products/');
    // Comparing the complete list pins the order and also proves what is absent: with a null
    // expiry date there is no expiry_date part at all, not an empty one. An empty description, by
    // contrast, is sent.
    expect(sent[0].fields).toEqual([
      ['name', 'Soap♛Main'],
      ['sku', '6001234567890'],
      ['category', '7'],
      ['item_type', 'GOODS'],
      ['remaining_quantity', '12.5'],
      ['buying_price', '80.0'],
      ['selling_price', '100.0'],
      ['is_fixed_price', 'true'],
      ['accept_fraction', 'false'],
      ['unit_of_measure', 'pcs'],
      ['shop', '3'],
      ['is_active', 'true'],
      ['description', ''],
      ['is_available', 'true'],
      ['track_inventory', 'true'],
    ]);
    expect(sent[0].files).toEqual([]);
  });

  it('sends a service with quantity 0.0, its stock flag, and an expiry date as a day', async () => {
    answer('products/', () => HttpResponse.json(created, { status: 201 }));
    // Months count from 0 in the Date constructor, so 2 is March. The late hour guards the local
    // calendar day: in a zone behind UTC, a conversion to UTC would give 2027-03-06.
    await repository.createProduct({
      ...soap,
      itemType: 'SERVICE',
      remainingQuantity: 0,
      trackInventory: false,
      expiryDate: new Date(2027, 2, 5, 23, 30),
    });
    const fields = Object.fromEntries(sent[0].fields);
    expect(fields).toMatchObject({
      item_type: 'SERVICE',
      remaining_quantity: '0.0',
      track_inventory: 'false',
      expiry_date: '2027-03-05',
    });
    // The optional expiry date comes after all the fixed text parts.
    expect(sent[0].fields.at(-1)?.[0]).toBe('expiry_date');
  });

  it.each([
    ['camera/IMG_0042.PNG', 'IMG_0042.PNG', 'image/png'],
    ['shelf.jpeg', 'shelf.jpeg', 'image/jpeg'],
    ['scan.raw', 'scan.raw', 'application/octet-stream'],
  ])('adds the cover %s as a file part after the text parts', async (fileName, name, type) => {
    answer('products/', () => HttpResponse.json(created, { status: 201 }));
    await repository.createProduct({ ...soap, productImage: photo(fileName, 6) });
    // Folders are cut from the name, the extension is matched regardless of case, and an extension
    // without a known image type is sent as application/octet-stream.
    expect(sent[0].files).toEqual([{ key: 'product_image', name, type, size: 6 }]);
  });

  it('refuses without an active shop, sending nothing', async () => {
    // Removes the id set by beforeEach but leaves the shop's name, so the missing id alone is
    // enough to refuse.
    preferences.remove('currentShopId');
    answer('products/', () => HttpResponse.json(created, { status: 201 }));
    const error = await failureOf(repository.createProduct(soap));
    expect(error).toBeInstanceOf(AppException);
    expect(textForm(error)).toBe('Exception: No shop selected');
    expect(sent).toEqual([]);
  });
});

describe('CreateProductRepository.createProduct: the answer', () => {
  it('saves the whole body of a 201 answer', async () => {
    answer('products/', () => HttpResponse.json(created, { status: 201 }));
    await repository.createProduct(soap);
    // The answer is kept as JSON text under this key, and the getter parses it back. The bloc
    // depends on that, since createProduct itself returns just the status code.
    expect(preferences.getString('product_response_data')).toBe(JSON.stringify(created));
    expect(await repository.getCreateProductResponseData()).toEqual(created);
  });

  // Only a 201 counts as created, so even a 200 with "error" false is raised. The text is the
  // body's message if there is one, otherwise the whole JSON body, and for a body that is not JSON
  // a line with the status.
  it.each([
    [
      'a 400 with a message',
      () => HttpResponse.json({ message: 'SKU already exists' }, { status: 400 }),
      'SKU already exists',
    ],
    [
      'a 400 without a message: the whole body',
      () => HttpResponse.json({ sku: ['This field must be unique.'] }, { status: 400 }),
      '{"sku":["This field must be unique."]}',
    ],
    [
      'a 400 with a plain-text body',
      () => new HttpResponse('Bad request', { status: 400 }),
      'Failed with status: 400',
    ],
    ['a 200', () => HttpResponse.json({ error: false, message: 'OK' }), 'OK'],
    ['a 404 without a body', () => new HttpResponse(null, { status: 404 }), 'Failed with status: 404'],
  ])('raises the message of %s and saves nothing', async (_, respond, message) => {
    answer('products/', respond);
    const error = await failureOf(repository.createProduct(soap));
    expect(error).toBeInstanceOf(AppException);
    // Reads message directly, which leaves out the "Exception: " prefix that textForm puts before
    // a plain AppException.
    expect((error as Error).message).toBe(message);
    expect(preferences.getString('product_response_data')).toBeNull();
  });

  describe('with an expired access token', () => {
    const storage = new SecureStorageService();
    // Counts the calls to the refresh endpoint; it is reset before each test in this block, since
    // refreshTo only adds to it.
    let refreshes = 0;

    beforeEach(async () => {
      refreshes = 0;
      await storage.saveAuthToken('expired');
      await storage.write('refresh-1');
    });
    // Clears the stored tokens so that they do not carry over into tests outside this block.
    afterEach(() => storage.clearAll());

    // Makes the refresh endpoint hand out the given access token. Whether the API then accepts it
    // is decided separately in answerByToken.
    function refreshTo(access: string) {
      server.use(
        http.post(`${TEST_API}auth/v1/auth/token/refresh/`, () => {
          refreshes++;
          return HttpResponse.json({ access });
        }),
      );
    }

    // Accepts 'Bearer valid' and refuses any other token with a 401. The choice is made per
    // request, so the first send and its repeat can get different answers.
    function answerByToken() {
      answer('products/', () =>
        tokens.at(-1) === 'Bearer valid'
          ? HttpResponse.json(created, { status: 201 })
          : HttpResponse.json({ detail: 'Given token not valid for any token type' }, { status: 401 }),
      );
    }

    it('refreshes the token once and sends the whole form again', async () => {
      refreshTo('valid');
      answerByToken();
      expect(await repository.createProduct({ ...soap, productImage: photo('front.jpg', 6) })).toBe(201);
      expect(refreshes).toBe(1);
      expect(tokens).toEqual(['Bearer expired', 'Bearer valid']);
      expect(sent).toHaveLength(2);
      // The repeat must carry the same path, fields and six-byte cover as the first send. Reusing
      // a request body that had already been consumed would break this.
      expect(sent[1]).toEqual(sent[0]);
      expect(await repository.getCreateProductResponseData()).toEqual(created);
    });

    it("raises the 401's message when the repeat is refused too, refreshing only once", async () => {
      // The refresh itself succeeds here, but its token is refused as well. Two sends and one
      // refresh show that the second 401 ends the attempt and does not start another round.
      refreshTo('still-not-valid');
      answerByToken();
      const error = await failureOf(repository.createProduct(soap));
      expect(textForm(error)).toBe('Given token not valid for any token type');
      expect(refreshes).toBe(1);
      expect(sent).toHaveLength(2);
      expect(preferences.getString('product_response_data')).toBeNull();
    });
  });

  // Server errors use the body's message, or "Request failed" with the status. That wording
  // differs from the "Failed with status" used for a 404 without a body.
  it.each([
    [
      "a 500's message",
      () => HttpResponse.json({ message: 'Storage full' }, { status: 500 }),
      'Storage full',
    ],
    ['a 502 without one', () => new HttpResponse(null, { status: 502 }), 'Request failed (502)'],
  ])('raises the mapped error for %s', async (_, respond, message) => {
    answer('products/', respond);
    expect(textForm(await failureOf(repository.createProduct(soap)))).toBe(message);
  });

  it('sends nothing while offline and raises NoInternetException', async () => {
    answer('products/', () => HttpResponse.json(created, { status: 201 }));
    // Only the connectivity check is faked; the handler would still answer with a 201, so the
    // empty sent list shows that the check comes before the request.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(false);
    expect(await failureOf(repository.createProduct(soap))).toBeInstanceOf(NoInternetException);
    expect(sent).toEqual([]);
  });
});

describe('CreateProductRepository.uploadGalleryImages', () => {
  it('posts each photo as an "images" part to the product\'s gallery, in order', async () => {
    answer('products/:id/images/', () => HttpResponse.json({ error: false }, { status: 201 }));
    await repository.uploadGalleryImages([photo('front.jpg', 3), photo('dir/back.webp', 5)], 42);
    // Both photos travel in one request and share the key "images", so their order in the form is
    // the only thing that carries the order picked. There are no text parts.
    expect(sent).toEqual([
      {
        path: '/products/42/images/',
        fields: [],
        files: [
          { key: 'images', name: 'front.jpg', type: 'image/jpeg', size: 3 },
          { key: 'images', name: 'back.webp', type: 'image/webp', size: 5 },
        ],
      },
    ]);
  });

  // An empty list resolves quietly without a request, so callers need no check of their own.
  it('sends nothing for no photos', async () => {
    answer('products/:id/images/', () => HttpResponse.json({}));
    await repository.uploadGalleryImages([], 42);
    expect(sent).toEqual([]);
  });

  // Unlike the empty list, a refused upload rejects. The bloc relies on this to attach the text to
  // its success state.
  it.each([
    ['a 500', () => new HttpResponse(null, { status: 500 }), 'Request failed (500)'],
    [
      'a 400 with a message',
      () => HttpResponse.json({ message: 'Too many images' }, { status: 400 }),
      'Too many images',
    ],
  ])('raises the failure of %s', async (_, respond, message) => {
    answer('products/:id/images/', respond);
    expect(textForm(await failureOf(repository.uploadGalleryImages([photo('a.png')], 42)))).toBe(message);
  });

  // An id of 0 is a caller's mistake, so it gives a TypeError instead of an AppException, and does
  // so before anything is sent.
  it('refuses a product id that is not a record id, sending nothing', async () => {
    answer('products/:id/images/', () => HttpResponse.json({}));
    await expect(repository.uploadGalleryImages([photo('a.png')], 0)).rejects.toThrow(TypeError);
    expect(sent).toEqual([]);
  });

  it('sends nothing while offline', async () => {
    answer('products/:id/images/', () => HttpResponse.json({}));
    // The upload makes its own connectivity check, which matters when the connection drops between
    // the create and the gallery request.
    vi.spyOn(Connectivity.instance, 'checkConnectivity').mockResolvedValue(false);
    expect(await failureOf(repository.uploadGalleryImages([photo('a.png')], 42))).toBeInstanceOf(
      NoInternetException,
    );
    expect(sent).toEqual([]);
  });
});
