/*
 * Drives ApiClient's shared axios client against a mock server, checking what is sent, what stays
 * in storage and which error the caller gets. Failures mostly pass through failureOf, which
 * applies mapError, so the assertions compare the final text. The refresh tests store an expired
 * token first, so that the first answer is a 401 and the refresh path runs. Tokens and preferences
 * are shared state: tests set them before sending and read them back afterwards.
 */
import { AxiosError } from 'axios';
import { delay, HttpResponse, http } from 'msw';
import { preferences } from '../platform/preferences';
import { mockApiServer } from '../test/api_server';
import { TEST_API, testConfig } from '../test/test_config';
import { ApiClient } from './api_client';
import { NoInternetException, TimeoutException, textForm } from './api_exceptions';
import { Connectivity } from './custom_connectivity';
import { SecureStorageService } from './secure_storage';

/**
 * vi.mock is lifted above the imports, so the object its factory returns is made with vi.hoisted
 * to exist by then.
 */
const push = vi.hoisted(() => ({ deleteLocalToken: vi.fn(async () => {}) }));
// ApiClient imports this module on demand during a forced logout, and the mock covers that dynamic
// import too.
vi.mock('./push_notifications', () => ({ PushNotifications: push }));

const server = mockApiServer({ clearSecureStore: true });
/**
 * ApiClient creates its own instances, so the tests rely on them sharing stored tokens and epoch
 * with this one.
 */
const storage = new SecureStorageService();

afterEach(() => {
  // Puts back the `navigator.onLine` getter; otherwise tests after the offline one would still
  // count as offline.
  vi.restoreAllMocks();
});

async function failureOf(request: Promise<unknown>): Promise<Error> {
  try {
    await request;
  } catch (error) {
    return ApiClient.mapError(error);
  }
  // Stands outside the try, so an unexpected success fails the test instead of being caught and
  // mapped like a request error.
  throw new Error('the request succeeded');
}

/** A backend whose valid access token is `valid`; counts refresh calls. */
function backendWithRefresh(refreshAnswer: () => Response | Promise<Response>) {
  const calls = { refresh: 0, bodies: [] as unknown[], refreshHeaders: [] as Headers[] };
  // Any Authorization value but `Bearer valid`, a missing one included, gets the 401 that sets off
  // a refresh.
  server.use(
    http.post(`${TEST_API}auth/v1/auth/token/refresh/`, async ({ request }) => {
      // Counted before the answer is made, so refused and failed refreshes count as well.
      calls.refresh++;
      calls.bodies.push(await request.json());
      calls.refreshHeaders.push(request.headers);
      return refreshAnswer();
    }),
    http.get(`${TEST_API}items/`, ({ request }) =>
      request.headers.get('Authorization') === 'Bearer valid'
        ? HttpResponse.json({ data: ['ok'] })
        : HttpResponse.json({ detail: 'Token expired' }, { status: 401 }),
    ),
  );
  return calls;
}

// Each row is a label, status, body and expected text. With a `message` of two blanks and no
// `detail`, the search falls through to one line per key; the blanks are kept there, giving
// `message:` and three spaces. In `{ items: { 0: { qty: ['Too many'] } } }` only the top key
// survives flattening.
describe('ApiClient.mapError of error answers', () => {
  it.each([
    [
      'an HTML page (doctype)',
      502,
      '<!DOCTYPE html><html><body>Bad gateway</body></html>',
      'Request failed (502)',
    ],
    ['an HTML page (tag, upper case)', 502, '  <HTML><body>x</body></HTML>', 'Request failed (502)'],
    ['text holding a closing html tag', 502, 'oops </html>', 'Request failed (502)'],
    ['plain text, trimmed', 500, '  Shop is closed  ', 'Shop is closed'],
    ['a message of blanks, then detail', 400, { message: '   ', detail: ' Not allowed ' }, 'Not allowed'],
    [
      'a message of blanks, no detail: per key',
      400,
      { message: '  ', name: ['Required'] },
      'message:   \nname: Required',
    ],
    ['an empty object', 400, {}, 'Request failed (400)'],
    ['detail alone', 403, { detail: ' You do not have access ' }, 'You do not have access'],
    ['a list of text, blank and nested list', 400, ['First', '', ['Second']], 'First Second'],
    [
      '__all__ then a plain key, in body order',
      400,
      { __all__: ['Whole form'], price: 'Too low' },
      'Whole form\nprice: Too low',
    ],
    [
      'a field list and non_field_errors',
      400,
      { name: ['Taken'], non_field_errors: ['Check again'] },
      'name: Taken\nCheck again',
    ],
    ['nested objects lose their keys', 400, { items: { 0: { qty: ['Too many'] } } }, 'items: Too many'],
    ['numbers as their digits', 400, { code: 42 }, 'code: 42'],
    ['a number as the whole body', 400, 42, 'Request failed (400)'],
    ['an empty body', 404, '', 'Request failed (404)'],
  ])('%s', async (_, status, body, expected) => {
    // Strings go out raw, as an HTML error page would; other bodies are encoded as JSON, the bare
    // number 42 included.
    server.use(
      http.get(`${TEST_API}x/`, () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
          : HttpResponse.json(body as object, { status }),
      ),
    );
    const error = await failureOf(ApiClient.dio.get('x/'));
    expect(textForm(error)).toBe(expected);
  });
});

