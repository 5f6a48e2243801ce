import { type SetupServer, setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { AppConfig } from '../config';
import { ApiClient } from '../utils/api_client';
import { SecureStorageService } from '../utils/secure_storage';
import { useTestConfig } from './test_config';

/**
 * An msw server listening for the whole file, its handlers reset after each test, that fails a test
 * in which a request no handler expects was sent. msw only answers such a request with a network
 * error, which the code under test may well swallow, so the test is failed once it ends.
 */
export function strictServer(): SetupServer {
  const server = setupServer();
  const unexpected: string[] = [];
  beforeAll(() =>
    server.listen({
      onUnhandledRequest: (request, print) => {
        unexpected.push(`${request.method} ${request.url}`);
        print.error();
      },
    }),
  );
  afterAll(() => server.close());
  afterEach(() => {
    server.resetHandlers();
    const sent = unexpected.splice(0);
    if (sent.length > 0) throw new Error(`Requests no handler expected:\n${sent.join('\n')}`);
  });
  return server;
}

export interface ApiServerOptions {
  /** Settings over the test ones, for every test of the file. */
  config?: Partial<AppConfig>;
  /** Empty the secure store (the session tokens) before each test. */
  clearSecureStore?: boolean;
}

/**
 * The file's strict msw server in front of a fresh `ApiClient`.
 * Call it at the top of a test file; add handlers with `server.use`.
 */
export function mockApiServer(options: ApiServerOptions = {}): SetupServer {
  const server = strictServer();
  beforeEach(async () => {
    useTestConfig(options.config);
    ApiClient.resetForTesting();
    if (options.clearSecureStore) await new SecureStorageService().clearAll();
  });
  return server;
}
