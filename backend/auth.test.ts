/*
 * Exercises the API key check, access tokens and refresh rotation, mostly through requests to one
 * server shared by the whole file. Tests create their own users, so using up or expiring one token
 * does not disturb another test. The deactivation test works on Sessions directly with a store of
 * its own, since it has to change the user behind the tokens. Expiry is tested by moving a fake
 * clock, which is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiKeyMatches, Sessions } from './auth';
import {
  appHeaders,
  createTestUser,
  emptyStore,
  profile,
  TEST_API_KEY,
  type TestUser,
  testServerForFile,
} from './testing';

/**
 * The expiry tests below depend on these lifetimes: 60 seconds puts the access limit at 08:01:00
 * and 3600 seconds puts the refresh limit at 09:00:00 for tokens issued at 08:00:00.
 */
const app = await testServerForFile({ accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 3600 });

// Runs after a failed test too, so a frozen date cannot leak into the tokens of later tests.
afterEach(() => {
  vi.useRealTimers();
});

const INVALID_KEY = { detail: 'Invalid API key.' };
const NOT_PROVIDED = { detail: 'Authentication credentials were not provided.' };
const BAD_ACCESS = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };
const BAD_REFRESH = { detail: 'Token is invalid or expired', code: 'token_not_valid' };

/**
 * An undefined body leaves the payload out altogether, which is how the "no body" case differs
 * from an empty object. The default headers hold the key alone, as the route asks for no access
 * token.
 */
function refresh(body: unknown, headers: Record<string, string> = { 'x-api-key': TEST_API_KEY }) {
  return app.inject({
    method: 'POST',
    url: '/auth/v1/auth/token/refresh/',
    headers,
    ...(body === undefined ? {} : { payload: body as object }),
  });
}

describe('API key', () => {
  it.each([
    ['missing', {}],
    ['empty', { 'x-api-key': '' }],
    ['wrong', { 'x-api-key': 'WrongKey0123456789abcdefghijklmn==' }],
    ['the right key with a suffix', { 'x-api-key': `${TEST_API_KEY}x` }],
    ['the right key in another case', { 'x-api-key': TEST_API_KEY.toLowerCase() }],
  ])('refuses a %s key with 403, even with a valid token', async (_label, keyHeader) => {
    // The token is valid, so the 403 can only come from the key, which is checked first.
    const { access } = await createTestUser(app);
    const response = await app.inject({
      url: '/auth/v1/auth/profile/',
      headers: { ...keyHeader, authorization: `Bearer ${access}` },
    });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual(INVALID_KEY);
  });

  it('does not let the key alone in', async () => {
    const response = await profile(app);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(NOT_PROVIDED);
  });

  // timingSafeEqual throws when its buffers differ in length. Both keys are hashed to 32 bytes
  // first, so 'short' gives false instead of an exception. An array is refused before any hashing.
  it('compares keys of any length', () => {
    expect(apiKeyMatches(TEST_API_KEY, TEST_API_KEY)).toBe(true);
    expect(apiKeyMatches('short', TEST_API_KEY)).toBe(false);
    expect(apiKeyMatches(undefined, TEST_API_KEY)).toBe(false);
    expect(apiKeyMatches(['a', 'b'], TEST_API_KEY)).toBe(false);
  });
});

describe('access tokens', () => {
  it('lets a valid token in as its own user', async () => {
    const amina = await createTestUser(app, { email: 'amina.k@example.test', first_name: 'Amina' });
    // A second user, so that answering with the latest user instead of the token's owner would
    // fail.
    await createTestUser(app);
    const response = await profile(app, amina.access);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      data: {
        id: amina.user.id,
        email: 'amina.k@example.test',
        username: 'amina.k',
        first_name: 'Amina',
        last_name: 'User',
        phone_number: null,
        date_of_birth: null,
        address: null,
        country_code: null,
        country_name: null,
        currency_code: null,
        currency_symbol: null,
        is_verified: true,
        is_active: true,
      },
    });
  });

  // Another scheme counts as no credentials at all, while a Bearer header without exactly one
  // token counts as a bad token. 'Bearer one two' splits into three parts, and the extra part
  // makes it invalid before any lookup.
  it.each([
    ['a Basic header', 'Basic dXNlcjpwYXNz', NOT_PROVIDED],
    ['an unknown token', 'Bearer not-a-token-we-issued', BAD_ACCESS],
    ['Bearer without a token', 'Bearer', BAD_ACCESS],
    ['two tokens', 'Bearer one two', BAD_ACCESS],
  ])('refuses %s with 401', async (_label, authorization, body) => {
    const response = await app.inject({
      url: '/auth/v1/auth/profile/',
      headers: { 'x-api-key': TEST_API_KEY, authorization },
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(body);
  });

  // Tokens are stored by kind, so a refresh token is not found when looked up as an access token.
  it('refuses a refresh token used as an access token', async () => {
    const { refresh: refreshToken } = await createTestUser(app);
    expect((await profile(app, refreshToken)).json()).toEqual(BAD_ACCESS);
  });

  it('expires an access token after its lifetime', async () => {
    // Only Date is faked; timers stay real so that the asynchronous request handling can go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    const { access } = await createTestUser(app);
    vi.setSystemTime(new Date('2026-03-02T08:00:59Z'));
    expect((await profile(app, access)).statusCode).toBe(200);
    // The limit itself is already too late: expiresAt equals the current time here, and the check
    // is "less than or equal".
    vi.setSystemTime(new Date('2026-03-02T08:01:00Z'));
    const response = await profile(app, access);
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(BAD_ACCESS);
  });

  // Neither token has expired or been used. They fail because the user is read from the store at
  // each check and must still be active; the first expectation proves that the access token worked
  // before.
  it('refuses the tokens of a user who was deactivated', () => {
    const store = emptyStore();
    const sessions = new Sessions(store, { accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 60 });
    const user = store.createUser({ email: 'gone@example.test' });
    const session = sessions.issueSession(user.id);
    expect(sessions.userForAccessToken(session.access)).toEqual(user);
    store.updateUser(user.id, { is_active: false });
    expect(sessions.userForAccessToken(session.access)).toBeUndefined();
    expect(sessions.rotate(session.refresh)).toBeUndefined();
  });
});

