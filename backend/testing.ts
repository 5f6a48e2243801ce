import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from './server';
import type { ServerSettings } from './settings';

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
    publicBaseUrl: 'http://127.0.0.1:8000/',
    testRoutes: true,
    seed: true,
    ...overrides,
  };
}

export function testServer(overrides: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
  return buildServer(testSettings(overrides), { logger: false });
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
