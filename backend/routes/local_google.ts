import type { FastifyInstance } from 'fastify';
import { invalid, ok } from '../envelope';
import type { LocalIdentityIssuer } from '../local_identity';
import { demoAccounts } from '../seed';
import type { Store } from '../store';

interface IdentityBody {
  email: string;
  name: string;
}

/** The local stand-in for Google's account chooser: the demo accounts, and identity tokens for the login. */
export function localGoogleRoutes(app: FastifyInstance, store: Store, identity: LocalIdentityIssuer): void {
  const config = { access: 'api-key' } as const;

  app.get('/local-google/accounts/', { config }, async () =>
    ok(demoAccounts().filter((account) => store.userByEmail(account.email)?.is_active)),
  );

  app.post<{ Body: IdentityBody }>(
    '/local-google/identity/',
    {
      config,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'name'],
          properties: {
            email: { type: 'string', format: 'email', maxLength: 254 },
            name: { type: 'string', minLength: 1, maxLength: 150 },
          },
        },
      },
    },
    async (request) => {
      const name = request.body.name.trim();
      if (name === '') throw invalid({ name: ['This field may not be blank.'] });
      return ok({ id_token: identity.issue({ email: request.body.email.trim(), name }) });
    },
  );
}
