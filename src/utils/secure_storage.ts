import { type SecureStore, secureStore } from '../platform/secure_store';

const AUTH_TOKEN = 'auth_token';
const REFRESH_TOKEN = 'refresh_token';

export interface TokenWriteOptions {
  /** Skip the write when the store was emptied after this epoch (a logout meanwhile). */
  epoch?: number;
}

/** The session tokens in the secure store. Instances hold nothing; all share one store. */
export class SecureStorageService {
  constructor(private readonly store: SecureStore = secureStore) {}

  /** Goes up at every emptying of the store. */
  get epoch(): number {
    return this.store.epoch;
  }

  saveAuthToken(token: string, options: TokenWriteOptions = {}): Promise<void> {
    return this.store.write(AUTH_TOKEN, token, options);
  }

  /** Stores the refresh token. */
  write(token: string, options: TokenWriteOptions = {}): Promise<void> {
    return this.store.write(REFRESH_TOKEN, token, options);
  }

  /** The refresh token, or null. */
  read(): Promise<string | null> {
    return this.store.read(REFRESH_TOKEN);
  }

  /** The access token, or null; a broken store counts as no token. */
  async getActiveToken(): Promise<string | null> {
    try {
      return await this.store.read(AUTH_TOKEN);
    } catch {
      return null;
    }
  }

  clearAll(): Promise<void> {
    return this.store.deleteAll();
  }
}
