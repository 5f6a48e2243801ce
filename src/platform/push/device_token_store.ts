/**
 * The local push mode's device token: random, made once and kept until deleted. It has a storage key of
 * its own, apart from the app's preferences, so clearing those leaves it alone; logout deletes it itself.
 */

const KEY = 'kelmo.push.deviceToken';
const TOKEN_BYTES = 32;

function defaultStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(TOKEN_BYTES));
  const text = btoa(String.fromCharCode(...bytes));
  return text.replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

export class DeviceTokenStore {
  /** Without storage (refused by the browser) the token lasts as long as this object. */
  #memory: string | null = null;

  constructor(private readonly storage: () => Storage | null = defaultStorage) {}

  read(): string | null {
    const store = this.storage();
    if (!store) return this.#memory;
    const token = store.getItem(KEY);
    return token === null || token === '' ? null : token;
  }

  getOrCreate(): string {
    const existing = this.read();
    if (existing) return existing;
    const token = randomToken();
    const store = this.storage();
    if (store) store.setItem(KEY, token);
    else this.#memory = token;
    return token;
  }

  delete(): void {
    this.#memory = null;
    this.storage()?.removeItem(KEY);
  }
}
