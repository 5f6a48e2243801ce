import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { parseId } from '../access';
import type { Sessions } from '../auth';
import { invalid, notFound, ok } from '../envelope';
import type { PushHub, PushMessage } from '../push_hub';
import type { Store } from '../store';
import { profileJson } from './profile';
import { testShopRoutes } from './test_shops';

interface NewUserBody {
  email?: string;
  first_name?: string;
  last_name?: string;
  username?: string;
}

interface UserIdBody {
  user_id?: unknown;
}

interface PushBody extends UserIdBody {
  notification?: { title: string; body: string };
  data?: Record<string, string>;
}

const anyObject = { type: 'object' } as const;

/**
 * Helpers for the browser tests, which run in parallel: each test makes users and sessions of its own
 * rather than resetting the whole store. Registered only when the test routes are switched on.
 */
export function testSupportRoutes(
  app: FastifyInstance,
  store: Store,
  sessions: Sessions,
  push: PushHub,
  reset: () => void,
): void {
  const config = { access: 'public' } as const;

  function optionalUser(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    const id = parseId(value, 'user_id');
    if (!store.user(id)) throw notFound();
    return id;
  }

  function freeEmail(): string {
    for (;;) {
      const email = `test-${randomBytes(6).toString('hex')}@example.test`;
      if (!store.userByEmail(email)) return email;
    }
  }

  app.post('/__test__/reset', { config }, async () => {
    reset();
    return ok({ reset: true });
  });

  testShopRoutes(app, store, config);

  app.post<{ Body: NewUserBody }>(
    '/__test__/users',
    {
      config,
      schema: {
        body: {
          type: 'object',
          properties: {
            email: { type: 'string', format: 'email' },
            first_name: { type: 'string' },
            last_name: { type: 'string' },
            username: { type: 'string', minLength: 1 },
          },
        },
      },
    },
    async (request) => {
      const { email, first_name, last_name, username } = request.body;
      if (email !== undefined && store.userByEmail(email)) {
        throw invalid({ email: ['A user with this email already exists.'] });
      }
      if (username !== undefined && store.userByUsername(username)) {
        throw invalid({ username: ['A user with this username already exists.'] });
      }
      const user = store.createUser({
        email: email ?? freeEmail(),
        first_name: first_name ?? 'Test',
        last_name: last_name ?? 'User',
        username,
        is_verified: true,
      });
      return { user: profileJson(user), ...sessions.issueSession(user.id) };
    },
  );

  app.post<{ Body: UserIdBody }>(
    '/__test__/sessions',
    { config, schema: { body: anyObject } },
    async (request) => {
      const user = store.user(parseId(request.body.user_id, 'user_id'));
      if (!user) throw notFound();
      return sessions.issueSession(user.id);
    },
  );

  app.post<{ Body: UserIdBody }>(
    '/__test__/tokens/expire',
    { config, schema: { body: anyObject } },
    async (request) => {
      const userId = optionalUser(request.body.user_id);
      return ok({ expired: store.expireTokens('access', Date.now() - 1, userId) });
    },
  );

  app.post<{ Body: UserIdBody }>(
    '/__test__/refresh-tokens/revoke',
    { config, schema: { body: anyObject } },
    async (request) => {
      const userId = optionalUser(request.body.user_id);
      return ok({ revoked: store.deleteTokens('refresh', userId) });
    },
  );

  app.post<{ Body: PushBody }>(
    '/__test__/push',
    {
      config,
      schema: {
        body: {
          type: 'object',
          properties: {
            notification: {
              type: 'object',
              required: ['title', 'body'],
              properties: { title: { type: 'string' }, body: { type: 'string' } },
            },
            data: { type: 'object', additionalProperties: { type: 'string' } },
          },
        },
      },
    },
    async (request) => {
      const user = store.user(parseId(request.body.user_id, 'user_id'));
      if (!user) throw notFound();
      const { notification, data = {} } = request.body;
      const message: PushMessage = notification ? { notification, data } : { data };
      const devices = store.devices.devicesOf(user.id);
      const delivered = devices.filter((device) => push.send(device.key, message)).length;
      return ok({ devices: devices.length, delivered });
    },
  );
}
