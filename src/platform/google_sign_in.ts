/**
 * The Google account of the app. With Firebase options the account lives in
 * Firebase Authentication; without them (local mode) a local account chooser
 * asks the local backend for an identity token that only it accepts.
 */

const LOCAL_ACCOUNT_KEY = 'kelmo.google.localAccount';
const REQUEST_TIME_LIMIT_MS = 60_000;

const GOOGLE_SIGN_IN_FAILED = 'Google sign-in failed';
const NO_ID_TOKEN = 'Could not get a Google ID token';

/** A sign-in that failed for a reason the user should read; the message is shown as it stands. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';
}

export interface GoogleSignInClient {
  /** The identity token for the backend's Google login, or null when the user closed the chooser. */
  signIn(): Promise<string | null>;
  /** Revokes the app's access to the account. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

/** An account of the local chooser. */
export interface LocalGoogleAccount {
  email: string;
  name: string;
}

export interface LocalSignInOptions {
  /** The local backend's root, ending with "/". */
  baseUrl: string;
  apiKey: string;
  /**
   * Shows the chooser with the demo accounts (still loading when it opens) and resolves with the
   * account chosen, or null when the user closed it.
   */
  chooseAccount: (accounts: Promise<LocalGoogleAccount[]>) => Promise<LocalGoogleAccount | null>;
}

/** Firebase's codes for a popup the user closed or backed out of. */
const CANCEL_CODES = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

class FirebaseGoogleSignIn implements GoogleSignInClient {
  async signIn(): Promise<string | null> {
    const { getAuth, GoogleAuthProvider, signInWithPopup } = await import('firebase/auth');
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    let user: { getIdToken(forceRefresh?: boolean): Promise<string> } | null;
    try {
      user = (await signInWithPopup(getAuth(), provider)).user;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && CANCEL_CODES.has(code)) return null;
      const message = (error as { message?: unknown } | null)?.message;
      throw new GoogleSignInError(
        typeof message === 'string' && message !== '' ? message : GOOGLE_SIGN_IN_FAILED,
      );
    }
    const token = user ? await user.getIdToken(false) : null;
    if (!token) throw new GoogleSignInError(NO_ID_TOKEN);
    return token;
  }

  async disconnect(): Promise<void> {
    // A web page has no revoke of its own: ending the Firebase session is the disconnect.
    await this.signOut();
  }

  async signOut(): Promise<void> {
    const { getAuth, signOut } = await import('firebase/auth');
    await signOut(getAuth());
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The user's message in an error answer of the local backend, or null. */
function messageOf(body: unknown): string | null {
  if (!isRecord(body)) return null;
  for (const key of ['message', 'detail']) {
    const value = body[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  for (const value of Object.values(body)) {
    if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  }
  return null;
}

class LocalGoogleSignIn implements GoogleSignInClient {
  constructor(private readonly options: LocalSignInOptions | null) {}

  async signIn(): Promise<string | null> {
    const options = this.options;
    if (!options) throw new GoogleSignInError(GOOGLE_SIGN_IN_FAILED);
    const accounts = this.request(options, 'local-google/accounts/').then(readAccounts);
    // The chooser may close before the list arrives; its failure is the chooser's to show.
    accounts.catch(() => undefined);
    const chosen = await options.chooseAccount(accounts);
    if (!chosen) return null;
    const answer = await this.request(options, 'local-google/identity/', {
      email: chosen.email,
      name: chosen.name,
    });
    const data = isRecord(answer) ? answer.data : undefined;
    const token = isRecord(data) ? data.id_token : undefined;
    if (typeof token !== 'string' || token === '') throw new GoogleSignInError(NO_ID_TOKEN);
    localStorage.setItem(LOCAL_ACCOUNT_KEY, JSON.stringify({ email: chosen.email, name: chosen.name }));
    return token;
  }

  private async request(options: LocalSignInOptions, path: string, body?: object): Promise<unknown> {
    const headers: Record<string, string> = { 'X-API-KEY': options.apiKey, Accept: 'application/json' };
    if (body) headers['Content-Type'] = 'application/json';
    let response: Response;
    try {
      response = await fetch(new URL(path, options.baseUrl), {
        method: body ? 'POST' : 'GET',
        headers,
        body: body ? JSON.stringify(body) : undefined,
        credentials: 'omit',
        signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
      });
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'TimeoutError') {
        throw new GoogleSignInError('Request timed out. Please try again later.');
      }
      throw new GoogleSignInError('No internet connection');
    }
    const answer: unknown = await response.json().catch(() => null);
    if (!response.ok) throw new GoogleSignInError(messageOf(answer) ?? GOOGLE_SIGN_IN_FAILED);
    return answer;
  }

  async disconnect(): Promise<void> {
    localStorage.removeItem(LOCAL_ACCOUNT_KEY);
  }

  async signOut(): Promise<void> {
    localStorage.removeItem(LOCAL_ACCOUNT_KEY);
  }
}

/** The demo accounts of the answer; entries without a text e-mail and name are left out. */
function readAccounts(answer: unknown): LocalGoogleAccount[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new GoogleSignInError('Could not load the accounts');
  return data.flatMap((entry) =>
    isRecord(entry) && typeof entry.email === 'string' && typeof entry.name === 'string'
      ? [{ email: entry.email, name: entry.name }]
      : [],
  );
}

/**
 * The Google client of the running mode. Local mode needs `local` to sign in; signing out works
 * without it.
 */
export function googleSignInClient(firebaseEnabled: boolean, local?: LocalSignInOptions): GoogleSignInClient {
  return firebaseEnabled ? new FirebaseGoogleSignIn() : new LocalGoogleSignIn(local ?? null);
}

export const localGoogleAccountKey = LOCAL_ACCOUNT_KEY;
