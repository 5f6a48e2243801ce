/**
 * Runs Kelmo POS on this machine: builds the app, starts the local backend and serves the app.
 *   tsx scripts/start.ts          build, backend on :8000, app on :4173, data kept in data/
 *   tsx scripts/start.ts --dev    the same with Vite's dev server (hot reload) in place of the build
 *   tsx scripts/start.ts --e2e    for the browser tests: test routes on, data in memory, ports 8100 and
 *                                 4273 unless KELMO_BACKEND_PORT / KELMO_APP_PORT say otherwise, a build
 *                                 of its own per port
 * KELMO_DATABASE names another database file (or ":memory:"). Ctrl-C stops everything.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { build, createServer } from 'vite';
import { dataFolderOf, IN_MEMORY } from '../backend/database';
import { keptSecret } from '../backend/kept_secrets';
import { buildServer, dataNotice } from '../backend/server';
import { settingsFromEnv } from '../backend/settings';

const mode = process.argv.includes('--e2e') ? 'e2e' : process.argv.includes('--dev') ? 'dev' : 'start';
const root = path.resolve(import.meta.dirname, '..');
const host = process.env.KELMO_HOST ?? '127.0.0.1';
const backendPort = Number(process.env.KELMO_BACKEND_PORT ?? (mode === 'e2e' ? 8100 : 8000));
const appPort = Number(process.env.KELMO_APP_PORT ?? (mode === 'e2e' ? 4273 : 4173));
const browserHost = host === '127.0.0.1' ? 'localhost' : host;

/** A new key, shared by the app build and the backend. */
function newApiKey(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(32);
  return `${Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')}==`;
}

/**
 * The key of the data folder, made on the first start, so an app still open from an earlier run goes on
 * working; a fresh key per run for data in memory.
 */
function localApiKey(database: string): string {
  const folder = dataFolderOf(database);
  return folder === null ? newApiKey() : keptSecret(folder, 'api_key', newApiKey, /^[A-Za-z0-9]{32}==$/);
}

async function main(): Promise<void> {
  const database =
    process.env.KELMO_DATABASE?.trim() || (mode === 'e2e' ? IN_MEMORY : path.join(root, 'data', 'kelmo.db'));
  const apiKey = process.env.KELMO_API_KEY?.trim() || localApiKey(database);
  const apiBase = `http://${mode === 'e2e' ? '127.0.0.1' : browserHost}:${backendPort}/`;
  const appOrigins = [`http://localhost:${appPort}`, `http://127.0.0.1:${appPort}`];

  const backend = await buildServer(
    settingsFromEnv({
      ...process.env,
      KELMO_API_KEY: apiKey,
      KELMO_DATABASE: database,
      KELMO_BACKEND_PORT: String(backendPort),
      KELMO_BACKEND_HOST: host,
      KELMO_ALLOWED_ORIGINS: appOrigins.join(','),
      KELMO_TEST_ROUTES: mode === 'e2e' ? '1' : '0',
      ...(mode === 'e2e' ? { KELMO_ACCESS_TOKEN_TTL: process.env.KELMO_ACCESS_TOKEN_TTL ?? '900' } : {}),
    }),
  );
  await backend.listen({ port: backendPort, host });

  process.env.VITE_API_BASE_URL = process.env.VITE_API_BASE_URL ?? apiBase;
  process.env.VITE_API_KEY = apiKey;
  const stops: Array<() => Promise<unknown>> = [() => backend.close()];

  if (mode === 'dev') {
    const dev = await createServer({ root, server: { port: appPort, host, strictPort: true } });
    await dev.listen();
    stops.push(() => dev.close());
  } else {
    const outDir = mode === 'e2e' ? path.join('.e2e-tmp', `app-${appPort}`) : 'dist';
    if (mode === 'e2e') process.env.KELMO_E2E_HARNESS ??= '1';
    await build({ root, logLevel: mode === 'e2e' ? 'warn' : 'info', build: { outDir, emptyOutDir: true } });
    const app = Fastify();
    await app.register(fastifyStatic, { root: path.join(root, outDir), wildcard: false });
    app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
    await app.listen({ port: appPort, host });
    stops.push(() => app.close());
  }

  if (mode === 'e2e') {
    mkdirSync(path.join(root, '.e2e-tmp'), { recursive: true });
    writeFileSync(path.join(root, '.e2e-tmp', `run-${appPort}.json`), JSON.stringify({ apiBase, apiKey }));
  }

  console.log(`\n  Kelmo POS is running: open http://${browserHost}:${appPort}/`);
  console.log(`  Local backend: ${apiBase}  (Ctrl-C stops both)`);
  console.log(`${dataNotice(database).replace(/^/gm, '  ')}\n`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(stops.map((s) => s()));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
