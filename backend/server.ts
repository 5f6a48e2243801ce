import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { installAuth, Sessions } from './auth';
import { installErrorHandling } from './envelope';
import { pageRoutes } from './routes/pages';
import { profileRoutes } from './routes/profile';
import { testSupportRoutes } from './routes/test_support';
import { type ServerSettings, SettingsError, settingsFromEnv } from './settings';
import { Store } from './store';

const JSON_BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  /** Fastify's logger; errors only by default. */
  logger?: FastifyServerOptions['logger'];
}

export async function buildServer(
  settings: ServerSettings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? { level: 'error' },
    bodyLimit: JSON_BODY_LIMIT,
    ajv: { customOptions: { allErrors: true } },
  });
  const store = new Store(settings.seed);
  const sessions = new Sessions(store, settings);

  installErrorHandling(app);
  const allowed = new Set(settings.allowedOrigins);
  await app.register(cors, {
    // An origin that is not allowed gets no CORS headers, and its preflight a 404.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'X-API-KEY', 'Access-Control-Allow-Origin', 'Content-Type'],
  });
  installAuth(app, sessions, settings);
  // A write without a body is validated as an empty object, so missing fields are named.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && ['POST', 'PUT', 'PATCH'].includes(request.method)) request.body = {};
  });

  pageRoutes(app, settings);
  profileRoutes(app);
  if (settings.testRoutes) testSupportRoutes(app, store, sessions);
  return app;
}

async function main(): Promise<void> {
  let settings: ServerSettings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Cannot start the local backend: ${error.message}`);
    process.exit(1);
  }
  const app = await buildServer(settings);
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Kelmo POS local backend listening on ${address}/`);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function isEntryPoint(): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isEntryPoint()) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
