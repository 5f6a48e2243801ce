/*
 * Runs AllOrdersRepository against a mocked HTTP API and checks both the requests it sends and
 * what it makes of the answers. `answer` and `answerPatch` install a handler for the GET and the
 * PATCH route, so a test calls one of them before it calls the repository. The handlers note each
 * request in the shared arrays `asked` and `patched`, which are emptied before each test that uses
 * them. Assertions then compare those records, the returned orders, or the text form of the error
 * raised.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { AllOrdersRepository, type OrderFilters } from './all_orders_repository';

const server = mockApiServer();
const repository = new AllOrdersRepository();
/**
 * The handler keeps a reference to this array, so it is emptied in place through its length, not
 * replaced.
 */
const asked: URL[] = [];

beforeEach(() => {
  asked.length = 0;
  // Stored anew before each test, which is why the expected queries begin with shop_id 5 and why a
  // test may remove the key without affecting the next one.
  preferences.setInt('currentShopId', 5);
});
afterEach(() => {
  // Puts back the real `navigator.onLine` after the offline test; otherwise the tests that follow
  // would still appear to be offline.
  vi.restoreAllMocks();
});

/**
 * Takes a function instead of a finished Response, because a response body can be read only once
 * and each request needs a fresh one.
 */
function answer(respond: () => Response) {
  server.use(
    http.get(`${TEST_API}orders/orders/`, ({ request }) => {
      // Recorded before responding, so the request is on record even when the response is an
      // error.
      asked.push(new URL(request.url));
      return respond();
    }),
  );
}

const order = (id: number, extra: object = {}) => ({
  id,
  status: 'PENDING',
  buyer_name: 'Achieng',
  ...extra,
});

describe('AllOrdersRepository.getAllOrders: the query', () => {
  // Each row holds a title, the status, the filters and the expected query as pairs. Pairs in an
  // array make the order of the keys part of the check, which an object would not.
  it.each<[string, string | null, OrderFilters, [string, string][]]>([
    ['no filter but the shop', null, {}, [['shop_id', '5']]],
    [
      'the pending count of the dashboard',
      'PENDING',
      {},
      [
        ['shop_id', '5'],
        ['status', 'PENDING'],
      ],
    ],
    [
      'a status in lower case, upper-cased',
      'completed',
      {},
      [
        ['shop_id', '5'],
        ['status', 'COMPLETED'],
      ],
    ],
    ['empty texts, left out', '', { buyerPhone: '', startDate: '', endDate: '' }, [['shop_id', '5']]],
    [
      'every filter, in order, the phone escaped',
      'rejected',
      { buyerPhone: '+254 700&status=x', startDate: '2026-01-01', endDate: '2026-01-31' },
      [
        ['shop_id', '5'],
        ['buyer_phone', '+254 700&status=x'],
        ['status', 'REJECTED'],
        ['start_date', '2026-01-01'],
        ['end_date', '2026-01-31'],
      ],
    ],
  ])('sends %s', async (_, status, filters, query) => {
    answer(() => HttpResponse.json({ data: [] }));
    await repository.getAllOrders(status, filters);
    expect(asked).toHaveLength(1);
    expect(asked[0].pathname).toBe('/orders/orders/');
    // `searchParams` decodes what was sent. For the phone "+254 700&status=x", an unescaped "&"
    // would show up as an extra status entry and an unescaped "+" as a space, so equality here
    // shows that both were escaped.
    expect([...asked[0].searchParams.entries()]).toEqual(query);
  });

  it('leaves "shop_id" out when no shop is stored', async () => {
    preferences.remove('currentShopId');
    answer(() => HttpResponse.json({ data: [] }));
    await repository.getAllOrders('PENDING', { buyerPhone: '0712' });
    expect([...asked[0].searchParams.entries()]).toEqual([
      ['buyer_phone', '0712'],
      ['status', 'PENDING'],
    ]);
  });
});

