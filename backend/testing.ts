import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll } from 'vitest';
import { IN_MEMORY } from './database';
import { seedDemoData } from './seed';
import type { CommerceSeedOptions } from './seed_commerce';
import { buildServer } from './server';
import type { ServerSettings } from './settings';
import { Store } from './store';

/** Fixtures for the backend's tests. */
export const TEST_API_KEY = 'TestKey0123456789abcdefghijklmno==';

export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    apiKey: TEST_API_KEY,
    port: 0,
    host: '127.0.0.1',
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 7 * 24 * 60 * 60,
    allowedOrigins: ['http://localhost:4173'],
    database: IN_MEMORY,
    publicBaseUrl: 'http://127.0.0.1:8000/',
    testRoutes: true,
    seed: true,
    updateMode: 'none',
    latestBuild: 2,
    ...overrides,
  };
}

export function testServer(overrides: Partial<ServerSettings> = {}, store?: Store): Promise<FastifyInstance> {
  return buildServer(testSettings(overrides), { logger: false, store });
}

/** The server of a test file's tests: `await` it at the file's top level; it closes after the last test. */
export async function testServerForFile(
  overrides: Partial<ServerSettings> = {},
  store?: Store,
): Promise<FastifyInstance> {
  const app = await testServer(overrides, store);
  afterAll(() => app.close());
  return app;
}

/** A store of its own for a test, empty. */
export function emptyStore(): Store {
  return Store.open(IN_MEMORY);
}

/** A store of its own for a test, with the demo data. */
export function demoStore(options: CommerceSeedOptions = {}): Store {
  const store = emptyStore();
  seedDemoData(store, options);
  return store;
}

/** Puts the demo data back as it was at the start, dropping everything else. */
export function resetDemo(store: Store, options: CommerceSeedOptions = {}): void {
  store.clear();
  seedDemoData(store, options);
}

/** The headers the app sends: the key, and the bearer token when there is one. */
export function appHeaders(access?: string): Record<string, string> {
  return access
    ? { 'x-api-key': TEST_API_KEY, authorization: `Bearer ${access}` }
    : { 'x-api-key': TEST_API_KEY };
}

export interface TestUser {
  user: { id: number; email: string };
  access: string;
  refresh: string;
}

export async function createTestUser(app: FastifyInstance, body: object = {}): Promise<TestUser> {
  const response = await app.inject({ method: 'POST', url: '/__test__/users', payload: body });
  if (response.statusCode !== 200) throw new Error(`creating a test user failed: ${response.body}`);
  return response.json();
}

export function profile(app: FastifyInstance, access?: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url: '/auth/v1/auth/profile/', headers: appHeaders(access) });
}

/** The app's token refresh with a refresh token. */
export function refreshSession(app: FastifyInstance, refresh: string): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: '/auth/v1/auth/token/refresh/',
    headers: { 'x-api-key': TEST_API_KEY },
    payload: { refresh },
  });
}

/** A fresh session for an existing user, such as a seeded one. */
export async function sessionFor(app: FastifyInstance, userId: number): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/__test__/sessions',
    payload: { user_id: userId },
  });
  if (response.statusCode !== 200) throw new Error(`a session for user ${userId} failed: ${response.body}`);
  return response.json().access;
}

/** The seeded users, by their ids. */
export const AMINA = 1;
export const BRIAN = 2;
export const FAITH = 3;

/** A 1 × 1 PNG. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A multipart form of text fields and files, given as bytes with the client's file name. */
export function formOf(
  fields: Record<string, string>,
  files: Record<string, { bytes: Buffer; filename: string; type?: string }> = {},
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) {
    form.append(name, new Blob([new Uint8Array(file.bytes)], { type: file.type ?? '' }), file.filename);
  }
  return form;
}
