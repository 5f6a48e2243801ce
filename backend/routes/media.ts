/*
 * Sends stored image bytes by name, ending in a 404 for a name the store does not know. The
 * one-year immutable caching requires that the bytes under a name never change, so a changed image
 * needs a new name.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../envelope';
import type { MediaStore } from '../media';

/** Uploaded images, public like the storefront pages that show them. */
export function mediaRoutes(app: FastifyInstance, media: MediaStore): void {
  app.get<{ Params: { name: string } }>(
    '/media/:name',
    { config: { access: 'public' } },
    async (request, reply) => {
      const file = await media.read(request.params.name);
      if (!file) throw notFound();
      return reply
        .type(file.type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(file.bytes);
    },
  );
}
