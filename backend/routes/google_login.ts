import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import type { Sessions } from '../auth';
import { HttpError, ok } from '../envelope';
import { IdentityTokenError, type LocalIdentity, type LocalIdentityIssuer } from '../local_identity';
import type { UserRecord } from '../records';
import type { Store } from '../store';
import { profileJson } from './profile';

function userFor(store: Store, identity: LocalIdentity): UserRecord {
  const known = store.userByEmail(identity.email);
  if (known) return known;
  const [first, ...rest] = identity.name.split(/\s+/);
  return store.createUser({
    email: identity.email,
    first_name: first.slice(0, 150),
    last_name: rest.join(' ').slice(0, 150),
    is_verified: true,
  });
}

/** Exchanges an identity token of the local sign-in, and nothing else, for a session. */
export function googleLoginRoutes(
  app: FastifyInstance,
  store: Store,
  sessions: Sessions,
  identity: LocalIdentityIssuer,
): void {
  app.withTypeProvider<TypeBoxTypeProvider>().post(
    '/auth/v1/auth/google-login/',
    {
      config: { access: 'api-key' },
      schema: { body: Type.Object({ id_token: Type.String({ minLength: 1, maxLength: 4096 }) }) },
    },
    async (request) => {
      let who: LocalIdentity;
      try {
        who = identity.verify(request.body.id_token);
      } catch (error) {
        if (error instanceof IdentityTokenError) throw new HttpError(401, { detail: error.message });
        throw error;
      }
      const user = userFor(store, who);
      if (!user.is_active) throw new HttpError(403, { detail: 'This account has been deactivated.' });
      return ok({ tokens: sessions.issueSession(user.id), user: profileJson(user) });
    },
  );
}
