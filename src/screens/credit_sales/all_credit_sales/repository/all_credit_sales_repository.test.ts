/*
 * Runs the credit-sale repository against a mocked HTTP server, so the real request path, error
 * mapping and JSON reading all take part. A test sets the response first, then calls the
 * repository, then looks at the result or at the log of sent requests. The stored shop id is
 * shared state that the list request reads, so it is set again before each test.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { AllCreditSalesRepository } from './all_credit_sales_repository';

const server = mockApiServer();
const repository = new AllCreditSalesRepository();
/**
 * The checks compare the whole log, so it has to be empty when a test starts.
 */
const { sent, noting } = requestLog();

beforeEach(() => {
  preferences.setInt('currentShopId', 2);
});
// Puts the browser's real online flag back after the test that fakes being offline; otherwise
// later requests would be refused too.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * One response serves both the list and the payment address, and noting records each request that
 * arrives. It must be called before the repository, or the request finds no handler.
 */
function answer(respond: () => Response) {
  server.use(
    http.get(`${TEST_API}credit_sales/list/`, noting(respond)),
    http.post(`${TEST_API}credit_sales/:id/payment/`, noting(respond)),
  );
}

const owing = { id: 1, customer: 11, total: 500, total_paid: 0, balance_remaining: 500, is_settled: false };
const settled = { id: 2, customer: 12, total: 300, total_paid: 300, balance_remaining: 0, is_settled: true };

describe('AllCreditSalesRepository.getAllCreditSales', () => {
  it.each([
    ['with the active shop', 2, '/credit_sales/list/?shop_id=2'],
    ['without a query when no shop is stored', null, '/credit_sales/list/'],
  ])('asks %s', async (_, shopId, path) => {
    // Removing the stored id overrides the 2 set before each test; the request then leaves out
    // shop_id instead of sending it empty.
    if (shopId === null) preferences.remove('currentShopId');
    answer(() => HttpResponse.json({ data: [] }));
    await repository.getAllCreditSales();
    expect(sent.map((s) => s.path)).toEqual([path]);
  });

  // The first row lists sale 2 before sale 1 and expects the same order back, so sorting by id
  // would fail here.
  it.each([
    ['a list, in answer order', 200, { data: [settled, owing] }, [2, 1]],
    ['"data" null', 200, { data: null }, []],
    ['no "data"', 200, { message: 'none' }, []],
    ['a 201 carrying a list: the status is not tested', 201, { data: [owing] }, [1]],
    ['a 204 without a body', 204, null, []],
  ])('reads %s', async (_, status, body, ids) => {
    // A 204 response may not have a body, not even a JSON null, so that row needs a response built
    // without one.
    answer(() => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })));
    expect((await repository.getAllCreditSales()).map((s) => s.id)).toEqual(ids);
  });

  // In the first and last rows a good sale comes before the bad element, and the call still
  // rejects: no partial list is returned.
  it.each([
    ['a total sent as text', { data: [owing, { ...settled, total: '300.00' }] }],
    ['"data" an object', { data: owing }],
    ['an element that is not an object', { data: [owing, null] }],
  ])('fails as a whole for %s', async (_, body) => {
    answer(() => HttpResponse.json(body));
    await expect(repository.getAllCreditSales()).rejects.toThrow(TypeError);
  });

  it.each([
    ["the server's message", () => HttpResponse.json({ detail: 'Forbidden' }, { status: 403 }), 'Forbidden'],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error: %s', async (_, respond, text) => {
    // failureOf hands over the rejection, and textForm turns it into the text that a user would
    // see.
    answer(respond);
    expect(textForm(await failureOf(repository.getAllCreditSales()))).toBe(text);
  });
});

describe('AllCreditSalesRepository.recordPayment', () => {
  it('posts one payment entry, the type then the amount, and reads no answer', async () => {
    // The body can't be parsed as JSON, yet the payment counts as recorded because the status is a
    // success.
    answer(() => new HttpResponse('not json', { status: 200 }));
    await repository.recordPayment(7, 'MPESA', 250);
    expect(sent).toEqual([
      { method: 'POST', path: '/credit_sales/7/payment/', body: '{"payment_type":"MPESA","amount":250}' },
    ]);
  });

  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ message: 'Amount exceeds balance' }, { status: 400 }),
      'Amount exceeds balance',
    ],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error: %s', async (_, respond, text) => {
    answer(respond);
    expect(textForm(await failureOf(repository.recordPayment(7, 'CASH', 100)))).toBe(text);
  });

  it('refuses an id that is not a record id, and sends nothing offline', async () => {
    answer(() => HttpResponse.json({}));
    // The id is checked while the path is built, so -7 fails before a request exists.
    await expect(repository.recordPayment(-7, 'CASH', 100)).rejects.toThrow(TypeError);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await failureOf(repository.recordPayment(7, 'CASH', 100))).toBeInstanceOf(NoInternetException);
    // The empty log covers both calls above: the refused id and the offline attempt.
    expect(sent).toEqual([]);
  });
});
