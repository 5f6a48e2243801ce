/*
 * Checks the test-only routes in both states, with one app that has them switched off and one that
 * has them on. In the second app tests make users, change their tokens through a test route, then
 * prove the effect by loading the profile with the access token or by renewing with the refresh
 * token. That app and its store are shared by the whole group, and the last test resets it. The
 * push route is covered here only while switched off.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appHeaders, createTestUser, profile, refreshSession, testServer } from '../testing';

const TEST_PATHS = [
  '/__test__/reset',
  '/__test__/users',
  '/__test__/sessions',
  '/__test__/tokens/expire',
  '/__test__/refresh-tokens/revoke',
  '/__test__/push',
];

/**
 * Without a payload the request carries no body at all, which differs from sending an empty
 * object. The reset test and the test for everyone rely on this.
 */
function post(app: FastifyInstance, url: string, payload?: object) {
  return app.inject({ method: 'POST', url, ...(payload ? { payload } : {}) });
}

describe('test routes switched off', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ testRoutes: false });
  });
  afterAll(() => app.close());

  it.each(TEST_PATHS)('answers POST %s with 404, with or without credentials', async (url) => {
    // Tried with no headers and with a token that was never issued: both must give the plain 404,
    // not a 401 that would reveal a route behind a login.
    for (const headers of [{}, appHeaders('any-token')]) {
      const response = await app.inject({ method: 'POST', url, headers, payload: { user_id: 1 } });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ detail: 'Not found.' });
    }
  });
});

describe('test routes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer({ testRoutes: true });
  });
  afterAll(() => app.close());

  describe('users', () => {
    it('makes users with unique e-mails and working sessions, without a key', async () => {
      const first = await createTestUser(app);
      const second = await createTestUser(app);
      expect(first.user.email).not.toBe(second.user.email);
      // Ids grow with each user made, so the later user has the higher one.
      expect(first.user.id).toBeLessThan(second.user.id);
      // The access token of one user and the refresh token of the other are put to use, so both
      // halves of a session are shown to work.
      expect((await profile(app, first.access)).json().data.email).toBe(first.user.email);
      expect((await refreshSession(app, second.refresh)).statusCode).toBe(200);
    });

    it('takes the given e-mail and names', async () => {
      const { user } = await createTestUser(app, {
        email: 'wanjiku@example.test',
        first_name: 'Wanjiku',
        last_name: 'Kamau',
        username: 'wanjiku_k',
      });
      expect(user).toMatchObject({
        email: 'wanjiku@example.test',
        first_name: 'Wanjiku',
        last_name: 'Kamau',
        username: 'wanjiku_k',
      });
    });

    // The first two cases depend on the demo data, which already holds this e-mail and username.
    // The malformed address belongs to nobody, so it is refused for its form.
    it.each([
      [
        'an e-mail in use',
        { email: 'amina@example.com' },
        { email: ['A user with this email already exists.'] },
      ],
      [
        'a username in use',
        { username: 'AMINA' },
        { username: ['A user with this username already exists.'] },
      ],
      ['a malformed e-mail', { email: 'not-an-email' }, { email: ['Enter a valid email address.'] }],
    ])('refuses %s with 400', async (_label, body, errors) => {
      const response = await post(app, '/__test__/users', body);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual(errors);
    });
  });

  describe('sessions', () => {
    it('gives an existing user a second, independent session', async () => {
      const { user, access } = await createTestUser(app);
      const response = await post(app, '/__test__/sessions', { user_id: user.id });
      expect(response.statusCode).toBe(200);
      const session = response.json();
      expect(session.access).not.toBe(access);
      expect((await profile(app, session.access)).json().data.id).toBe(user.id);
      // The first token must still work after the second session is issued: a new session is added
      // beside the old one and does not replace it.
      expect((await profile(app, access)).statusCode).toBe(200);
    });

    // 99999 reads as an id but names no user, hence 404. Text and a missing id both fail while
    // being read, so they share one 400 message.
    it.each([
      [{ user_id: 99999 }, 404, { detail: 'Not found.' }],
      [{ user_id: 'abc' }, 400, { user_id: ['A valid integer is required.'] }],
      [{}, 400, { user_id: ['A valid integer is required.'] }],
    ])('refuses %j', async (body, status, errors) => {
      const response = await post(app, '/__test__/sessions', body);
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual(errors);
    });
  });

  it("expires one user's access tokens and leaves others alone", async () => {
    const mine = await createTestUser(app);
    const theirs = await createTestUser(app);
    const response = await post(app, '/__test__/tokens/expire', { user_id: mine.user.id });
    // The count is 1 because `mine` has had a single session issued; the token of `theirs` must
    // not be counted.
    expect(response.json()).toEqual({ data: { expired: 1 } });
    expect((await profile(app, mine.access)).json()).toEqual({
      detail: 'Given token not valid for any token type',
      code: 'token_not_valid',
    });
    expect((await profile(app, theirs.access)).statusCode).toBe(200);
    // The refresh token still brings the user back.
    const renewed = await refreshSession(app, mine.refresh);
    expect((await profile(app, renewed.json().access)).statusCode).toBe(200);
  });

  it("revokes one user's refresh tokens and leaves others alone", async () => {
    const mine = await createTestUser(app);
    const theirs = await createTestUser(app);
    await post(app, '/__test__/refresh-tokens/revoke', { user_id: mine.user.id });
    expect((await refreshSession(app, mine.refresh)).statusCode).toBe(401);
    // Revoking touches refresh tokens alone, so an access token already handed out goes on
    // working.
    expect((await profile(app, mine.access)).statusCode).toBe(200);
    expect((await refreshSession(app, theirs.refresh)).statusCode).toBe(200);
  });

  it('expires and revokes for everyone when no user is given', async () => {
    const a = await createTestUser(app);
    const b = await createTestUser(app);
    // One call has no body and the next an empty object: both mean all users. The 401s below prove
    // that each call took effect.
    await post(app, '/__test__/tokens/expire');
    await post(app, '/__test__/refresh-tokens/revoke', {});
    for (const session of [a, b]) {
      expect((await profile(app, session.access)).statusCode).toBe(401);
      expect((await refreshSession(app, session.refresh)).statusCode).toBe(401);
    }
  });

  it('resets to the demo data, dropping made users and all sessions', async () => {
    const made = await createTestUser(app, { email: 'temp@example.test' });
    expect((await post(app, '/__test__/reset')).statusCode).toBe(200);
    expect((await profile(app, made.access)).statusCode).toBe(401);
    // The 404 shows that the made user is gone, not merely signed out as the 401 above would
    // allow.
    expect((await post(app, '/__test__/sessions', { user_id: made.user.id })).statusCode).toBe(404);
    // The demo user with id 1 is there again after the reset, but needs a new session because the
    // old ones were dropped.
    const amina = (await post(app, '/__test__/sessions', { user_id: 1 })).json();
    expect((await profile(app, amina.access)).json().data).toMatchObject({
      email: 'amina@example.com',
      first_name: 'Amina',
      last_name: 'Njeri',
    });
    // This e-mail would be refused as already in use if the user made before the reset were still
    // stored.
    expect((await createTestUser(app, { email: 'temp@example.test' })).user.email).toBe('temp@example.test');
  });
});
