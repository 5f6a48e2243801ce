/*
 * Runs the real repository against a mock HTTP server and checks both what is sent and what comes
 * back. A test registers an answer through `answer` or `deleting`, calls the repository, and then
 * compares the result or the text of the failure. `noting` wraps each responder so that `paths`
 * can tell which requests arrived, which also proves when none was sent.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { AllCustomersRepository } from './all_customers_repository';

const server = mockApiServer();
const repository = new AllCustomersRepository();
const { paths, noting } = requestLog();

beforeEach(() => {
  // Stored anew before each test, because one test removes it; the 4 returns in the expected query
  // `shop_id=4`.
  preferences.setInt('currentShopId', 4);
});
afterEach(() => {
  // Undoes the spy on `navigator.onLine`, which would otherwise keep later tests offline.
  vi.restoreAllMocks();
});

function answer(respond: () => Response) {
  server.use(http.get(`${TEST_API}customers/`, noting(respond)));
}

const amina = { id: 1, name: 'Amina', phone_number: '0712 000 111' };
const otieno = { id: 2, name: 'Otieno', phone_number: null };

describe('AllCustomersRepository.getAllCustomers', () => {
  it("asks for the active shop's customers and reads them in answer order", async () => {
    // Customer 2 comes before customer 1, so a result sorted by id would fail the comparison.
    answer(() => HttpResponse.json({ data: [otieno, amina] }));
    const customers = await repository.getAllCustomers();
    expect(paths()).toEqual(['/customers/?shop_id=4']);
    expect(customers.map((c) => c.toJson())).toEqual([otieno, amina]);
  });

  it('fails with "No shop selected" and sends nothing when no shop is stored', async () => {
    preferences.remove('currentShopId');
    // Registered although no request is expected: one sent by mistake would be answered and show
    // up in `paths()`.
    answer(() => HttpResponse.json({ data: [] }));
    expect(textForm(await failureOf(repository.getAllCustomers()))).toBe('Exception: No shop selected');
    expect(paths()).toEqual([]);
  });

  // The 201 body holds Amina and the result is still empty, so a successful status other than 200
  // does not get its customers read.
  it.each([
    ['200 with an empty list', 200, { data: [] }],
    ['201 carrying customers', 201, { data: [amina] }],
    ['204 without a body', 204, null],
  ])('gives no customers for %s', async (_, status, body) => {
    // A 204 response may not be built with a body, not even a JSON null, hence the separate
    // branch.
    answer(() => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })));
    expect(await repository.getAllCustomers()).toEqual([]);
  });

  // One bad element rejects the whole call: in the cases where a valid Amina comes first, she is
  // not returned either.
  it.each([
    ['"data" null', { data: null }],
    ['"data" an object', { data: amina }],
    ['an element that is not an object', { data: [amina, 'Otieno'] }],
    ['an id as text', { data: [amina, { ...otieno, id: '2' }] }],
    ['a phone number as a number', { data: [{ ...amina, phone_number: 712000111 }] }],
  ])('fails as a whole for a 200 answer with %s', async (_, body) => {
    answer(() => HttpResponse.json(body));
    await expect(repository.getAllCustomers()).rejects.toThrow(TypeError);
  });

  // A message in the body wins over the status: the 404 shows "Shop not found", and only the 500
  // without a body falls back to its number.
  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ message: 'Shop not found' }, { status: 404 }),
      'Shop not found',
    ],
    ['the status without a message', () => new HttpResponse(null, { status: 500 }), 'Request failed (500)'],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error: %s', async (_, respond, text) => {
    answer(respond);
    expect(textForm(await failureOf(repository.getAllCustomers()))).toBe(text);
  });

  it('sends nothing while offline', async () => {
    answer(() => HttpResponse.json({ data: [] }));
    // `onLine` is a getter, so the spy has to replace its read access. The registered answer would
    // succeed, which shows that the failure comes before any request.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await failureOf(repository.getAllCustomers())).toBeInstanceOf(NoInternetException);
    expect(paths()).toEqual([]);
  });
});

describe('AllCustomersRepository.deleteCustomer', () => {
  // The `:id` pattern accepts any customer, so it is the check of `paths()` that proves the 7
  // reached the address.
  const deleting = (respond: () => Response) =>
    server.use(http.delete(`${TEST_API}customers/:id/`, noting(respond)));

  it('deletes when the answer says "error": false', async () => {
    deleting(() => HttpResponse.json({ error: false, message: 'Customer deleted' }));
    await repository.deleteCustomer(7);
    expect(paths()).toEqual(['/customers/7/']);
  });

  // The body decides, not the status alone: a 204 without one counts as failed, while JSON sent as
  // plain text is still read and succeeds. The 403 shows its `detail` without "Exception: " in
  // front. A null in the last column means that the deletion goes through.
  it.each([
    [
      '"error": true with a message',
      () => HttpResponse.json({ error: true, message: 'In use' }),
      'Exception: In use',
    ],
    ['"error": true without one', () => HttpResponse.json({ error: true }), 'Exception: Delete failed'],
    ['a 204 without a body', () => new HttpResponse(null, { status: 204 }), 'Exception: Delete failed'],
    [
      'a text body saying "error": false',
      () => new HttpResponse('{"error":false}', { headers: { 'Content-Type': 'text/plain' } }),
      null,
    ],
    [
      'a 403',
      () => HttpResponse.json({ detail: 'Your role does not allow this action.' }, { status: 403 }),
      'Your role does not allow this action.',
    ],
  ])('answered with %s', async (_, respond, failure) => {
    deleting(respond);
    const outcome = repository.deleteCustomer(7);
    // Awaiting is the whole check here, since a rejection would fail the test.
    if (failure === null) await outcome;
    else expect(textForm(await failureOf(outcome))).toBe(failure);
  });
});
