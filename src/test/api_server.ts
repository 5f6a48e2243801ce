import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { AppConfig } from '../config';
import { ApiClient } from '../utils/api_client';
import { SecureStorageService } from '../utils/secure_storage';
import { useTestConfig } from './test_config';

export interface ApiServerOptions {
  /** Settings over the test ones, for every test of the file. */
  config?: Partial<AppConfig>;
  /** Empty the secure store (the session tokens) before each test. */
  clearSecureStore?: boolean;
}

/**
 * The file's msw server in front of a fresh `ApiClient`: listening for the whole file,
 * failing on any request no handler expects, its handlers reset after each test.
 * Call it at the top of a test file; add handlers with `server.use`.
 */
export function mockApiServer(options: ApiServerOptions = {}): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    useTestConfig(options.config);
    ApiClient.resetForTesting();
    if (options.clearSecureStore) await new SecureStorageService().clearAll();
  });
  afterEach(() => server.resetHandlers());
  return server;
}
