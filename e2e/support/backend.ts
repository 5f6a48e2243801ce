import { type APIRequestContext, request } from '@playwright/test';
import { API_URL } from './urls';

export interface TestSession {
  user: { id: number; email: string; first_name?: string; last_name?: string };
  access: string;
  refresh: string;
}

async function api(): Promise<APIRequestContext> {
  return request.newContext({ baseURL: API_URL });
}

async function post<T>(path: string, body: object = {}): Promise<T> {
  const context = await api();
  try {
    const response = await context.post(path, { data: body });
    if (!response.ok()) throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
    return (await response.json()) as T;
  } finally {
    await context.dispose();
  }
}

/** A new user of its own for one test, so tests running side by side never share data. */
export function createUser(body: object = {}): Promise<TestSession> {
  return post<TestSession>('__test__/users', body);
}

export function expireAccessTokens(userId: number): Promise<unknown> {
  return post('__test__/tokens/expire', { user_id: userId });
}

export function revokeRefreshTokens(userId: number): Promise<unknown> {
  return post('__test__/refresh-tokens/revoke', { user_id: userId });
}
