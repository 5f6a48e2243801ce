/*
 * Runs the real AllExpensesRepository against a mock server and checks the query it builds, the
 * answers it accepts and the errors it raises. Each test installs its own reply for the expenses
 * path, and the request log gives back the paths asked for. A shop id is stored before each test,
 * because the repository refuses to ask without one.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { AllExpensesRepository } from './all_expenses_repository';

const server = mockApiServer();
const repository = new AllExpensesRepository();
const { paths, noting } = requestLog();

beforeEach(() => {
  // This is the 2 that appears as shop_id=2 in the expected paths.
  preferences.setInt('currentShopId', 2);
});
afterEach(() => {
  vi.restoreAllMocks();
});

function answer(respond: () => Response) {
  server.use(http.get(`${TEST_API}expenses/`, noting(respond)));
}

const rent = { id: 1, title: 'Rent', amount: '1500.00' };
const power = { id: 2, title: 'Power', amount: '320.50' };

describe('AllExpensesRepository.getAllExpenses', () => {
  it.each<[string, string | null, string | null, string]>([
    ['no dates: the shop only', null, null, '/expenses/?shop_id=2'],
    ['a range', '2024-01-01', '2024-01-31', '/expenses/?shop_id=2&start_date=2024-01-01&end_date=2024-01-31'],
    ['one day', '2024-01-05', '2024-01-05', '/expenses/?shop_id=2&start_date=2024-01-05&end_date=2024-01-05'],
  ])('asks for %s', async (_, start, end, path) => {
    answer(() => HttpResponse.json({ data: [] }));
    await repository.getAllExpenses(start, end);
    expect(paths()).toEqual([path]);
  });

  it('fails with "No shop selected" and sends nothing when no shop is stored', async () => {
    preferences.remove('currentShopId');
    answer(() => HttpResponse.json({ data: [] }));
    // The text has the "Exception: " prefix, unlike the server's own messages below, which come
    // through bare.
    expect(textForm(await failureOf(repository.getAllExpenses()))).toBe('Exception: No shop selected');
    expect(paths()).toEqual([]);
  });

  // Only a 200 has its list read: the 201 carries a valid expense and still gives an empty list.
  // Power comes before Rent in the first case to show that the order is kept and not sorted by id.
  it.each([
    ['a 200 list, in answer order', 200, { data: [power, rent] }, ['Power', 'Rent']],
    ['a 200 empty list', 200, { data: [] }, []],
    ['a 201 carrying a list', 201, { data: [rent] }, []],
    ['a 204 without a body', 204, null, []],
  ])('reads %s', async (_, status, body, titles) => {
    // A null body needs a bare response, since HttpResponse.json(null) would send the text "null",
    // and a 204 may not carry a body.
    answer(() => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })));
    expect((await repository.getAllExpenses()).map((e) => e.title)).toEqual(titles);
  });

  // One bad element is enough: in the amount case rent is valid, but the number 320.5 in the
  // second record fails the whole call.
  it.each([
    ['"data" null', { data: null }],
    ['"data" an object', { data: rent }],
    ['an amount as a JSON number', { data: [rent, { ...power, amount: 320.5 }] }],
    ['a creation time that is not ISO 8601', { data: [{ ...rent, created_at: 'Jan 5' }] }],
    ['an element that is not an object', { data: [rent, 'Power'] }],
  ])('fails as a whole for a 200 answer with %s', async (_, body) => {
    answer(() => HttpResponse.json(body));
    const error = await failureOf(repository.getAllExpenses());
    expect(error).toBeInstanceOf(Error);
    // An answer that cannot be read must not be reported as being offline.
    expect(error).not.toBeInstanceOf(NoInternetException);
  });

  // HttpResponse.error() simulates a failed connection with no status at all, whereas the 503 is a
  // real answer that merely lacks a message.
  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ detail: 'Invalid shop' }, { status: 400 }),
      'Invalid shop',
    ],
    ['the status without a message', () => new HttpResponse(null, { status: 503 }), 'Request failed (503)'],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error: %s', async (_, respond, text) => {
    answer(respond);
    expect(textForm(await failureOf(repository.getAllExpenses('2024-01-01', '2024-01-31')))).toBe(text);
  });
});
