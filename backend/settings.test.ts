/*
 * Checks how `settingsFromEnv` turns environment strings into typed settings: the defaults,
 * explicit values, the derived base URL and the refusals. The cases pass plain objects, so the
 * process's own environment plays no part and they can run in any order. Cases about other
 * settings spread `KEY` in, since the API key is checked first and its absence would hide the
 * result under test.
 */
import { describe, expect, it } from 'vitest';
import { SettingsError, settingsFromEnv } from './settings';

const KEY = { KELMO_API_KEY: 'abc123abc123abc123abc123abc123ab==' };

describe('settingsFromEnv', () => {
  it('gives the defaults when only the key is set', () => {
    // `toEqual` also fails on an extra defined setting, so `seedProducts` and `seedSales` must
    // stay out while their variables are unset.
    expect(settingsFromEnv(KEY)).toEqual({
      apiKey: KEY.KELMO_API_KEY,
      port: 8000,
      host: '127.0.0.1',
      accessTokenTtlSeconds: 900,
      refreshTokenTtlSeconds: 604800,
      allowedOrigins: [
        'http://localhost:4173',
        'http://127.0.0.1:4173',
        'http://localhost:5173',
        'http://127.0.0.1:5173',
      ],
      database: 'data/kelmo.db',
      publicBaseUrl: 'http://127.0.0.1:8000/',
      testRoutes: false,
      seed: true,
      updateMode: 'none',
      latestBuild: 2,
    });
  });

  // Values are trimmed before the check, so three spaces count as no key at all.
  it.each([{}, { KELMO_API_KEY: '' }, { KELMO_API_KEY: '   ' }])(
    'refuses to start without a key (%o)',
    (env) => {
      expect(() => settingsFromEnv(env)).toThrow(SettingsError);
      expect(() => settingsFromEnv(env)).toThrow(/KELMO_API_KEY is not set/);
    },
  );

  it('reads every setting from the environment', () => {
    const settings = settingsFromEnv({
      ...KEY,
      KELMO_BACKEND_PORT: '8100',
      KELMO_BACKEND_HOST: '0.0.0.0',
      KELMO_ACCESS_TOKEN_TTL: '2',
      KELMO_REFRESH_TOKEN_TTL: '60',
      KELMO_ALLOWED_ORIGINS: ' http://localhost:4273/ ,https://pos.example.test,, ',
      KELMO_PUBLIC_BASE_URL: 'https://files.example.test/media',
      KELMO_TEST_ROUTES: '1',
      KELMO_UPDATE_MODE: 'forced',
      KELMO_LATEST_BUILD: '17',
      KELMO_DATABASE: '/var/lib/kelmo/shop.db',
    });
    // The origins lose their spaces and trailing slash, the two empty entries at the end are
    // dropped, and the base URL gains its final slash.
    expect(settings).toMatchObject({
      database: '/var/lib/kelmo/shop.db',
      port: 8100,
      host: '0.0.0.0',
      accessTokenTtlSeconds: 2,
      refreshTokenTtlSeconds: 60,
      allowedOrigins: ['http://localhost:4273', 'https://pos.example.test'],
      publicBaseUrl: 'https://files.example.test/media/',
      testRoutes: true,
      updateMode: 'forced',
      latestBuild: 17,
    });
  });

  it('builds the public base URL from the host and port', () => {
    expect(
      settingsFromEnv({ ...KEY, KELMO_BACKEND_PORT: '9000', KELMO_BACKEND_HOST: 'localhost' }).publicBaseUrl,
    ).toBe('http://localhost:9000/');
    // An IPv6 host holds colons itself, so brackets must keep them apart from the port.
    expect(settingsFromEnv({ ...KEY, KELMO_BACKEND_HOST: '::1' }).publicBaseUrl).toBe('http://[::1]:8000/');
  });

  // Only the exact text `1` turns the routes on; ` 1 ` stays off because this value is compared
  // untrimmed.
  it.each(['', '0', 'true', 'yes', 'on', ' 1 '])(
    'keeps the test routes off for KELMO_TEST_ROUTES=%j',
    (value) => {
      expect(settingsFromEnv({ ...KEY, KELMO_TEST_ROUTES: value }).testRoutes).toBe(false);
    },
  );

  // 70000 is above the port limit of 65535, `-1` and `1.5` fail the digits-only check, and
  // `Forced` fails because modes match by exact case.
  it.each([
    ['KELMO_BACKEND_PORT', 'abc'],
    ['KELMO_BACKEND_PORT', '70000'],
    ['KELMO_BACKEND_PORT', '-1'],
    ['KELMO_ACCESS_TOKEN_TTL', '0'],
    ['KELMO_ACCESS_TOKEN_TTL', '1.5'],
    ['KELMO_REFRESH_TOKEN_TTL', '7d'],
    ['KELMO_ALLOWED_ORIGINS', 'localhost:4173'],
    ['KELMO_ALLOWED_ORIGINS', 'http://localhost:4173/app'],
    ['KELMO_PUBLIC_BASE_URL', 'not a url'],
    ['KELMO_PUBLIC_BASE_URL', 'ftp://files.example.test/'],
    ['KELMO_UPDATE_MODE', 'always'],
    ['KELMO_UPDATE_MODE', 'Forced'],
    ['KELMO_LATEST_BUILD', '0'],
    ['KELMO_LATEST_BUILD', 'v2'],
  ])('refuses %s=%j with a message naming it', (name, value) => {
    expect(() => settingsFromEnv({ ...KEY, [name]: value })).toThrow(new RegExp(name));
  });
});
