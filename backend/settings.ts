/** Settings of the local backend, read from the environment. No key has a default in code. */
export interface ServerSettings {
  apiKey: string;
  port: number;
  host: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  allowedOrigins: readonly string[];
  /**
   * The SQLite database file, or ":memory:" for data that lasts one run. The photos and the sign-in
   * secret are kept in the file's folder.
   */
  database: string;
  /** Ends with "/"; uploaded files are served below it. */
  publicBaseUrl: string;
  /** The `__test__/...` routes for browser tests; never on in a normal start. */
  testRoutes: boolean;
  /** Fill the store with the demo data at start and on reset. */
  seed: boolean;
  /** Benchmarks: the first demo shop gets this many generated products in place of its catalogue. */
  seedProducts?: number;
  /** Benchmarks: the first demo shop gets this many generated sales over the last 90 days. */
  seedSales?: number;
  /** What the update check offers to builds below `latestBuild`. */
  updateMode: UpdateMode;
  latestBuild: number;
}

export const UPDATE_MODES = ['none', 'optional', 'forced'] as const;
export type UpdateMode = (typeof UPDATE_MODES)[number];

export type Env = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const DEFAULT_ORIGINS = [
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'http://localhost:5173',
  'http://127.0.0.1:5173',
];

const SEVEN_DAYS = 7 * 24 * 60 * 60;

export const DEFAULT_DATABASE = 'data/kelmo.db';

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return value;
}

function origins(env: Env): string[] {
  const raw = text(env, 'KELMO_ALLOWED_ORIGINS');
  if (raw === undefined) return [...DEFAULT_ORIGINS];
  const list = raw
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin.length > 0);
  for (const origin of list) {
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new SettingsError(
        `KELMO_ALLOWED_ORIGINS holds "${origin}", which is not an origin such as http://localhost:4173.`,
      );
    }
  }
  return list;
}

function baseUrl(env: Env, host: string, port: number): string {
  const hostPart = host.includes(':') ? `[${host}]` : host;
  const raw = text(env, 'KELMO_PUBLIC_BASE_URL') ?? `http://${hostPart}:${port}/`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`KELMO_PUBLIC_BASE_URL must be an http or https URL, not "${raw}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`KELMO_PUBLIC_BASE_URL must be an http or https URL, not "${raw}".`);
  }
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function updateMode(env: Env): UpdateMode {
  const raw = text(env, 'KELMO_UPDATE_MODE') ?? 'none';
  const mode = UPDATE_MODES.find((candidate) => candidate === raw);
  if (!mode) {
    throw new SettingsError(`KELMO_UPDATE_MODE must be one of ${UPDATE_MODES.join(', ')}, not "${raw}".`);
  }
  return mode;
}

export function settingsFromEnv(env: Env): ServerSettings {
  const apiKey = text(env, 'KELMO_API_KEY');
  if (apiKey === undefined) {
    throw new SettingsError(
      'KELMO_API_KEY is not set: the local backend needs the API key that the app sends in X-API-KEY.',
    );
  }
  const port = integer(env, 'KELMO_BACKEND_PORT', 8000, 0, 65535);
  const host = text(env, 'KELMO_BACKEND_HOST') ?? '127.0.0.1';
  return {
    apiKey,
    port,
    host,
    accessTokenTtlSeconds: integer(env, 'KELMO_ACCESS_TOKEN_TTL', 900, 1, SEVEN_DAYS * 52),
    refreshTokenTtlSeconds: integer(env, 'KELMO_REFRESH_TOKEN_TTL', SEVEN_DAYS, 1, SEVEN_DAYS * 52),
    allowedOrigins: origins(env),
    database: text(env, 'KELMO_DATABASE') ?? DEFAULT_DATABASE,
    publicBaseUrl: baseUrl(env, host, port),
    testRoutes: env.KELMO_TEST_ROUTES === '1',
    seed: true,
    updateMode: updateMode(env),
    latestBuild: integer(env, 'KELMO_LATEST_BUILD', 2, 1, 2_147_483_647),
    ...(text(env, 'KELMO_SEED_PRODUCTS') !== undefined && {
      seedProducts: integer(env, 'KELMO_SEED_PRODUCTS', 0, 0, 200_000),
    }),
    ...(text(env, 'KELMO_SEED_SALES') !== undefined && {
      seedSales: integer(env, 'KELMO_SEED_SALES', 0, 0, 200_000),
    }),
  };
}
