import { PassThrough } from 'node:stream';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import type { PushHub } from '../push_hub';
import { deviceKey } from '../store_devices';
import { DeviceToken } from './devices';

/**
 * The local stand-in for the push service: a Server-Sent Events stream of the messages sent to one
 * device. It is public, as an EventSource cannot send headers; the device's random token is the credential.
 */
export function localPushRoutes(app: FastifyInstance, hub: PushHub): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/local-push/events/',
      { config: { access: 'public' }, schema: { querystring: Type.Object({ device: DeviceToken }) } },
      async (request, reply) => {
        const stream = new PassThrough();
        hub.open(deviceKey(request.query.device), stream);
        reply.raw.once('close', () => stream.destroy());
        stream.write(': connected\n\n');
        return reply
          .type('text/event-stream; charset=utf-8')
          .header('cache-control', 'no-cache, no-transform')
          .header('x-accel-buffering', 'no')
          .send(stream);
      },
    );
}
