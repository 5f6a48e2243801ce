/*
 * Checks what the create repository sends, returns, saves and raises, and how it reads the saved
 * answer back. The create tests install a server answer through `answer`, which also logs the
 * request in `sent`, and then call the shared `creating`. The preferences entry
 * `customer_response_data` links the two halves: a create writes JSON object bodies to it, while
 * the read-back tests fill it directly and send nothing.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { CreateCustomerRepository } from './create_customer_repository';

const server = mockApiServer();
/**
 * One instance can serve all the tests because it has no fields; what it remembers lies in
 * preferences.
 */
const creating = new CreateCustomerRepository();

const { sent, noting } = requestLog();

beforeEach(() => {
  preferences.setInt('currentShopId', 4);
});
afterEach(() => {
  // Undoes the `onLine` spy of the offline test, which would otherwise stay in force for later
  // tests.
  vi.restoreAllMocks();
});

/**
 * Must run before the create, so that the request finds its handler.
 */
function answer(respond: () => Response) {
  server.use(http.post(`${TEST_API}customers/`, noting(respond)));
}

const saved = { error: false, message: 'Customer saved', data: { id: 9, name: 'Amina' } };

describe('CreateCustomerRepository', () => {
  it('posts the name, the shop and the phone in that order, and saves a 201 answer', async () => {
    answer(() => HttpResponse.json(saved, { status: 201 }));
    expect(await creating.createCustomer('Amina', '0712 000 111')).toEqual({ status: 201, body: saved });
    // The body is compared as text, so the order name, shop, phone_number counts.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/customers/',
        body: '{"name":"Amina","shop":4,"phone_number":"0712 000 111"}',
      },
    ]);
    expect(preferences.getString('customer_response_data')).toBe(JSON.stringify(saved));
    expect(await creating.getCreateCustomerResponseData()).toEqual(saved);
  });

  it('refuses with "No shop selected", sending nothing, when no shop is stored', async () => {
    preferences.remove('currentShopId');
    // A success is on offer, so an empty `sent` means that the repository itself held the request
    // back.
    answer(() => HttpResponse.json(saved, { status: 201 }));
    expect(textForm(await failureOf(creating.createCustomer('Amina', '0712')))).toBe(
      'Exception: No shop selected',
    );
    expect(sent).toEqual([]);
  });

  it('gives a 204 without a body as it came, keeping the earlier saved answer', async () => {
    preferences.setString('customer_response_data', '{"error":false,"message":"earlier"}');
    answer(() => new HttpResponse(null, { status: 204 }));
    // The empty body arrives as '', which is not a JSON object, so the save is skipped and the
    // earlier entry stays.
    expect(await creating.createCustomer('Amina', '0712')).toEqual({ status: 204, body: '' });
    expect(preferences.getString('customer_response_data')).toBe('{"error":false,"message":"earlier"}');
  });

  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ phone_number: ['Already taken'] }, { status: 400 }),
      'phone_number: Already taken',
    ],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error and saves nothing: %s', async (_, respond, text) => {
    // A 400 with { phone_number: ['Already taken'] } reads as the field name, a colon and its
    // text. The error is raised before the line that saves, so no entry appears.
    answer(respond);
    expect(textForm(await failureOf(creating.createCustomer('Amina', '0712')))).toBe(text);
    expect(preferences.getString('customer_response_data')).toBeNull();
  });

  it('sends nothing while offline', async () => {
    answer(() => HttpResponse.json(saved, { status: 201 }));
    // `onLine` is a getter, hence the 'get' argument. The server would still answer, so the
    // exception has to come from the offline check.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await failureOf(creating.createCustomer('Amina', '0712'))).toBeInstanceOf(NoInternetException);
    expect(sent).toEqual([]);
  });
});

describe('the saved answer read back', () => {
  // Each row holds a title, the stored text and the expected result. Valid JSON is not enough: a
  // list, a text or null reads back as null, just like text that cannot be parsed.
  it.each([
    ['absent', null, null],
    ['not JSON', '{error: false', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON text', '"ok"', null],
    ['JSON null', 'null', null],
    ['an object', '{"error":true,"message":"Duplicate"}', { error: true, message: 'Duplicate' }],
  ])('%s gives %j', async (_, text, expected) => {
    // A null row writes nothing, which leaves the entry absent; the row 'JSON null' stores the
    // text 'null' instead.
    if (text !== null) {
      preferences.setString('customer_response_data', text);
    }
    expect(await creating.getCreateCustomerResponseData()).toEqual(expected);
  });
});
