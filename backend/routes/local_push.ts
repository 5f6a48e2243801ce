import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { PushHub } from '../push_hub';
import { deviceKey } from '../store_devices';
import { DEVICE_TOKEN_SCHEMA } from './devices';

/**
 * The local stand-in for the push service: a Server-Sent Events stream of the messages sent to one
 * device. It is public, as an EventSource cannot send headers; the device's random token is the credential.
 */
export function localPushRoutes(app: FastifyInstance, hub: PushHub): void {
  app.get<{ Querystring: { device: string } }>(
    '/local-push/events/',
    {
      config: { access: 'public' },
      schema: {
        querystring: {
          type: 'object',
          required: ['device'],
          properties: { device: DEVICE_TOKEN_SCHEMA },
        },
      },
    },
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
