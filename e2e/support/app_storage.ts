/*
 * Writes and reads the app's browser storage from tests, by running code inside the page.
 * storeSession seals two tokens into IndexedDB so that the app finds a session at its next load;
 * readAppStorage reports preference keys and counts the sealed values without opening them. Both
 * need a page of the app's origin to be open and must agree on the database's name, version and
 * stores.
 */
import type { Page } from '@playwright/test';

/**
 * Puts a session into the app's secure store as the app itself keeps it: an IndexedDB
 * database whose values are sealed with AES-GCM under a non-extractable key.
 */
export async function storeSession(page: Page, tokens: { access: string; refresh: string }): Promise<void> {
  await page.evaluate(async ({ access, refresh }) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kelmo-secure', 1);
      // Runs only if the database doesn't exist yet, so it makes no difference whether the app or
      // the test opens it first.
      open.onupgradeneeded = () => {
        open.result.createObjectStore('values');
        open.result.createObjectStore('meta');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = <T>(store: string, key: string) =>
      new Promise<T | undefined>((resolve) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => resolve(req.result as T | undefined);
      });
    // An existing key is reused, since values already sealed under it couldn't be opened with
    // another.
    let key = await get<CryptoKey>('meta', 'sealing-key');
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction('meta', 'readwrite');
      tx.objectStore('meta').put(key, 'sealing-key');
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
    }
    for (const [name, value] of [
      ['auth_token', access],
      ['refresh_token', refresh],
    ] as const) {
      // AES-GCM must not repeat an IV under one key, so each value gets its own, stored beside the
      // data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      // Opened only after the encryption: an IndexedDB transaction closes by itself while other
      // work is awaited.
      const tx = db.transaction('values', 'readwrite');
      tx.objectStore('values').put({ iv, data }, name);
      // Waits for the commit, so a reload straight afterwards finds the value.
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
    }
    db.close();
  }, tokens);
}

/** What the app keeps in the browser: its preference keys and how many secure values. */
export async function readAppStorage(
  page: Page,
): Promise<{ preferenceKeys: string[]; secureValues: number }> {
  return page.evaluate(async () => {
    const preferenceKeys = Object.keys(localStorage).filter((key) => key.startsWith('kelmo.pref.'));
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kelmo-secure', 1);
      // Without the stores, reading a database created just now would fail; with them the count is
      // 0.
      open.onupgradeneeded = () => {
        open.result.createObjectStore('values');
        open.result.createObjectStore('meta');
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const secureValues = await new Promise<number>((resolve) => {
      const req = db.transaction('values').objectStore('values').count();
      req.onsuccess = () => resolve(req.result);
    });
    db.close();
    return { preferenceKeys, secureValues };
  });
}
