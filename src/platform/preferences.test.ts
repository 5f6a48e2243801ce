/*
 * Checks the shared `preferences` object against the real `localStorage` of the test environment:
 * values come back only through getters of a fitting type, unusable input gives null or throws,
 * and clearing stays within the app's prefix.
 */
import { preferences } from './preferences';

describe('preferences', () => {
  // The integer 7 also reads as a double, while 7.5 gives null as an integer; the stored `false`
  // must come back as `false`, not as null.
  it.each([
    ['a text', 'setString', 'KSh', { getString: 'KSh', getInt: null, getBool: null }],
    ['an integer', 'setInt', 7, { getString: null, getInt: 7, getDouble: 7 }],
    ['a double', 'setDouble', 7.5, { getInt: null, getDouble: 7.5 }],
    ['a boolean', 'setBool', false, { getBool: false, getString: null }],
    ['a list', 'setStringList', ['a', 'b'], { getStringList: ['a', 'b'], getString: null }],
  ] as const)('keeps %s typed', (_, setter, value, reads) => {
    (preferences[setter] as (k: string, v: unknown) => void)('key', value);
    for (const [getter, expected] of Object.entries(reads)) {
      expect((preferences[getter as keyof typeof reads] as (k: string) => unknown)('key')).toEqual(expected);
    }
  });

  it('gives null for missing keys and for text that is not its JSON', () => {
    // Written straight to storage under the full prefixed key, since the setters produce only
    // valid JSON.
    localStorage.setItem('kelmo.pref.broken', '{not json');
    expect(preferences.getString('missing')).toBeNull();
    expect(preferences.getString('broken')).toBeNull();
    expect(preferences.containsKey('broken')).toBe(true);
  });

  it('refuses values its type cannot hold', () => {
    expect(() => preferences.setInt('n', 1.5)).toThrow(TypeError);
    expect(() => preferences.setDouble('n', Number.NaN)).toThrow(TypeError);
    // The check comes before the write, so a refused value leaves no key behind.
    expect(preferences.containsKey('n')).toBe(false);
  });

  it('clears only the app keys', () => {
    localStorage.setItem('other-app', 'stays');
    preferences.setString('user_id', '1');
    preferences.setInt('currentShopId', 3);
    // Sorted because Storage promises no particular key order.
    expect(preferences.getKeys().sort()).toEqual(['currentShopId', 'user_id']);
    preferences.clear();
    expect(preferences.getKeys()).toEqual([]);
    expect(localStorage.getItem('other-app')).toBe('stays');
  });
});
