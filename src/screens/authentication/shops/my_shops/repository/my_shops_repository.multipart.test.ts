// @vitest-environment node
import '../../../../../test/node_local_storage';
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../../test/api_server';
import { TEST_API } from '../../../../../test/test_config';
import { textForm } from '../../../../../utils/api_exceptions';
import { type CreateShopInput, MyShopsRepository, type UpdateShopInput } from './my_shops_repository';

const server = mockApiServer();
/**
 * Shared by all tests here; each test registers its own answer with recordForm before calling it.
 */
const repository = new MyShopsRepository();

/**
 * What one request carried. Fields are pairs in a list and not an object, so that tests can check
 * their order too.
 */
interface Sent {
  method: string;
  fields: [string, string][];
  files: { key: string; name: string; type: string; size: number }[];
}

/** Answers `method` on `path` with a shop and records the form that came. */
function recordForm(
  method: 'post' | 'patch',
  path: string,
  answer: object = { data: { id: 7, name: 'New' } },
) {
  // Filled only when a request arrives, so callers read it after awaiting the repository call.
  const sent: Sent[] = [];
  server.use(
    http[method](`${TEST_API}${path}`, async ({ request }) => {
      // Parsing the real request body means the tests see the form as it was encoded for sending,
      // not the object handed to the client.
      const form = await request.formData();
      const entry: Sent = { method: request.method, fields: [], files: [] };
      for (const [key, value] of form.entries()) {
        // Form entries are either texts or files; for a file only its description is kept, not its
        // bytes.
        if (typeof value === 'string') entry.fields.push([key, value]);
        else entry.files.push({ key, name: value.name, type: value.type, size: value.size });
      }
      sent.push(entry);
      return HttpResponse.json(answer);
    }),
  );
  return sent;
}

/**
 * Four bytes, a folder in the name, capitals in the extension and no type given, so both the plain
 * name and the type have to be worked out by the repository.
 */
const photo = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'camera/IMG_0042.PNG');

/**
 * The days are out of order so that a sort along the way would show up.
 */
const create: CreateShopInput = {
  name: 'Duka',
  location: '',
  description: '',
  image: null,
  workingDays: [0, 2, 1],
};

/**
 * The shop id goes into the path. Null payment values and empty texts are both present because
 * they are treated differently.
 */
const update: UpdateShopInput = {
  shopId: 12,
  name: 'Duka',
  location: '',
  description: '',
  image: null,
  workingDays: [5, 6],
  paymentMode: 'BUY_GOODS',
  paymentPhoneNumber: null,
  paymentTillNumber: '123456',
  paymentBusinessNumber: null,
  paymentAccountNumber: null,
  isActive: false,
  brandColor: '',
};

describe('MyShopsRepository.createShop', () => {
  it('leaves out an empty location and description, and sends the days as JSON in their order', async () => {
    const sent = recordForm('post', 'shops/');
    const shop = await repository.createShop(create);
    expect(shop.id).toBe(7);
    // The whole list is compared, so an extra empty location or description field would fail the
    // test.
    expect(sent[0].fields).toEqual([
      ['name', 'Duka'],
      ['working_days', '[0,2,1]'],
    ]);
    expect(sent[0].files).toEqual([]);
  });

  it('sends the photo under its base name with a type from its extension, after the text fields', async () => {
    const sent = recordForm('post', 'shops/');
    await repository.createShop({ ...create, location: 'Kisumu', description: 'Hardware', image: photo() });
    expect(sent[0].fields.map(([key]) => key)).toEqual(['name', 'location', 'description', 'working_days']);
    // "camera/IMG_0042.PNG" loses its folder but keeps its capitals, and the upper-case extension
    // still gives image/png.
    expect(sent[0].files).toEqual([
      { key: 'background_image', name: 'IMG_0042.PNG', type: 'image/png', size: 4 },
    ]);
  });

  // The mocked answer has a normal success status, so the failure has to come from the error flag
  // in the body, with the server's message as its text.
  it('fails on an answer flagged as an error', async () => {
    recordForm('post', 'shops/', { error: true, message: 'You already have a shop with this name.' });
    await expect(repository.createShop(create)).rejects.toSatisfy(
      (error) => textForm(error) === 'You already have a shop with this name.',
    );
  });
});

describe('MyShopsRepository.updateShop', () => {
  it('patches shops/12/ with every field, empty texts included, and only the payment numbers given', async () => {
    const sent = recordForm('patch', 'shops/12/');
    await repository.updateShop(update);
    expect(sent[0].method).toBe('PATCH');
    // Null means "not given" and leaves the field out, as for three of the payment numbers. An
    // empty text is sent as it is, and the boolean arrives as the text "false".
    expect(sent[0].fields).toEqual([
      ['name', 'Duka'],
      ['location', ''],
      ['description', ''],
      ['working_days', '[5,6]'],
      ['payment_mode', 'BUY_GOODS'],
      ['payment_till_number', '123456'],
      ['is_active', 'false'],
      ['brand_color', ''],
    ]);
  });

  it('sends no payment fields without a payment mode, and a file of unknown type as octet-stream', async () => {
    const sent = recordForm('patch', 'shops/12/');
    // Neither the file nor its extension gives a known type, so the generic one is expected.
    const image = new File(['x'], 'cover.raw');
    await repository.updateShop({
      ...update,
      paymentMode: null,
      paymentTillNumber: null,
      isActive: true,
      brandColor: '#1E6F5C',
      image,
    });
    // Only the mode and the till number had values in the base input, and both are null here, so
    // no payment key may remain.
    expect(sent[0].fields.filter(([key]) => key.startsWith('payment_'))).toEqual([]);
    expect(sent[0].fields.slice(-2)).toEqual([
      ['is_active', 'true'],
      ['brand_color', '#1E6F5C'],
    ]);
    expect(sent[0].files).toEqual([
      { key: 'background_image', name: 'cover.raw', type: 'application/octet-stream', size: 1 },
    ]);
  });
});
