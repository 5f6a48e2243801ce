/** Build-time settings, read once. Local defaults point at the local backend. */

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  authDomain?: string;
  vapidKey?: string;
}

export interface AppConfig {
  /** Backend root, always ending with "/". */
  apiBaseUrl: string;
  apiKey: string;
  /** Absent in local mode (no Firebase: local sign-in and test push). */
  firebase: FirebaseOptions | null;
  googleClientId: string | null;
  /** Optional address fetched by the connectivity probe. */
  connectivityProbeUrl: string | null;
  buildNumber: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, key: string): string | null {
  const value = env[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

export function readConfig(env: Env): AppConfig {
  const missing: string[] = [];
  const base = text(env, 'VITE_API_BASE_URL') ?? 'http://localhost:8000/';
  const apiKey = text(env, 'VITE_API_KEY');
  if (apiKey === null) missing.push('VITE_API_KEY');

  let firebase: FirebaseOptions | null = null;
  const firebaseApiKey = text(env, 'VITE_FIREBASE_API_KEY');
  if (firebaseApiKey !== null) {
    const required = [
      'VITE_FIREBASE_APP_ID',
      'VITE_FIREBASE_MESSAGING_SENDER_ID',
      'VITE_FIREBASE_PROJECT_ID',
    ];
    for (const key of required) if (text(env, key) === null) missing.push(key);
    firebase = {
      apiKey: firebaseApiKey,
      appId: text(env, 'VITE_FIREBASE_APP_ID') ?? '',
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') ?? '',
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID') ?? '',
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET') ?? undefined,
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN') ?? undefined,
      vapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY') ?? undefined,
    };
  }
  if (missing.length > 0) {
    throw new ConfigError(`Missing build setting${missing.length > 1 ? 's' : ''}: ${missing.join(', ')}`);
  }

  let apiBaseUrl: string;
  try {
    apiBaseUrl = new URL(base).href;
  } catch {
    throw new ConfigError(`VITE_API_BASE_URL is not a valid address: ${base}`);
  }
  if (!apiBaseUrl.endsWith('/')) apiBaseUrl += '/';

  const buildText = text(env, 'VITE_BUILD_NUMBER') ?? '1';
  const build = /^\d+$/.test(buildText) ? Number(buildText) : Number.NaN;
  return {
    apiBaseUrl,
    apiKey: apiKey as string,
    firebase,
    googleClientId: text(env, 'VITE_GOOGLE_CLIENT_ID'),
    connectivityProbeUrl: text(env, 'VITE_CONNECTIVITY_PROBE_URL'),
    // A build number that is not a whole number counts as 0.
    buildNumber: Number.isFinite(build) ? build : 0,
  };
}

let cached: AppConfig | null = null;

/** The app's settings; throws `ConfigError` when a needed one is missing. */
export function config(): AppConfig {
  cached ??= readConfig(import.meta.env as Env);
  return cached;
}

/** Tests only: replace the settings. */
export function setConfigForTesting(next: AppConfig | null): void {
  cached = next;
}
