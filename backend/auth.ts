import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Type from 'typebox';
import { HttpError } from './envelope';
import type { UserRecord } from './records';
import type { ServerSettings } from './settings';
import type { Store } from './store';

/**
 * Who may call a route: `user` (the default) needs the API key and a valid access token,
 * `api-key` the key alone, `public` neither.
 */
export type RouteAccess = 'user' | 'api-key' | 'public';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
  interface FastifyRequest {
    /** The caller; set on every request of a `user` route. */
    user: UserRecord | null;
  }
}

export interface Session {
  access: string;
  refresh: string;
}

const INVALID_API_KEY = { detail: 'Invalid API key.' };
const NO_CREDENTIALS = { detail: 'Authentication credentials were not provided.' };
const INVALID_ACCESS_TOKEN = { detail: 'Given token not valid for any token type', code: 'token_not_valid' };
const INVALID_REFRESH_TOKEN = { detail: 'Token is invalid or expired', code: 'token_not_valid' };

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Issues, checks and rotates the opaque session tokens. */
export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly ttl: Pick<ServerSettings, 'accessTokenTtlSeconds' | 'refreshTokenTtlSeconds'>,
  ) {}

  issueSession(userId: number): Session {
    const now = Date.now();
    const session = { access: newToken(), refresh: newToken() };
    this.store.saveToken('access', session.access, {
      userId,
      expiresAt: now + this.ttl.accessTokenTtlSeconds * 1000,
    });
    this.store.saveToken('refresh', session.refresh, {
      userId,
      expiresAt: now + this.ttl.refreshTokenTtlSeconds * 1000,
    });
    return session;
  }

  /** The active user holding this access token, if it is known and unexpired. */
  userForAccessToken(token: string): UserRecord | undefined {
    return this.liveUser('access', token);
  }

  /** A new session for a valid refresh token, which is used up; undefined when it is not valid. */
  rotate(refreshToken: string): Session | undefined {
    const user = this.liveUser('refresh', refreshToken);
    this.store.deleteToken('refresh', refreshToken);
    return user ? this.issueSession(user.id) : undefined;
  }

  private liveUser(kind: 'access' | 'refresh', token: string): UserRecord | undefined {
    const record = this.store.token(kind, token);
    if (!record) return undefined;
    if (record.expiresAt <= Date.now()) {
      this.store.deleteToken(kind, token);
      return undefined;
    }
    const user = this.store.user(record.userId);
    return user?.is_active ? user : undefined;
  }
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}

/** Compares in constant time; hashing first hides the key's length too. */
export function apiKeyMatches(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  return timingSafeEqual(digest(given), digest(expected));
}

function bearerToken(request: FastifyRequest): string | undefined | null {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const [scheme, token, ...rest] = header.trim().split(/\s+/);
  if (scheme.toLowerCase() !== 'bearer') return undefined;
  return token && rest.length === 0 ? token : null;
}

/** The caller of a `user` route (a 401 when a route without a user asks for one). */
export function currentUser(request: FastifyRequest): UserRecord {
  if (!request.user) throw new HttpError(401, NO_CREDENTIALS);
  return request.user;
}

/** Checks the API key and the access token of every request before its body is read, and adds the refresh route. */
export function installAuth(app: FastifyInstance, sessions: Sessions, settings: ServerSettings): void {
  app.decorateRequest('user', null);

  app.addHook('onRequest', async (request) => {
    // Preflights carry no credentials; unknown paths answer 404 whoever asks.
    if (request.method === 'OPTIONS' || request.is404) return;
    const access = request.routeOptions.config.access ?? 'user';
    if (access === 'public') return;
    if (!apiKeyMatches(request.headers['x-api-key'], settings.apiKey)) {
      throw new HttpError(403, INVALID_API_KEY);
    }
    if (access === 'api-key') return;
    const token = bearerToken(request);
    if (token === undefined) throw new HttpError(401, NO_CREDENTIALS);
    const user = token === null ? undefined : sessions.userForAccessToken(token);
    if (!user) throw new HttpError(401, INVALID_ACCESS_TOKEN);
    request.user = user;
  });

  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/auth/v1/auth/token/refresh/',
    {
      config: { access: 'api-key' },
      schema: { body: Type.Object({ refresh: Type.String({ minLength: 1 }) }) },
    },
    async (request) => {
      const session = sessions.rotate(request.body.refresh);
      if (!session) throw new HttpError(401, INVALID_REFRESH_TOKEN);
      return session;
    },
  );
}