describe('ApiClient.mapError of transport failures', () => {
  it('maps a refused connection to NoInternetException', async () => {
    // Fails the request at network level, so there is no response and mapError goes by the error
    // code.
    server.use(http.get(`${TEST_API}x/`, () => HttpResponse.error()));
    const error = await failureOf(ApiClient.dio.get('x/'));
    expect(error).toBeInstanceOf(NoInternetException);
    expect(textForm(error)).toBe('No internet connection');
  });

  it.each([
    ['no answer in time', AxiosError.ETIMEDOUT, TimeoutException],
    ['no connection', AxiosError.ERR_NETWORK, NoInternetException],
  ])('maps %s by its code', (_, code, kind) => {
    // No server takes part: without a response or a cause, `code` alone decides the kind.
    expect(ApiClient.mapError(new AxiosError('failed', code))).toBeInstanceOf(kind);
  });

  it('maps a cancelled request to a general error', async () => {
    server.use(http.get(`${TEST_API}x/`, () => HttpResponse.json({})));
    const controller = new AbortController();
    // Aborted before the request starts. mapError has no branch for cancellation, so axios's
    // `canceled` message ends in the general AppException.
    controller.abort();
    const error = await failureOf(ApiClient.dio.get('x/', { signal: controller.signal }));
    expect(textForm(error)).toBe('Exception: Error: canceled');
  });

  it('maps errors that are not transport errors to a general error', () => {
    expect(textForm(ApiClient.mapError(new Error('boom')))).toBe('Exception: Error: boom');
  });
});

describe('the request step', () => {
  it('sends the key and origin headers, and the bearer token only when one is stored', async () => {
    const seen: Headers[] = [];
    server.use(
      http.get(`${TEST_API}x/`, ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json({ data: 1 });
      }),
    );
    // No token is stored yet, so this request fills `seen[0]` without Authorization; the one after
    // saveAuthToken fills `seen[1]`.
    await ApiClient.dio.get('x/');
    await storage.saveAuthToken('tok');
    await ApiClient.dio.get('x/');
    expect(seen[0].get('X-API-KEY')).toBe(testConfig.apiKey);
    expect(seen[0].get('Access-Control-Allow-Origin')).toBe('*');
    expect(seen[0].has('Authorization')).toBe(false);
    expect(seen[1].get('Authorization')).toBe('Bearer tok');
  });

  it('sends nothing while offline and raises NoInternetException', async () => {
    let sent = 0;
    server.use(
      http.get(`${TEST_API}x/`, () => {
        sent++;
        return HttpResponse.json({});
      }),
    );
    // The request interceptor then throws before anything is sent. Its AxiosError carries a
    // NoInternetException as cause, which mapError turns into the error the caller sees.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const error = await failureOf(ApiClient.dio.get('x/'));
    expect(error).toBeInstanceOf(NoInternetException);
    expect(sent).toBe(0);
  });

  it('does not send a request of a session that a sign-out has ended, nor ask for a refresh', async () => {
    const calls = backendWithRefresh(() => HttpResponse.json({ access: 'valid' }));
    await storage.saveAuthToken('valid');
    // Taken while signed in, so it names the session that clearAll ends below.
    const session = storage.epoch;
    expect((await ApiClient.dio.get('items/', { extra: { session } })).data).toEqual({ data: ['ok'] });

    await storage.clearAll();
    const refused = ApiClient.dio.get('items/', { extra: { session } });

    // Checks the raw axios error, because mapError would drop the code. It has no 401 response, so
    // the response interceptor passes it on without a refresh.
    await expect(refused).rejects.toMatchObject({ code: AxiosError.ERR_CANCELED });
    expect(calls.refresh).toBe(0);
    await storage.saveAuthToken('valid');
    // The same client sends again under the new epoch: the refusal belonged to the old session
    // number only.
    expect((await ApiClient.dio.get('items/', { extra: { session: storage.epoch } })).status).toBe(200);
  });
});

