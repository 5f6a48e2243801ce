import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appHeaders,
  BRIAN,
  demoStore,
  profile,
  refreshSession,
  testServer,
  testServerForFile,
} from '../testing';

const app = await testServerForFile();

afterEach(() => {
  vi.useRealTimers();
});

async function identityToken(email: string, name: string, server = app): Promise<string> {
  const response = await server.inject({
    method: 'POST',
    url: '/local-google/identity/',
    headers: appHeaders(),
    payload: { email, name },
  });
  expect(response.statusCode).toBe(200);
  return response.json().data.id_token;
}

function googleLogin(body: object, headers = appHeaders()) {
  return app.inject({ method: 'POST', url: '/auth/v1/auth/google-login/', headers, payload: body });
}

describe('the local account chooser', () => {
  it('lists the demo accounts by e-mail and name', async () => {
    const response = await app.inject({ url: '/local-google/accounts/', headers: appHeaders() });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual([
      { email: 'amina@example.com', name: 'Amina Njeri' },
      { email: 'brian@example.com', name: 'Brian Otieno' },
      { email: 'faith@example.com', name: 'Faith Chebet' },
    ]);
  });

  it.each([
    ['GET', '/local-google/accounts/'],
    ['POST', '/local-google/identity/'],
    ['POST', '/auth/v1/auth/google-login/'],
  ] as const)('%s %s needs the API key', async (method, url) => {
    const response = await app.inject({ method, url, payload: {} });
    expect(response.statusCode).toBe(403);
  });

  it.each([
    [{ email: 'not-an-email', name: 'X' }, { email: ['Enter a valid email address.'] }],
    [{ email: 'a@example.test', name: '   ' }, { name: ['This field may not be blank.'] }],
    [{ email: 'a@example.test' }, { name: ['This field is required.'] }],
    [{}, { email: ['This field is required.'], name: ['This field is required.'] }],
  ])('refuses to issue a token for %j', async (body, errors) => {
    const response = await app.inject({
      method: 'POST',
      url: '/local-google/identity/',
      headers: appHeaders(),
      payload: body,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });
});

describe('google-login', () => {
  it('signs a known user in with working tokens and the fields of the app', async () => {
    const response = await googleLogin({
      id_token: await identityToken('Amina@Example.com', 'Someone Else'),
    });
    expect(response.statusCode).toBe(200);
    const { tokens, user } = response.json().data;
    expect(Object.keys(tokens).sort()).toEqual(['access', 'refresh']);
    expect(user).toMatchObject({
      id: 1,
      email: 'amina@example.com',
      username: 'amina',
      first_name: 'Amina',
      last_name: 'Njeri',
      phone_number: '+254712345678',
      is_verified: true,
      is_active: true,
      country_code: 'KE',
      country_name: 'Kenya',
      currency_code: 'KES',
      currency_symbol: 'KSh',
    });
    expect((await profile(app, tokens.access)).json().data.id).toBe(1);
    const refreshed = await refreshSession(app, tokens.refresh);
    expect(refreshed.statusCode).toBe(200);
  });

  it('makes a new user, without a country, on a first sign-in, and finds them the next time', async () => {
    const token = await identityToken('wanjiru.new@example.test', 'Wanjiru  Mwangi Kariuki');
    const first = (await googleLogin({ id_token: token })).json().data.user;
    expect(first).toMatchObject({
      email: 'wanjiru.new@example.test',
      username: 'wanjiru.new',
      first_name: 'Wanjiru',
      last_name: 'Mwangi Kariuki',
      phone_number: null,
      is_verified: true,
      is_active: true,
      country_code: null,
      country_name: null,
      currency_code: null,
      currency_symbol: null,
    });
    const again = await googleLogin({ id_token: await identityToken('WANJIRU.new@example.test', 'W') });
    expect(again.json().data.user.id).toBe(first.id);
  });

  it('gives a deactivated user no session', async () => {
    const store = demoStore();
    const server = await testServer({}, store);
    store.updateUser(BRIAN, { is_active: false });
    const response = await server.inject({
      method: 'POST',
      url: '/auth/v1/auth/google-login/',
      headers: appHeaders(),
      payload: { id_token: await identityToken('brian@example.com', 'Brian Otieno', server) },
    });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ detail: 'This account has been deactivated.' });
    await server.close();
  });

  describe('refuses every token but a live local identity token of this server, with 401', () => {
    it.each([
      ['an opaque text', 'not-a-token'],
      ['a JWT signed elsewhere', 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6ImFAYi5jIn0.c2lnbmF0dXJl'],
    ])('%s', async (_label, idToken) => {
      const response = await googleLogin({ id_token: idToken });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ detail: 'This sign-in token was not issued by the local sign-in.' });
    });

    it('a token with a forged signature', async () => {
      const token = await identityToken('amina@example.com', 'Amina Njeri');
      const [header, , signature] = token.split('.');
      const payload = Buffer.from(
        JSON.stringify({ iss: 'kelmo-local-google', email: 'brian@example.com', name: 'B', exp: 4102444800 }),
      ).toString('base64url');
      const response = await googleLogin({ id_token: `${header}.${payload}.${signature}` });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ detail: 'The sign-in token is not valid.' });
    });

    it('a token of another server run', async () => {
      const other = await testServer();
      try {
        const response = await googleLogin({
          id_token: await identityToken('amina@example.com', 'A', other),
        });
        expect(response.statusCode).toBe(401);
      } finally {
        await other.close();
      }
    });

    it('an expired token', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
      const token = await identityToken('amina@example.com', 'Amina Njeri');
      vi.setSystemTime(new Date('2026-03-02T08:05:00Z'));
      const response = await googleLogin({ id_token: token });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ detail: 'The sign-in token has expired. Please sign in again.' });
    });
  });

  it.each([
    [{}, { id_token: ['This field is required.'] }],
    [{ id_token: '' }, { id_token: ['This field may not be blank.'] }],
  ])('answers %j with 400', async (body, errors) => {
    const response = await googleLogin(body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });
});
