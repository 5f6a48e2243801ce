/*
 * Tells an app whether its build is older than the configured latest one, and serves the file that
 * the answer links to. Settings are read once at registration, so both handlers work from values
 * fixed then.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import Type from 'typebox';
import { ok } from '../envelope';
import { Count } from '../schemas/fields';
import type { ServerSettings } from '../settings';

/**
 * The link, the route path and the attachment header share this constant, so they change together.
 */
export const UPDATE_FILE_NAME = 'kelmo_pos_update.apk';

/** A stand-in for the package: 128 kB, enough for a download to show its progress. */
function placeholderPackage(): Buffer {
  const bytes = Buffer.alloc(128 * 1024);
  bytes.write('Kelmo POS local update package: a placeholder, not an installable app.\n');
  return bytes;
}

const CheckQuery = Type.Object({
  platform: Type.Enum(['ANDROID']),
  build_number: Count(Number.MAX_SAFE_INTEGER),
});

export function appVersionRoutes(app: FastifyInstance, settings: ServerSettings): void {
  const { updateMode, latestBuild } = settings;
  const downloadUrl = new URL(`downloads/${UPDATE_FILE_NAME}`, settings.publicBaseUrl).href;
  const updatePackage = placeholderPackage();

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      '/app-version/check/',
      { config: { access: 'api-key' }, schema: { querystring: CheckQuery } },
      async (request) => {
        // Strictly less: with latest build 5, build 4 is behind, but 5 and 6 are not.
        const behind = request.query.build_number < latestBuild;
        return ok({
          latest_version_name: `1.0.${latestBuild}`,
          latest_build_number: latestBuild,
          minimum_supported_build_number: updateMode === 'forced' ? latestBuild : 1,
          download_url: downloadUrl,
          release_notes: '',
          update_available: behind && updateMode !== 'none',
          force_update: behind && updateMode === 'forced',
        });
      },
    );

  app.get(`/downloads/${UPDATE_FILE_NAME}`, { config: { access: 'public' } }, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${UPDATE_FILE_NAME}"`)
      .send(updatePackage),
  );
}
