/**
 * Typed key-value preferences over `localStorage`, every key under one app prefix.
 * Values are kept as JSON so a number, a boolean and a text stay distinct.
 */

export type PreferenceValue = string | number | boolean | string[];

const PREFIX = 'kelmo.pref.';

export class Preferences {
  /**
   * Storage is a function called on each access, not a fixed object, so building the instance
   * touches no storage and tests can pass their own.
   */
  constructor(private readonly storage: () => Storage | null = defaultStorage) {}

  private read(key: string): unknown {
    const raw = this.storage()?.getItem(PREFIX + key);
    // Loose equality covers both cases: null for a missing key, undefined when there is no
    // storage.
    if (raw == null) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Text that does not parse counts as absent for the getters, though `containsKey` still
      // reports the key.
      return undefined;
    }
  }

  /**
   * Unlike reads, which give null without storage, a write throws, so the caller learns the value
   * was not kept. A full storage makes `setItem` throw too, and that error passes through.
   */
  private write(key: string, value: PreferenceValue): void {
    const store = this.storage();
    if (!store) throw new Error('Preferences are not available');
    store.setItem(PREFIX + key, JSON.stringify(value));
  }

  getString(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.read(key);
    // JSON has a single number type, so 7 saved with `setDouble` reads back here as 7, while 7.5
    // gives null.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key);
    // One item that is not text rejects the whole list; an empty list passes and comes back as [].
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  }

  setString(key: string, value: string): void {
    this.write(key, value);
  }

  setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`Preference ${key} needs an integer, got ${value}`);
    this.write(key, value);
  }

  setDouble(key: string, value: number): void {
    // `JSON.stringify` turns NaN and the infinities into `null`, so without this check the value
    // would be silently lost.
    if (!Number.isFinite(value)) throw new TypeError(`Preference ${key} needs a finite number, got ${value}`);
    this.write(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }

  setStringList(key: string, value: string[]): void {
    this.write(key, [...value]);
  }

  containsKey(key: string): boolean {
    return this.storage()?.getItem(PREFIX + key) != null;
  }

  remove(key: string): void {
    this.storage()?.removeItem(PREFIX + key);
  }

  /** The app's keys, without the prefix. */
  getKeys(): string[] {
    const store = this.storage();
    if (!store) return [];
    const keys: string[] = [];
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  }

  /** Removes every key of the app and nothing else. */
  clear(): void {
    const store = this.storage();
    if (!store) return;
    // `getKeys` has collected the names before the first removal; removing while walking by index
    // would shift later keys down and skip some.
    for (const key of this.getKeys()) store.removeItem(PREFIX + key);
  }
}

function defaultStorage(): Storage | null {
  try {
    // The fallback covers runtimes that have no `localStorage` at all.
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be refused outright (privacy settings); the app then runs without it.
    return null;
  }
}

export const preferences = new Preferences();
