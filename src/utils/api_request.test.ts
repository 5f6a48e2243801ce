/*
 * Checks how requests are sent, their answers decoded and their failures turned into the app's
 * exceptions. The `sendRequest` cases pass in plain functions and need no server; the `getDecoded`
 * cases go through the real client to a mock server, so stored tokens, headers and byte decoding
 * all take part. The `readAhead` cases call the returned `show` directly with entries already
 * parsed.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../test/api_server';
import { TEST_API, testConfig } from '../test/test_config';
import { AppException, NoInternetException, ServerMessageException } from './api_exceptions';
import { getDecoded, readAhead, sendRequest } from './api_request';
import { Connectivity } from './custom_connectivity';
import type { Json } from './json/json_object';
import { SecureStorageService } from './secure_storage';

/**
 * Builds the error axios raises when the server did answer: the `response` is what sets a refusal
 * apart from a lost connection, which has none.
 */
function refused(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: '', headers: {}, config: {} } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

describe('sendRequest', () => {
  it('gives the answer of a request that succeeds', async () => {
    const answer = { status: 200, data: { data: [] } };
    // `toBe` asks for the very same object: the answer is handed on, not rebuilt.
    await expect(sendRequest(async () => answer)).resolves.toBe(answer);
  });

  it.each([
    [
      'no connection',
      new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      NoInternetException,
      'No internet connection',
    ],
    [
      'a refusal with a message',
      refused(400, { message: 'Shop closed' }),
      ServerMessageException,
      'Shop closed',
    ],
    ['a refusal without one', refused(500, {}), ServerMessageException, 'Request failed (500)'],
  ])('raises a failed request as the client maps it: %s', async (_, failure, kind, message) => {
    // Catching turns the rejection into a value, so that its class and its message can both be
    // checked from one call.
    const raised = await sendRequest(() => Promise.reject(failure)).catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(kind);
    expect((raised as Error).message).toBe(message);
  });

  it('lets any other failure through as it is', async () => {
    const failure = new AppException('No shop selected');
    // An `AppException` is no axios error, so it skips `mapError` and the same object comes out.
    await expect(sendRequest(() => Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('getDecoded', () => {
  const server = mockApiServer({ clearSecureStore: true });
  const storage = new SecureStorageService();

  /** A list of `count` records, each about 150 bytes, with the shop mark in every name. */
  const records = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `Product number ${i + 1} with a longish name♛Duka`,
      sku: `SKU-${String(i).padStart(6, '0')}`,
      selling_price: 100 + i,
    }));

  // Answers every GET of `items/` with this body; a case picks its path through `getDecoded` by
  // the size of the body and the status.
  function serve(body: Record<string, unknown>, status = 200) {
    server.use(http.get(`${TEST_API}items/`, () => HttpResponse.json(body, { status })));
  }

  // The mock accepts only "Bearer valid", a token that comes from nowhere but the refresh answer,
  // so the final data proves that the refresh ran and its token was used.
  it("runs the client's steps: the probe, the key and token, a refresh on 401 and the request again", async () => {
    await storage.saveAuthToken('expired');
    await storage.write('refresh-1');
    const sent: (string | null)[][] = [];
    server.use(
      http.post(`${TEST_API}auth/v1/auth/token/refresh/`, () => HttpResponse.json({ access: 'valid' })),
      http.get(`${TEST_API}items/`, ({ request }) => {
        // Both headers are noted for each GET, so the repeated request is shown to carry the API
        // key again beside the new token.
        sent.push([request.headers.get('Authorization'), request.headers.get('X-API-KEY')]);
        return request.headers.get('Authorization') === 'Bearer valid'
          ? HttpResponse.json({ data: ['ok'] })
          : HttpResponse.json({ detail: 'Token expired' }, { status: 401 });
      }),
    );
    // The spy only counts; the real check still runs behind it.
    const probe = vi.spyOn(Connectivity.instance, 'checkConnectivity');
    const answer = await getDecoded('items/', { shop_id: 3 });
    expect(answer.data).toEqual({ data: ['ok'] });
    expect(sent).toEqual([
      ['Bearer expired', testConfig.apiKey],
      ['Bearer valid', testConfig.apiKey],
    ]);
    // Three calls reach the server (the refused GET, the refresh and the repeated GET), yet only
    // two probes are expected.
    expect(probe).toHaveBeenCalledTimes(2);
    // The spy sits on the shared instance and would otherwise go on counting in later tests.
    probe.mockRestore();
  });

  // With `responseType: 'arraybuffer'` an error body arrives as bytes too. `getDecoded` must parse
  // it before `mapError` looks for "message", or the server's text would not be found.
  it('raises an error answer as the client maps it, its bytes read', async () => {
    serve({ message: 'Shop closed' }, 400);
    const raised = await getDecoded('items/', undefined).catch((error: unknown) => error);
    expect(raised).toBeInstanceOf(ServerMessageException);
    expect((raised as Error).message).toBe('Shop closed');
  });

  it('shows the first records of a long list before the whole answer is read', async () => {
    // 400 records pass the 32 KiB below which nothing is read ahead, and the list goes on well
    // past the 40 asked for.
    const all = records(400);
    serve({ error: false, data: all });
    const events: string[] = [];
    const shown: unknown[][] = [];
    const reading = getDecoded('items/', undefined, {
      count: 40,
      show: (entries) => {
        events.push('shown');
        shown.push(entries);
      },
    }).then((answer) => {
      events.push('read');
      return answer;
    });
    const answer = await reading;
    // `show` runs before `getDecoded` waits for the paint and parses the whole body, hence this
    // order. It runs once, with exactly the first 40 entries, and the answer still holds all 400.
    expect(events).toEqual(['shown', 'read']);
    expect(shown).toEqual([all.slice(0, 40)]);
    expect(answer.data).toEqual({ error: false, data: all });
  });

  // Each case stops the read-ahead at a different check: size, status, a list already complete
  // after 30 of the 40 records, and no list at all. The 40,000 character note lifts the last two
  // over the size limit, so that it is not the size that stops them.
  it.each<[string, Record<string, unknown>, number]>([
    ['a short answer', { data: records(3) }, 200],
    ['a success other than 200', { data: records(400) }, 203],
    [
      'a long answer whose list ends within the first records',
      { data: records(30), note: 'x'.repeat(40_000) },
      200,
    ],
    ['a long answer without a list', { data: null, note: 'x'.repeat(40_000) }, 200],
  ])('reads %s whole, showing nothing ahead', async (_, body, status) => {
    serve(body, status);
    const show = vi.fn();
    const answer = await getDecoded('items/', undefined, { count: 40, show });
    expect(show).not.toHaveBeenCalled();
    expect(answer.data).toEqual(body);
  });
});

describe('readAhead', () => {
  // Stands in for a record reader: it throws on a wrong field, as `readAhead` expects a reader to
  // do.
  const idOf = (record: Json) => {
    if (typeof record.id !== 'number') throw new TypeError('"id" must be an integer');
    return record.id;
  };

  it('reads each entry and shows what it read', () => {
    const show = vi.fn();
    readAhead(idOf, show).show([{ id: 3 }, { id: 1 }]);
    expect(show).toHaveBeenCalledWith([3, 1]);
  });

  // In both cases the first entry is good. All entries are read before `show` is called, so one
  // bad entry holds back the whole part, not just itself.
  it.each([
    ['an entry that is no record', [{ id: 1 }, 'junk']],
    ['a record its reader refuses', [{ id: 1 }, { id: '2' }]],
  ])('shows nothing for %s: the whole read fails on it later', (_, entries) => {
    const show = vi.fn();
    readAhead(idOf, show).show(entries);
    expect(show).not.toHaveBeenCalled();
  });
});
