/*
 * Checks the assembled server's CORS answers, path matching and compression, and how it stops when
 * its settings are incomplete. All tests but the last inject requests into one shared app that
 * accepts two origins. The last one starts the server file as a child process, because an exit
 * code and stderr can only be observed from outside.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { get, newCaller, newShop } from './commerce_testing';
import { appHeaders, TEST_API_KEY, testServerForFile } from './testing';

const ALLOWED = 'http://localhost:4173';
const ALSO_ALLOWED = 'http://127.0.0.1:5173';

const app = await testServerForFile({ allowedOrigins: [ALLOWED, ALSO_ALLOWED] });

/**
 * Sends no API key, as a browser sends none with a preflight, so the 204 expected below also shows
 * that CORS answers before the key is asked for.
 */
function preflight(origin: string, method = 'PATCH') {
  return app.inject({
    method: 'OPTIONS',
    url: '/auth/v1/auth/profile/',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'authorization,x-api-key,access-control-allow-origin,content-type',
    },
  });
}

/**
 * Lower-cases the names so that their case does not matter: "GET, POST" becomes ['get', 'post']. A
 * missing header becomes ['undefined'], which fails the comparison instead of throwing.
 */
function listed(header: string | number | string[] | undefined): string[] {
  return String(header)
    .split(',')
    .map((item) => item.trim().toLowerCase());
}

describe('CORS', () => {
  it.each([ALLOWED, ALSO_ALLOWED])(
    'allows the app headers and methods in a preflight from %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.statusCode).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe(origin);
      expect(listed(response.headers['access-control-allow-headers'])).toEqual(
        expect.arrayContaining(['authorization', 'x-api-key', 'access-control-allow-origin', 'content-type']),
      );
      expect(listed(response.headers['access-control-allow-methods'])).toEqual(
        expect.arrayContaining(['get', 'post', 'put', 'patch', 'delete', 'options']),
      );
    },
  );

  // Port 4174 against the allowed 4173 shows that the whole origin must match, not just the host.
  // Browsers send the text "null" for opaque origins such as sandboxed frames.
  it.each(['http://evil.example.test', 'http://localhost:4174', 'null'])(
    'refuses a preflight from %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.statusCode).not.toBeLessThan(300);
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
      expect(response.headers['access-control-allow-headers']).toBeUndefined();
    },
  );

  // Without the allow-origin header a browser hides the status and body from the page. With no key
  // the answer is 403; with the key but no token it is 401.
  it.each([
    ['a refused key', {}, 403],
    ['a missing token', { 'x-api-key': TEST_API_KEY }, 401],
  ])('lets the app read error answers (%s)', async (_label, headers, status) => {
    const response = await app.inject({
      url: '/auth/v1/auth/profile/',
      headers: { origin: ALLOWED, ...headers },
    });
    expect(response.statusCode).toBe(status);
    expect(response.headers['access-control-allow-origin']).toBe(ALLOWED);
  });

  it('sends no CORS headers to another origin on a plain request', async () => {
    const response = await app.inject({
      url: '/auth/v1/auth/profile/',
      headers: { origin: 'http://evil.example.test', 'x-api-key': TEST_API_KEY },
    });
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('routes', () => {
  it('keeps the trailing slash of the paths', async () => {
    // The key is sent so that a missing key cannot be the reason for the refusal.
    const response = await app.inject({
      url: '/auth/v1/auth/profile',
      headers: { 'x-api-key': TEST_API_KEY },
    });
    expect(response.statusCode).toBe(404);
  });
});

describe('compression', () => {
  it('sends a long answer compressed as the client asks, and the same data', async () => {
    const caller = await newCaller(app);
    // The compression plugin leaves small answers as they are, so the list has to be long.
    const shop = await newShop(app, caller, { products: 40 });
    const url = `/products/?shop_id=${shop.id}`;
    const plain = await get(app, caller, url);
    const packed = await app.inject({
      url,
      headers: { ...appHeaders(caller.access), 'accept-encoding': 'br, gzip' },
    });

    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('br');
    // Compares bytes on the wire: a plain answer of 9000 bytes must pack into fewer than 3000.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(brotliDecompressSync(packed.rawPayload).toString())).toEqual(plain.json());
  });
});

describe('running the server file', () => {
  it('exits with a clear message when the API key is not set', () => {
    const root = path.resolve(import.meta.dirname, '..');
    // The child would inherit the key, so it is removed from a copy, leaving this process's own
    // environment unchanged.
    const env = { ...process.env };
    delete env.KELMO_API_KEY;
    const result = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['backend/server.ts'], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('Cannot start the local backend: KELMO_API_KEY is not set');
  });
});
