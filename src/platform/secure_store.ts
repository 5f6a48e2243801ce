/**
 * Secure key-value store: IndexedDB records sealed with AES-GCM under a
 * non-extractable WebCrypto key kept in the same database. The key can be used
 * by this origin but never read out. A value that cannot be opened (a lost or
 * replaced key, damaged data) empties the whole store rather than failing.
 */

const DB_NAME = 'kelmo-secure';
const VALUES = 'values';
const META = 'meta';
const KEY_ID = 'sealing-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface WriteOptions {
  /** Write only while the store has not been emptied since this epoch was read. */
  epoch?: number;
}

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string, options?: WriteOptions): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** Goes up each time the store is emptied. */
  readonly epoch: number;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

export class IndexedDbSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  private emptied = 0;

  constructor(private readonly dbName = DB_NAME) {}

  get epoch(): number {
    return this.emptied;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALUES);
        req.result.createObjectStore(META);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Secure store cannot be opened'));
    }).catch((error) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open();
      const existing = await request(db.transaction(META).objectStore(META).get(KEY_ID));
      if (existing instanceof CryptoKey) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(META, 'readwrite');
      // add() fails if another tab stored a key first; then that key wins.
      tx.objectStore(META).add(created, KEY_ID);
      try {
        await done(tx);
        return created;
      } catch {
        const winner = await request(db.transaction(META).objectStore(META).get(KEY_ID));
        if (winner instanceof CryptoKey) return winner;
        throw new Error('Secure store key cannot be created');
      }
    })().catch((error) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined;
    if (sealed === undefined) return null;
    try {
      const cryptoKey = await this.sealingKey();
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      await this.reset();
      return null;
    }
  }

  async write(key: string, value: string, options: WriteOptions = {}): Promise<void> {
    const db = await this.open();
    const cryptoKey = await this.sealingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    // Checked and written in one turn, so an emptying that starts later runs after this write.
    if (options.epoch !== undefined && options.epoch !== this.emptied) return;
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).delete(key);
    await done(tx);
  }

  async deleteAll(): Promise<void> {
    this.emptied++;
    const db = await this.open();
    const tx = db.transaction(VALUES, 'readwrite');
    tx.objectStore(VALUES).clear();
    await done(tx);
  }

  /** Drops every value and the key itself; a new key is made on the next write. */
  private async reset(): Promise<void> {
    this.emptied++;
    this.key = null;
    const db = await this.open();
    const tx = db.transaction([VALUES, META], 'readwrite');
    tx.objectStore(VALUES).clear();
    tx.objectStore(META).clear();
    await done(tx);
  }
}

export const secureStore: SecureStore = new IndexedDbSecureStore();
