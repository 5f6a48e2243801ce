import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { invalid, written } from '../envelope';
import type { Store } from '../store';

/** Push tokens are credentials of their device (the local push stream opens with one): long and random. */
export const DEVICE_TOKEN_SCHEMA = { type: 'string', minLength: 16, maxLength: 4096 } as const;

export function deviceRoutes(app: FastifyInstance, store: Store): void {
  app.post<{ Body: { token: string; platform: string } }>(
    '/notifications/register-device/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'platform'],
          properties: {
            token: DEVICE_TOKEN_SCHEMA,
            platform: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      if (!/^[A-Z]{2,20}$/.test(request.body.platform)) {
        throw invalid({ platform: ['Enter a platform in capital letters, such as ANDROID.'] });
      }
      const { platform } = store.devices.register(request.body.token, user.id, request.body.platform);
      return written({ platform }, 'Device registered successfully');
    },
  );
}