describe('token refresh', () => {
  let session: TestUser;

  beforeAll(async () => {
    session = await createTestUser(app);
  });

  it('gives a new pair at the top level that works, and only with the key', async () => {
    const response = await refresh({ refresh: session.refresh }, { 'x-api-key': TEST_API_KEY });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The pair is not wrapped in `data` as the profile is. Sorting makes the check independent of
    // key order.
    expect(Object.keys(body).sort()).toEqual(['access', 'refresh']);
    expect(body.access).not.toBe(session.access);
    expect(body.refresh).not.toBe(session.refresh);
    expect((await profile(app, body.access)).json().data.id).toBe(session.user.id);
    // The old refresh token is used up by now, so the shared session takes over the new pair.
    session = { ...session, ...body };
  });

  it('rotates: a refresh token works once', async () => {
    const { refresh: first } = await createTestUser(app);
    const used = await refresh({ refresh: first });
    expect(used.statusCode).toBe(200);
    // The first call deleted the token before issuing the new pair, so this one finds no record.
    const again = await refresh({ refresh: first });
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual(BAD_REFRESH);
    // The token given in its place still works.
    expect((await refresh({ refresh: used.json().refresh })).statusCode).toBe(200);
  });

  // 'ACCESS' is a marker: the table is built before any user exists, so the test swaps in a real
  // access token.
  it.each([
    ['an unknown token', 'never-issued'],
    ['an access token', 'ACCESS'],
  ])('refuses %s with 401', async (_label, token) => {
    const { access } = await createTestUser(app);
    const response = await refresh({ refresh: token === 'ACCESS' ? access : token });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(BAD_REFRESH);
  });

  it('refuses an expired refresh token', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    const { refresh: token } = await createTestUser(app);
    // Exactly 3600 seconds after issue, the first moment at which the token is refused.
    vi.setSystemTime(new Date('2026-03-02T09:00:00Z'));
    const response = await refresh({ refresh: token });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual(BAD_REFRESH);
  });

  // The body schema requires `refresh` with at least one character, so these fail validation
  // before the handler can rotate anything.
  it.each([
    ['an empty object', {}, { refresh: ['This field is required.'] }],
    ['no body', undefined, { refresh: ['This field is required.'] }],
    ['a blank token', { refresh: '' }, { refresh: ['This field may not be blank.'] }],
  ])('answers %s with 400', async (_label, body, errors) => {
    const response = await refresh(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  // The key is checked in the onRequest hook, before the handler that uses up the token. The last
  // request proves it: the same token still refreshes with the right key.
  it.each([
    ['without the key', {}],
    ['with a wrong key', { 'x-api-key': 'nope' }],
  ])('refuses a refresh %s with 403 and keeps the token alive', async (_label, headers) => {
    const { refresh: token } = await createTestUser(app);
    const response = await refresh({ refresh: token }, headers);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual(INVALID_KEY);
    expect((await refresh({ refresh: token })).statusCode).toBe(200);
  });

  // An `api-key` route returns from the hook before the authorization header is read, so a client
  // whose access token has run out can still refresh. The key is spread last to win over one from
  // appHeaders.
  it('ignores a stale bearer token on the refresh call', async () => {
    const { refresh: token } = await createTestUser(app);
    const response = await refresh(
      { refresh: token },
      { ...appHeaders('expired-access'), 'x-api-key': TEST_API_KEY },
    );
    expect(response.statusCode).toBe(200);
  });
});
