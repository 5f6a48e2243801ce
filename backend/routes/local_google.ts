import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ok } from '../envelope';
import type { LocalIdentityIssuer } from '../local_identity';
import { Text } from '../schemas/fields';
import { demoAccounts } from '../seed';
import type { Store } from '../store';

const IdentityBody = Type.Object({
  email: Type.String({ format: 'email', maxLength: 254 }),
  name: Text({ max: 150 }),
});

/** The local stand-in for Google's account chooser: the demo accounts, and identity tokens for the login. */
export function localGoogleRoutes(app: FastifyInstance, store: Store, identity: LocalIdentityIssuer): void {
  const config = { access: 'api-key' } as const;

  app.get('/local-google/accounts/', { config }, async () =>
    ok(demoAccounts().filter((account) => store.userByEmail(account.email)?.is_active)),
  );

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/local-google/identity/', { config, schema: { body: IdentityBody } }, async (request) => {
      const { email, name } = request.body;
      return ok({ id_token: identity.issue({ email: email.trim(), name }) });
    });
}
