import { randomBytes } from 'node:crypto';
import { realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { installAuth, Sessions } from './auth';
import { dataFolderOf } from './database';
import { installErrorHandling } from './envelope';
import { keptSecret } from './kept_secrets';
import { LocalIdentityIssuer } from './local_identity';
import { MAX_IMAGE_BYTES, MediaStore } from './media';
import { PushHub } from './push_hub';
import { appVersionRoutes } from './routes/app_version';
import { availabilityRoutes } from './routes/availability';
import { categoryRoutes } from './routes/categories';
import { charityRoutes } from './routes/charity';
import { creditSaleRoutes } from './routes/credit_sales';
import { customerRoutes } from './routes/customers';
import { deviceRoutes } from './routes/devices';
import { expenseRoutes } from './routes/expenses';
import { flashSaleRoutes } from './routes/flash_sales';
import { googleLoginRoutes } from './routes/google_login';
import { localGoogleRoutes } from './routes/local_google';
import { localPushRoutes } from './routes/local_push';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/members';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { passwordRoutes } from './routes/password';
import { productRoutes } from './routes/products';
import { profileRoutes } from './routes/profile';
import { saleRoutes } from './routes/sales';
import { shopRoutes } from './routes/shops';
import { stockRoutes } from './routes/stock';
import { testSupportRoutes } from './routes/test_support';
import { tillRoutes } from './routes/till';
import { transferRoutes } from './routes/transfers';
import { AJV_OPTIONS, installFieldRules } from './schemas/fields';
import { seedDemoData } from './seed';
import { type ServerSettings, SettingsError, settingsFromEnv } from './settings';
import { Store } from './store';

const JSON_BODY_LIMIT = 1024 * 1024;
const IDENTITY_SECRET_FILE = 'identity_secret';
const SECRET_FORM = /^[0-9a-f]{64}$/;

const newSecret = () => randomBytes(32).toString('hex');
const CLOSE_GRACE_MS = 1000;

export interface ServerOptions {
  /** Fastify's logger; errors only by default. */
  logger?: FastifyServerOptions['logger'];
  /** The data to serve, for tests that arrange records no route makes; a new store by default, seeded when the settings say so. */
  store?: Store;
}

export async function buildServer(
  settings: ServerSettings,
  options: ServerOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? { level: 'error' },
    bodyLimit: JSON_BODY_LIMIT,
    ajv: AJV_OPTIONS,
  });
  const store = options.store ?? Store.open(settings.database);
  const seed = () => {
    if (settings.seed) seedDemoData(store, { products: settings.seedProducts, sales: settings.seedSales });
  };
  // The demo goes into a new database only: a restart keeps what was sold and changed.
  if (!options.store) {
    store.transaction(() => {
      if (store.isEmpty()) seed();
    });
  }
  const dataFolder = dataFolderOf(settings.database);
  const sessions = new Sessions(store, settings);
  const identity = new LocalIdentityIssuer(
    dataFolder === null
      ? undefined
      : Buffer.from(keptSecret(dataFolder, IDENTITY_SECRET_FILE, newSecret, SECRET_FORM), 'hex'),
  );
  const media = new MediaStore(
    settings.publicBaseUrl,
    dataFolder === null ? undefined : path.join(dataFolder, 'media'),
  );
  const push = new PushHub();
  app.addHook('preClose', async () => {
    // Open event streams would keep the server from closing: end them before it waits for requests.
    push.closeAll();
    // Node does not count a connection that never sent a request (a browser's preconnect) as idle, so it
    // would hold the close until its headers time out; drop whatever is left after a grace period.
    setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS).unref();
  });
  app.addHook('onClose', async () => {
    media.close();
    if (!options.store) store.close();
  });

  installErrorHandling(app);
  const allowed = new Set(settings.allowedOrigins);
  await app.register(cors, {
    // An origin that is not allowed gets no CORS headers, and its preflight a 404.
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'X-API-KEY', 'Access-Control-Allow-Origin', 'Content-Type'],
  });
  // Brotli or gzip, as the client asks: a long product list is a tenth of its size.
  await app.register(compress);
  await app.register(multipart, { limits: { fileSize: MAX_IMAGE_BYTES, files: 1 } });
  installAuth(app, sessions, settings);
  installFieldRules(app);

  pageRoutes(app, settings);
  googleLoginRoutes(app, store, sessions, identity);
  localGoogleRoutes(app, store, identity);
  profileRoutes(app, store);
  passwordRoutes(app, store);
  shopRoutes(app, store, media);
  memberRoutes(app, store);
  mediaRoutes(app, media);
  appVersionRoutes(app, settings);
  deviceRoutes(app, store);
  localPushRoutes(app, push);
  productRoutes(app, store, settings, media);
  flashSaleRoutes(app, store);
  availabilityRoutes(app, store);
  categoryRoutes(app, store);
  transferRoutes(app, store);
  tillRoutes(app, store);
  saleRoutes(app, store);
  orderRoutes(app, store);
  stockRoutes(app, store);
  expenseRoutes(app, store);
  charityRoutes(app, store);
  customerRoutes(app, store);
  creditSaleRoutes(app, store);
  if (settings.testRoutes) {
    testSupportRoutes(app, store, sessions, push, () => {
      store.clear();
      seed();
    });
  }
  return app;
}

/** Where the data lives and how to start afresh, for the start-up lines. */
export function dataNotice(database: string): string {
  const folder = dataFolderOf(database);
  if (folder === null) return 'Data: in memory only, gone when the backend stops.';
  const file = path.resolve(database);
  return [
    `Data: ${file} (photos and keys beside it, in ${folder})`,
    `To start afresh with the demo data: stop, delete ${file} (and its -wal and -shm files), start again.`,
  ].join('\n');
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
  console.log(dataNotice(settings.database));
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
