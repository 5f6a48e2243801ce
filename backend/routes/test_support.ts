/*
 * Registers POST routes that let a test prepare server state directly: users, sessions, token
 * expiry, shops, pushes and a full reset. They are all marked public, so they need no login and
 * take the user from the body. Handlers that need a user read the id with `parseId` and look it up
 * in the store, answering 404 when nobody has it. The store, sessions and push hub are handed in
 * by the caller, so changes made here act on those same objects.
 */
import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { parseId } from '../access';
import type { Sessions } from '../auth';
import { invalid, notFound, ok } from '../envelope';
import type { PushHub, PushMessage } from '../push_hub';
import type { Store } from '../store';
import { profileJson } from './profile';
import { testShopRoutes } from './test_shops';

// A user id is read by `parseId`, which names a missing one as one that cannot be read.
const UserIdBody = Type.Object({ user_id: Type.Optional(Type.Unknown()) });

/**
 * The schema checks only the form of each field. Whether an e-mail or username is taken needs the
 * store, so the handler checks that.
 */
const NewUserBody = Type.Object({
  email: Type.Optional(Type.String({ format: 'email' })),
  first_name: Type.Optional(Type.String()),
  last_name: Type.Optional(Type.String()),
  username: Type.Optional(Type.String({ minLength: 1 })),
});

const PushBody = Type.Object({
  user_id: Type.Optional(Type.Unknown()),
  notification: Type.Optional(Type.Object({ title: Type.String(), body: Type.String() })),
  data: Type.Optional(Type.Record(Type.String(), Type.String())),
});

/**
 * Helpers for the browser tests, which run in parallel: each test makes users and sessions of its own
 * rather than resetting the whole store. Registered only when the test routes are switched on.
 */
export function testSupportRoutes(
  untyped: FastifyInstance,
  store: Store,
  sessions: Sessions,
  push: PushHub,
  reset: () => void,
): void {
  const app = untyped.withTypeProvider<TypeBoxTypeProvider>();
  const config = { access: 'public' } as const;

  // Undefined or null gives undefined, which the token routes pass on to mean all users. An id
  // without a user must throw instead, or a mistyped id would hit everyone's tokens.
  function optionalUser(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    const id = parseId(value, 'user_id');
    if (!store.user(id)) throw notFound();
    return id;
  }

  // Draws 6 random bytes, written as 12 hex digits, and draws again in the rare case that the
  // address is taken.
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

  app.post(
    '/__test__/users',
    {
      config,
      schema: { body: NewUserBody },
    },
    async (request) => {
      const { email, first_name, last_name, username } = request.body;
      // Both checks come before `createUser`, so a refused request leaves no user behind.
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
      // The session's fields sit beside `user` at the top level, without the `ok` envelope that
      // other routes here use.
      return { user: profileJson(user), ...sessions.issueSession(user.id) };
    },
  );

  app.post('/__test__/sessions', { config, schema: { body: UserIdBody } }, async (request) => {
    const user = store.user(parseId(request.body.user_id, 'user_id'));
    if (!user) throw notFound();
    return sessions.issueSession(user.id);
  });

  app.post('/__test__/tokens/expire', { config, schema: { body: UserIdBody } }, async (request) => {
    const userId = optionalUser(request.body.user_id);
    // One millisecond in the past, so the tokens already count as expired when the very next
    // request arrives.
    return ok({ expired: store.expireTokens('access', Date.now() - 1, userId) });
  });

  app.post('/__test__/refresh-tokens/revoke', { config, schema: { body: UserIdBody } }, async (request) => {
    const userId = optionalUser(request.body.user_id);
    return ok({ revoked: store.deleteTokens('refresh', userId) });
  });

  app.post(
    '/__test__/push',
    {
      config,
      schema: { body: PushBody },
    },
    async (request) => {
      const user = store.user(parseId(request.body.user_id, 'user_id'));
      if (!user) throw notFound();
      const { notification, data = {} } = request.body;
      // The `notification` key is left out altogether when none was sent, instead of being present
      // as undefined.
      const message: PushMessage = notification ? { notification, data } : { data };
      const devices = store.devices.devicesOf(user.id);
      // The filter also does the sending, once for each device. With three devices and two
      // successful sends the answer is `devices: 3, delivered: 2`.
      const delivered = devices.filter((device) => push.send(device.key, message)).length;
      return ok({ devices: devices.length, delivered });
    },
  );
}
