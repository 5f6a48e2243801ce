/*
 * Exercises the encrypted IndexedDB store through its public methods, and reads the raw records
 * where a test must know what was really stored. Each test uses a database name of its own, so
 * records and keys left by one never reach another. Two instances on one name share the records,
 * but each caches its own key and counts its own epoch.
 */
import { IndexedDbSecureStore } from './secure_store';

let n = 0;
const freshStore = () => new IndexedDbSecureStore(`secure-test-${++n}`);

/**
 * Needs a database the store has already opened: the store creates `values` during its upgrade,
 * and this open handles none.
 */
async function rawRecords(dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = indexedDB.open(dbName, 1);
    req.onsuccess = () => resolve(req.result);
  });
  return new Promise((resolve) => {
    const req = db.transaction('values').objectStore('values').getAll();
    req.onsuccess = () => {
      db.close();
      resolve(req.result);
    };
  });
}

describe('IndexedDbSecureStore', () => {
  it('reads back what it wrote, and nothing after deleteAll', async () => {
    const store = freshStore();
    await store.write('auth_token', 'access-1');
    await store.write('refresh_token', 'refresh-1');
    expect(await store.read('auth_token')).toBe('access-1');
    await store.delete('auth_token');
    expect(await store.read('auth_token')).toBeNull();
    await store.deleteAll();
    expect(await store.read('refresh_token')).toBeNull();
  });

  it('keeps values sealed: the stored record holds no clear text', async () => {
    const store = new IndexedDbSecureStore('secure-sealed');
    await store.write('auth_token', 'very-secret-token');
    const [record] = await rawRecords('secure-sealed');
    expect(JSON.stringify(record)).not.toContain('very-secret-token');
    // An ArrayBuffer turns into `{}` in JSON, so the sealed bytes have to be decoded and searched
    // separately.
    expect(new TextDecoder().decode((record as { data: ArrayBuffer }).data)).not.toContain('secret');
  });

  it('empties the store when a value cannot be opened', async () => {
    const first = new IndexedDbSecureStore('secure-reset');
    await first.write('auth_token', 'a');
    await first.write('refresh_token', 'r');
    // Another store on the same database whose key differs cannot open the values.
    const other = new IndexedDbSecureStore('secure-reset');
    // A key already in this field is used without looking in the database, so decryption fails and
    // `read` resets the store.
    (other as unknown as { key: Promise<CryptoKey> }).key = crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    expect(await other.read('auth_token')).toBeNull();
    // Only `auth_token` was read, yet `refresh_token` is gone too.
    expect(await rawRecords('secure-reset')).toEqual([]);
    // It still works afterwards, under a new key.
    await other.write('auth_token', 'b');
    expect(await other.read('auth_token')).toBe('b');
  });

  it('skips a guarded write when the store was emptied after the epoch was read', async () => {
    const store = freshStore();
    await store.write('auth_token', 'old');
    const epoch = store.epoch;
    // Not awaited on purpose: the write pauses while opening the database, `deleteAll` raises the
    // epoch from 0 to 1, and the later check of 0 against 1 skips the put.
    const write = store.write('auth_token', 'late', { epoch });
    await store.deleteAll();
    await write;
    expect(await store.read('auth_token')).toBeNull();
    await store.write('auth_token', 'fresh', { epoch: store.epoch });
    expect(await store.read('auth_token')).toBe('fresh');
  });
});