describe('token refresh on 401', () => {
  // The backend rejects `expired`, so the first request gets a 401; `refresh-1` is what the
  // refresh then posts.
  beforeEach(async () => {
    await storage.saveAuthToken('expired');
    await storage.write('refresh-1');
  });

  it('refreshes once, repeats with the new token, and keeps the old refresh token when none comes back', async () => {
    const calls = backendWithRefresh(() => HttpResponse.json({ access: 'valid' }));
    const probe = vi.spyOn(Connectivity.instance, 'checkConnectivity');
    const answer = await ApiClient.dio.get('items/');
    expect(answer.data).toEqual({ data: ['ok'] });
    expect(calls.refresh).toBe(1);
    expect(calls.bodies).toEqual([{ refresh: 'refresh-1' }]);
    expect(calls.refreshHeaders[0].get('X-API-KEY')).toBe(testConfig.apiKey);
    expect(calls.refreshHeaders[0].has('Authorization')).toBe(false);
    // The first send and its repeat each pass the request interceptor. The refresh between them
    // uses a separate client without a probe, so the count is two, not three.
    expect(probe).toHaveBeenCalledTimes(2);
    expect(await storage.getActiveToken()).toBe('valid');
    expect(await storage.read()).toBe('refresh-1');
  });

  it('stores a rotated refresh token', async () => {
    backendWithRefresh(() => HttpResponse.json({ access: 'valid', refresh: 'refresh-2' }));
    await ApiClient.dio.get('items/');
    expect(await storage.read()).toBe('refresh-2');
  });

  it('shares one refresh among 50 requests that get 401 together', async () => {
    const calls = backendWithRefresh(async () => {
      // Keeps the refresh pending while the other 401s arrive and join it. A 401 handled after it
      // ends finds a stored token unlike the one it sent, and repeats without refreshing.
      await delay(20);
      return HttpResponse.json({ access: 'valid', refresh: 'refresh-2' });
    });
    const answers = await Promise.all(Array.from({ length: 50 }, () => ApiClient.dio.get('items/')));
    expect(answers.every((a) => a.status === 200)).toBe(true);
    expect(calls.refresh).toBe(1);
  });

  it.each([
    'auth/v1/auth/login/',
    'auth/v1/auth/google-login/',
    'auth/v1/auth/register/',
    'auth/v1/auth/token/refresh/',
  ])('never refreshes for %s', async (path) => {
    const posts: string[] = [];
    // Catches every POST under the API address, so a refresh call would show up as a second entry
    // in `posts`.
    server.use(
      http.post(`${TEST_API}*`, ({ request }) => {
        posts.push(new URL(request.url).pathname);
        return HttpResponse.json({ detail: 'Wrong credentials' }, { status: 401 });
      }),
    );
    const error = await failureOf(ApiClient.dio.post(path, {}));
    expect(textForm(error)).toBe('Wrong credentials');
    expect(posts).toEqual([`/${path}`]);
  });

  it('gives the caller the repeat’s own error when the repeat fails', async () => {
    // The first POST gets 401 with the expired token, the repeat 400 with the new one. The
    // repeat's rejection replaces the original 401.
    server.use(
      http.post(`${TEST_API}auth/v1/auth/token/refresh/`, () => HttpResponse.json({ access: 'valid' })),
      http.post(`${TEST_API}items/`, ({ request }) =>
        request.headers.get('Authorization') === 'Bearer valid'
          ? HttpResponse.json({ name: ['This name is taken.'] }, { status: 400 })
          : HttpResponse.json({ detail: 'expired' }, { status: 401 }),
      ),
    );
    const error = await failureOf(ApiClient.dio.post('items/', { name: 'x' }));
    expect(textForm(error)).toBe('name: This name is taken.');
  });

  // The repeat carries `extra.retried`, so its own 401 is rethrown at once; without that mark the
  // two would loop.
  it('does not refresh a second time when the repeat gets 401 again', async () => {
    let refreshes = 0;
    server.use(
      http.post(`${TEST_API}auth/v1/auth/token/refresh/`, () => {
        refreshes++;
        return HttpResponse.json({ access: 'still-bad' });
      }),
      http.get(`${TEST_API}items/`, () => HttpResponse.json({ detail: 'Nope' }, { status: 401 })),
    );
    const error = await failureOf(ApiClient.dio.get('items/'));
    expect(textForm(error)).toBe('Nope');
    expect(refreshes).toBe(1);
  });
});

