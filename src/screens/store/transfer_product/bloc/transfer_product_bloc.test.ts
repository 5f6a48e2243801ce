/*
 * Runs the transfer and restock blocs with their real repositories against a mocked API server. A
 * shared table of answers checks that both blocs turn the same answer into the same kind of end
 * state, differing only in their fallback text. Separate tests pin the exact request bodies and
 * the case without an active shop. Each test adds one event, waits for an end state and then
 * compares it.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { RestockProductBloc } from '../../restock_product/bloc/restock_product_bloc';
import { RestockProductButtonPressed } from '../../restock_product/bloc/restock_product_event';
import {
  RestockProductFailure,
  RestockProductSuccess,
} from '../../restock_product/bloc/restock_product_state';
import {
  RESTOCK_RESPONSE_KEY,
  RestockProductRepository,
} from '../../restock_product/repository/restock_product_repository';
import { TRANSFER_RESPONSE_KEY, TransferProductRepository } from '../repository/transfer_product_repository';
import { TransferProductBloc } from './transfer_product_bloc';
import { TransferProductButtonPressed } from './transfer_product_event';
import { TransferProductFailure, TransferProductSuccess } from './transfer_product_state';

const server = mockApiServer();
const log = requestLog();

// Restocking sends this shop id, seen as `shop: 3` below. Setting it before each test also
// restores it after the test that removes it.
beforeEach(() => preferences.setInt('currentShopId', 3));

// Both writes judge a 2xx answer the same way, from the answer itself.
const OUTCOMES: [string, () => Response, 'ok' | string][] = [
  ['200 with "error" false', () => HttpResponse.json({ error: false, message: 'Done' }), 'ok'],
  ['201 with "error" false', () => HttpResponse.json({ error: false }, { status: 201 }), 'ok'],
  ['202 without a body', () => new HttpResponse(null, { status: 202 }), 'ok'],
  ['204', () => new HttpResponse(null, { status: 204 }), 'ok'],
  [
    '200 with "error" true and a message',
    () => HttpResponse.json({ error: true, message: 'No stock' }),
    'No stock',
  ],
  ['200 without "error"', () => HttpResponse.json({ data: {} }), 'fallback'],
  [
    'a refusal',
    () => HttpResponse.json({ error: true, message: 'Quantity exceeds available stock' }, { status: 400 }),
    'Quantity exceeds available stock',
  ],
  [
    'an error answer without a message',
    () => new HttpResponse(null, { status: 500 }),
    'Request failed (500)',
  ],
];

/**
 * Waits until the bloc's state is one of the given kinds, closes the bloc and returns that state.
 * Callers pass both success and failure, so a wrong outcome fails at once in the comparison, with
 * the state shown, instead of running into the wait's timeout.
 */
async function settled<S>(
  bloc: { state: S; close(): Promise<void> },
  kinds: (abstract new (...args: never[]) => unknown)[],
): Promise<S> {
  // `waitFor` repeats the check while it throws, which covers the initial and loading states.
  await vi.waitFor(() => expect(kinds.some((kind) => bloc.state instanceof kind)).toBe(true));
  await bloc.close();
  return bloc.state;
}

describe('TransferProductBloc', () => {
  it('posts the quantity as a decimal with "confirm" true', async () => {
    server.use(
      http.post(
        `${TEST_API}store/transfer/7/`,
        log.noting(() => HttpResponse.json({ error: false })),
      ),
    );
    const bloc = new TransferProductBloc(new TransferProductRepository());
    bloc.add(new TransferProductButtonPressed(7, 5));
    await settled(bloc, [TransferProductSuccess, TransferProductFailure]);
    // The body is compared as text, so the key order and the number form count too: 5 must go out
    // as 5, not "5". The whole list is compared, so a second request would fail the test.
    expect(log.sent).toEqual([
      { method: 'POST', path: '/store/transfer/7/', body: '{"quantity":5,"confirm":true}' },
    ]);
  });

  it.each(OUTCOMES)('ends %s', async (_, respond, outcome) => {
    // An earlier success kept in the preferences must not decide this answer.
    preferences.setString(TRANSFER_RESPONSE_KEY, JSON.stringify({ error: false }));
    // The path holds the batch id 7, so the event's first argument must reach the URL for this
    // handler to answer.
    server.use(http.post(`${TEST_API}store/transfer/7/`, respond));
    const bloc = new TransferProductBloc(new TransferProductRepository());
    bloc.add(new TransferProductButtonPressed(7, 2));
    const state = await settled(bloc, [TransferProductSuccess, TransferProductFailure]);
    // The third column is 'ok' for success, 'fallback' for the bloc's own text, or else the exact
    // message. A 200 with `{ data: {} }` thus expects "Transferring product failed", while an
    // empty 500 expects "Request failed (500)".
    if (outcome === 'ok') expect(state).toBeInstanceOf(TransferProductSuccess);
    else
      expect(state).toEqual(
        new TransferProductFailure(outcome === 'fallback' ? 'Transferring product failed' : outcome),
      );
  });
});

describe('RestockProductBloc', () => {
  it('posts the batch with the active shop and no expiry', async () => {
    server.use(
      http.post(
        `${TEST_API}store/restock/`,
        log.noting(() => HttpResponse.json({ error: false }, { status: 201 })),
      ),
    );
    const bloc = new RestockProductBloc(new RestockProductRepository());
    // The selling price comes before the buying price here: 55.5 and 0 arrive as `selling_price:
    // 55.5` and `buying_price: 0`. The buying price of 0 has to be sent as 0, not as null.
    bloc.add(new RestockProductButtonPressed(12, 5, 55.5, 0));
    await settled(bloc, [RestockProductSuccess, RestockProductFailure]);
    expect(JSON.parse(log.sent[0].body)).toEqual({
      product: 12,
      shop: 3,
      quantity: 5,
      buying_price: 0,
      selling_price: 55.5,
      expiry_date: null,
    });
    // `toEqual` on objects ignores key order, so the order of the fields is pinned separately.
    expect(Object.keys(JSON.parse(log.sent[0].body))).toEqual([
      'product',
      'shop',
      'quantity',
      'buying_price',
      'selling_price',
      'expiry_date',
    ]);
  });

  it.each(OUTCOMES)('ends %s', async (_, respond, outcome) => {
    // As in the transfer test, a stored success must not turn a failing answer into a success.
    preferences.setString(RESTOCK_RESPONSE_KEY, JSON.stringify({ error: false }));
    server.use(http.post(`${TEST_API}store/restock/`, respond));
    const bloc = new RestockProductBloc(new RestockProductRepository());
    bloc.add(new RestockProductButtonPressed(12, 5, 10, 8));
    const state = await settled(bloc, [RestockProductSuccess, RestockProductFailure]);
    if (outcome === 'ok') expect(state).toBeInstanceOf(RestockProductSuccess);
    else
      expect(state).toEqual(
        new RestockProductFailure(outcome === 'fallback' ? 'Restocking product failed' : outcome),
      );
  });

  it('fails with "No shop selected" without an active shop, sending nothing', async () => {
    // Takes away the shop set before each test; the expected message keeps the "Exception: "
    // prefix.
    preferences.remove('currentShopId');
    const bloc = new RestockProductBloc(new RestockProductRepository());
    bloc.add(new RestockProductButtonPressed(12, 5, 10, 8));
    expect(await settled(bloc, [RestockProductSuccess, RestockProductFailure])).toEqual(
      new RestockProductFailure('Exception: No shop selected'),
    );
  });
});