describe('AllOrdersRepository.getAllOrders: the answer', () => {
  it('reads the orders of a 200 answer in the order sent', async () => {
    answer(() => HttpResponse.json({ data: [order(9), order(3, { status: 'COMPLETED' })] }));
    const orders = await repository.getAllOrders(null);
    expect(orders.map((o) => [o.id, o.status])).toEqual([
      [9, 'PENDING'],
      [3, 'COMPLETED'],
    ]);
  });

  // The 201 and 203 bodies hold a readable order, so the empty result shows that the status alone
  // decides: anything but 200 returns before the list is read.
  it.each([
    ['201 carrying orders', 201, { data: [order(1)] }],
    ['203 carrying orders', 203, { data: [order(1)] }],
    ['204 without a body', 204, null],
  ])('gives no orders for another success status: %s', async (_, status, body) => {
    // A 204 response may not carry a body, and the Response constructor throws if given one, hence
    // the separate branch for null.
    answer(() => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status })));
    expect(await repository.getAllOrders(null)).toEqual([]);
  });

  // Where a row has two elements the first is readable, so returning just the good orders would
  // fail the test: one bad element rejects the whole call.
  it.each([
    ['"data" null', { data: null }],
    ['"data" absent', { message: 'ok' }],
    ['"data" an object', { data: order(1) }],
    ['an element that is not an object', { data: [order(1), 7] }],
    ['an id as text', { data: [order(1), order(2, { id: '2' })] }],
    ['a date-time that does not parse', { data: [order(1, { created_at: 'yesterday' })] }],
    ['a line that is not an object', { data: [order(1, { items: ['x'] })] }],
  ])('fails as a whole for a 200 answer with %s', async (_, body) => {
    answer(() => HttpResponse.json(body));
    const error = await failureOf(repository.getAllOrders(null));
    expect(error).toBeInstanceOf(Error);
    // An unreadable answer must stay distinguishable from a lost connection.
    expect(error).not.toBeInstanceOf(NoInternetException);
  });

  it.each([
    [
      "the server's message",
      () => HttpResponse.json({ detail: 'Not a member of this shop' }, { status: 403 }),
      'Not a member of this shop',
    ],
    ['the status without a message', () => new HttpResponse(null, { status: 502 }), 'Request failed (502)'],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('raises the mapped error: %s', async (_, respond, text) => {
    answer(respond);
    expect(textForm(await failureOf(repository.getAllOrders('PENDING')))).toBe(text);
  });

  it('sends nothing while offline and raises NoInternetException', async () => {
    // The handler is installed although no request is expected, so that the empty `asked` below
    // proves nothing was sent.
    answer(() => HttpResponse.json({ data: [] }));
    // `onLine` is a getter on navigator, so the getter is what has to be mocked.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await failureOf(repository.getAllOrders('PENDING'))).toBeInstanceOf(NoInternetException);
    expect(asked).toEqual([]);
  });
});

describe('AllOrdersRepository.updateOrder', () => {
  const patched: [string, string][] = [];
  beforeEach(() => {
    patched.length = 0;
  });
  const answerPatch = (respond: () => Response) =>
    server.use(
      http.patch(`${TEST_API}orders/orders/:id/`, async ({ request, params }) => {
        // The body is kept as raw text, so the assertion covers the exact JSON: 150 goes out as a
        // number, and no key is added.
        patched.push([String(params.id), await request.text()]);
        return respond();
      }),
    );

  // `updateOrder` resolves to nothing, so passing means that it did not throw. The last row's
  // body, "ok", is not JSON and must not matter.
  it.each([
    ['a 200 with a body', () => HttpResponse.json({ error: false, data: {} })],
    ['a 204 without one', () => new HttpResponse(null, { status: 204 })],
    ['a 200 with a body of text', () => new HttpResponse('ok')],
  ])('is done with any success answer: %s', async (_, respond) => {
    answerPatch(respond);
    await repository.updateOrder(12, { delivery_fee: 150, status: 'COMPLETED' });
    expect(patched).toEqual([['12', '{"delivery_fee":150,"status":"COMPLETED"}']]);
  });

  // The first row is a success by its HTTP status and fails only because of the flag in its body.
  it.each([
    [
      'a 200 saying "error": true',
      () => HttpResponse.json({ error: true, message: 'Already completed' }),
      'Already completed',
    ],
    [
      'a 409 refusal',
      () =>
        HttpResponse.json(
          { error: true, message: 'Only a pending order can be completed.' },
          { status: 409 },
        ),
      'Only a pending order can be completed.',
    ],
    ['a refused connection', () => HttpResponse.error(), 'No internet connection'],
  ])('fails with %s', async (_, respond, text) => {
    answerPatch(respond);
    expect(textForm(await failureOf(repository.updateOrder(12, { status: 'COMPLETED' })))).toBe(text);
  });
});
