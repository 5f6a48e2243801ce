/*
 * Checks that the access and refresh tokens live under separate entries of one store, and how a
 * failing store shows itself. The first test uses the default store, the second passes in its own.
 */
import type { SecureStore } from '../platform/secure_store';
import { SecureStorageService } from './secure_storage';

describe('SecureStorageService', () => {
  it('keeps the two tokens apart and forgets both on clearAll', async () => {
    const storage = new SecureStorageService();
    await storage.saveAuthToken('access');
    await storage.write('refresh');
    // A new instance finds the token because the store, not the service, holds it.
    expect(await new SecureStorageService().getActiveToken()).toBe('access');
    expect(await new SecureStorageService().read()).toBe('refresh');
    await storage.clearAll();
    expect(await storage.getActiveToken()).toBeNull();
    expect(await storage.read()).toBeNull();
  });

  it('treats a broken store as no access token, but lets other reads fail', async () => {
    const broken: SecureStore = {
      epoch: 0,
      read: () => Promise.reject(new Error('store broken')),
      write: () => Promise.reject(new Error('store broken')),
      delete: () => Promise.reject(new Error('store broken')),
      deleteAll: () => Promise.reject(new Error('store broken')),
    };
    const storage = new SecureStorageService(broken);
    expect(await storage.getActiveToken()).toBeNull();
    // Unlike `getActiveToken`, `read` hands the store's rejection on to its caller.
    await expect(storage.read()).rejects.toThrow('store broken');
  });
});