describe('when the refresh does not succeed', () => {
  const onForceLogout = vi.fn();

  beforeEach(async () => {
    // These spies outlive a single test, so earlier calls must be cleared or the
    // `not.toHaveBeenCalled` checks would fail.
    onForceLogout.mockClear();
    push.deleteLocalToken.mockClear();
    await storage.saveAuthToken('expired');
    await storage.write('refresh-1');
    // Any stored preference would do: it shows whether the logout emptied the preferences.
    preferences.setInt('currentShopId', 3);
    ApiClient.onForceLogout = onForceLogout;
  });

  // Can run right after the request fails, because the client awaits the whole logout before
  // rethrowing the 401.
  async function expectLoggedOut() {
    expect(onForceLogout).toHaveBeenCalled();
    expect(push.deleteLocalToken).toHaveBeenCalled();
    expect(await storage.getActiveToken()).toBeNull();
    expect(await storage.read()).toBeNull();
    expect(preferences.getKeys()).toEqual([]);
  }

  // The counterpart for a `failed` outcome: tokens, preferences and push token are all left as
  // beforeEach set them.
  async function expectSessionKept() {
    expect(onForceLogout).not.toHaveBeenCalled();
    expect(push.deleteLocalToken).not.toHaveBeenCalled();
    expect(await storage.getActiveToken()).toBe('expired');
    expect(await storage.read()).toBe('refresh-1');
    expect(preferences.getInt('currentShopId')).toBe(3);
  }

  it.each([
    ['the refresh is refused', () => HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 })],
    ['the answer has no access token', () => HttpResponse.json({ refresh: 'r' })],
    ['the access token is not text', () => HttpResponse.json({ access: 12 })],
  ])('logs out for good when %s, and the caller still gets the 401', async (_, answer) => {
    backendWithRefresh(answer);
    const error = await failureOf(ApiClient.dio.get('items/'));
    // This is the text of the first 401 from `items/`, not the refresh's own `Token is invalid`.
    expect(textForm(error)).toBe('Token expired');
    await expectLoggedOut();
  });

  it('logs out when there is no refresh token, without calling the backend', async () => {
    // Drops the refresh token that beforeEach stored; only the access token is put back, so the
    // request still gets its 401.
    await storage.clearAll();
    await storage.saveAuthToken('expired');
    const calls = backendWithRefresh(() => HttpResponse.json({ access: 'valid' }));
    await failureOf(ApiClient.dio.get('items/'));
    expect(calls.refresh).toBe(0);
    await expectLoggedOut();
  });

  it('forgets the push token before the login page shows, and logs out even when that fails', async () => {
    const order: string[] = [];
    // Notes the call and then rejects. The client swallows the rejection, so the logout handler
    // still runs after it.
    push.deleteLocalToken.mockImplementationOnce(async () => {
      order.push('push token');
      throw new Error('messaging unavailable');
    });
    onForceLogout.mockImplementationOnce(() => order.push('login page'));
    backendWithRefresh(() => HttpResponse.json({ detail: 'Token is invalid' }, { status: 401 }));
    await failureOf(ApiClient.dio.get('items/'));
    expect(order).toEqual(['push token', 'login page']);
    await expectLoggedOut();
  });

  it('keeps the session when the refresh cannot reach the backend, and says offline', async () => {
    // No status comes back, so the refresh counts as failed and its own network error replaces the
    // 401.
    backendWithRefresh(() => HttpResponse.error());
    const error = await failureOf(ApiClient.dio.get('items/'));
    expect(error).toBeInstanceOf(NoInternetException);
    await expectSessionKept();
  });

  it('keeps the session when the refresh meets a server error, and gives the 401 text', async () => {
    // Only 400 to 499 ends the session. A 503 counts as failed without an error of its own, so the
    // caller gets the original 401.
    backendWithRefresh(() => HttpResponse.json({ detail: 'down' }, { status: 503 }));
    const error = await failureOf(ApiClient.dio.get('items/'));
    expect(textForm(error)).toBe('Token expired');
    await expectSessionKept();
  });

  it('writes nothing back when a logout happens while the refresh runs', async () => {
    let releaseRefresh = () => {};
    // Holds back the refresh answer until the test has signed out.
    const gate = new Promise<void>((resolve) => {
      releaseRefresh = resolve;
    });
    let refreshStarted = false;
    backendWithRefresh(async () => {
      refreshStarted = true;
      await gate;
      return HttpResponse.json({ access: 'valid', refresh: 'refresh-2' });
    });
    const request = failureOf(ApiClient.dio.get('items/'));
    // The sign-out must come after the refresh token was read and sent; earlier, the refresh would
    // find no token and never reach the epoch check.
    await vi.waitFor(() => expect(refreshStarted).toBe(true));
    // Moves the epoch on, so the refresh discards the tokens it receives instead of saving them.
    await storage.clearAll();
    releaseRefresh();
    // Waits until the refresh has run its course, so a late write would be seen by the checks
    // below.
    await request;
    expect(await storage.getActiveToken()).toBeNull();
    expect(await storage.read()).toBeNull();
  });
});
