/*
 * Checks how `readConfig` turns a plain settings object into the app's configuration: defaults,
 * the final slash, refusals and the build number. Each case passes its own object, so the settings
 * cached by `config()` play no part.
 */
import { ConfigError, readConfig } from './config';

const KEY = `${'a'.repeat(32)}==`;

describe('readConfig', () => {
  it('defaults to the local backend and adds the final slash', () => {
    expect(readConfig({ VITE_API_KEY: KEY }).apiBaseUrl).toBe('http://localhost:8000/');
    expect(
      readConfig({ VITE_API_KEY: KEY, VITE_API_BASE_URL: 'https://api.example.com/v2' }).apiBaseUrl,
    ).toBe('https://api.example.com/v2/');
  });

  // `toThrow` with a string looks for a part of the message, so the last row can leave out the
  // address. In the Firebase row the API key makes three more settings required; one is given, so
  // two are named, in the plural.
  it.each([
    ['no API key', {}, 'Missing build setting: VITE_API_KEY'],
    ['a blank API key', { VITE_API_KEY: '  ' }, 'Missing build setting: VITE_API_KEY'],
    [
      'Firebase half set',
      { VITE_API_KEY: KEY, VITE_FIREBASE_API_KEY: 'f', VITE_FIREBASE_PROJECT_ID: 'p' },
      'Missing build settings: VITE_FIREBASE_APP_ID, VITE_FIREBASE_MESSAGING_SENDER_ID',
    ],
    ['a bad base address', { VITE_API_KEY: KEY, VITE_API_BASE_URL: 'not a url' }, 'not a valid address'],
  ])('refuses %s with a clear message', (_, env, message) => {
    expect(() => readConfig(env)).toThrow(ConfigError);
    expect(() => readConfig(env)).toThrow(message);
  });

  it('runs in local mode without Firebase options', () => {
    const settings = readConfig({ VITE_API_KEY: KEY, VITE_BUILD_NUMBER: '42' });
    expect(settings.firebase).toBeNull();
    expect(settings.buildNumber).toBe(42);
    expect(readConfig({ VITE_API_KEY: KEY }).buildNumber).toBe(1);
    // "1.2b" is not all digits, so it ends as 0, while the unset number above falls back to "1".
    expect(readConfig({ VITE_API_KEY: KEY, VITE_BUILD_NUMBER: '1.2b' }).buildNumber).toBe(0);
  });
});
