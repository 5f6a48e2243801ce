/*
 * Runs the real StoreRepository and StoreBloc against a mock HTTP server, so each case covers the
 * path from the request to the parsed result or the error text. The getStore cases fix what counts
 * as a list, an empty store or a failure. The discardExpired cases show that a success status
 * alone is not enough. The bloc cases then check what a listener sees when fetches overlap or
 * fail. The tests depend on the stored shop id, which is set again before each one.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { failureOf } from '../../../../test/failure_of';
import { batch, serveStore } from '../../../../test/fixtures/store';
import { requestLog } from '../../../../test/request_log';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { StoreBloc } from '../bloc/store_bloc';
import { FetchStore } from '../bloc/store_event';
import { StoreError, StoreLoaded } from '../bloc/store_state';
import { StoreRepository } from './store_repository';

const server = mockApiServer();
const repository = new StoreRepository();
const log = requestLog();

// Tests that remove the shop id rely on this to put it back for the next one.
beforeEach(() => preferences.setInt('currentShopId', 3));

describe('StoreRepository.getStore', () => {
  it('asks for the active shop’s batches and keeps the answer’s order', async () => {
    // The ids arrive in descending order, so any sorting on the way would show.
    const store = serveStore(server, [batch({ id: 2 }), batch({ id: 1 })]);
    expect((await repository.getStore()).map((b) => b.id)).toEqual([2, 1]);
    expect(store.queries).toEqual(['?shop_id=3']);
  });

  it('fails with "No shop selected" without an active shop, sending nothing', async () => {
    preferences.remove('currentShopId');
    expect(textForm(await failureOf(repository.getStore()))).toBe('Exception: No shop selected');
  });

  it.each([
    ['a 200 without "data"', () => HttpResponse.json({}), 'The store answer holds no list under "data"'],
    [
      'an element that fails to read',
      () => HttpResponse.json({ data: [batch(), batch({ buying_price: '8' })] }),
      '"buying_price" must be a number',
    ],
    [
      'an error answer with a message',
      () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
      'Not found.',
    ],
    ['an error answer without one', () => new HttpResponse(null, { status: 500 }), 'Request failed (500)'],
  ])('fails as a whole on %s', async (_, respond, text) => {
    // In the second case the first batch is good and the second is not; the call rejects instead
    // of returning the one that could be read.
    serveStore(server, respond);
    expect(textForm(await failureOf(repository.getStore()))).toContain(text);
  });

  it('takes another 2xx status as an empty back store', async () => {
    // The body does hold a batch, yet the result is empty: the status is checked before the list
    // is read, and only 200 leads to reading it.
    serveStore(server, () => HttpResponse.json({ data: [batch()] }, { status: 203 }));
    expect(await repository.getStore()).toEqual([]);
  });
});

describe('StoreRepository.discardExpired', () => {
  const url = `${TEST_API}store/9/discard-expired/`;

  it('posts without a body and succeeds on "error": false', async () => {
    server.use(
      http.post(
        url,
        log.noting(() => HttpResponse.json({ error: false, data: {} })),
      ),
    );
    await repository.discardExpired(9);
    // The log is compared whole, so a second request or a body that is not empty would fail the
    // test.
    expect(log.sent).toEqual([{ method: 'POST', path: '/store/9/discard-expired/', body: '' }]);
  });

  it.each([
    [
      '"error" true with a message',
      () => HttpResponse.json({ error: true, message: 'Not expired' }),
      'Not expired',
    ],
    ['no "error" key', () => HttpResponse.json({ data: {} }), 'Failed to discard stock'],
    ['a body that is no object', () => HttpResponse.text('done'), 'Failed to discard stock'],
    [
      'a refusal',
      () => HttpResponse.json({ error: true, message: 'This batch has not expired.' }, { status: 400 }),
      'This batch has not expired.',
    ],
  ])('fails on %s', async (_, respond, text) => {
    // The first three answers have status 200 and still fail, because only an "error" of exactly
    // false passes. Plain text such as 'done' is treated as an empty object, so it ends in the
    // fallback message.
    server.use(http.post(url, respond));
    expect(textForm(await failureOf(repository.discardExpired(9)))).toContain(text);
  });
});

describe('StoreBloc', () => {
  it('shows only the newest fetch’s answer when two overlap', async () => {
    // Numbers the requests as the server handles them, so the two overlapping fetches get
    // different batches: id 1 for the first, ids 2 and 3 for the second.
    let calls = 0;
    serveStore(server, () => {
      calls += 1;
      return HttpResponse.json({
        data: calls === 1 ? [batch({ id: 1 })] : [batch({ id: 2 }), batch({ id: 3 })],
      });
    });
    const bloc = new StoreBloc(repository);
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new FetchStore());
    bloc.add(new FetchStore());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(StoreLoaded));
    // Leaves the older fetch another 20 ms to deliver its answer; without this pause a late
    // overwrite would come after the checks and go unseen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((bloc.state as StoreLoaded).batches.map((b) => b.id)).toEqual([2, 3]);
    // The final state alone would not show that the older answer had appeared for a moment, so the
    // states sent to the listener are counted too.
    expect(seen.filter((state) => state instanceof StoreLoaded)).toHaveLength(1);
    await bloc.close();
  });

  it('ends a failed fetch in StoreError with its text', async () => {
    preferences.remove('currentShopId');
    const bloc = new StoreBloc(repository);
    bloc.add(new FetchStore());
    // The repository's rejection must come out as a state carrying its text, since add gives the
    // caller no result to wait for.
    await vi.waitFor(() => expect(bloc.state).toEqual(new StoreError('Exception: No shop selected')));
    await bloc.close();
  });
});
