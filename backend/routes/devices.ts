/*
 * Registers a device's push token for the signed-in user. The body's schema checks the token's
 * length, the handler checks the form of the platform, and then the device store keeps the pair.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { currentUser } from '../auth';
import { invalid, written } from '../envelope';
import type { Store } from '../store';

/** Push tokens are credentials of their device (the local push stream opens with one): long and random. */
export const DeviceToken = Type.String({ minLength: 16, maxLength: 4096 });

export function deviceRoutes(app: FastifyInstance, store: Store): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      '/notifications/register-device/',
      { schema: { body: Type.Object({ token: DeviceToken, platform: Type.String() }) } },
      async (request) => {
        const user = currentUser(request);
        // Takes 2 to 20 capital letters: ANDROID passes, while 'android' and 'A' are refused with
        // a message on the platform field.
        if (!/^[A-Z]{2,20}$/.test(request.body.platform)) {
          throw invalid({ platform: ['Enter a platform in capital letters, such as ANDROID.'] });
        }
        // Just the platform goes back to the caller; the token is left out of the answer.
        const { platform } = store.devices.register(request.body.token, user.id, request.body.platform);
        return written({ platform }, 'Device registered successfully');
      },
    );
}
