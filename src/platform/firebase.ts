/** Firebase core start-up, loaded only when Firebase options are set. */

export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  authDomain?: string;
}

export class FirebaseInitError extends Error {
  override name = 'FirebaseInitError';
  constructor(
    /** The error code without the web SDK's "app/" prefix, e.g. "duplicate-app". */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export async function initializeFirebaseApp(options: FirebaseAppOptions): Promise<void> {
  const { initializeApp } = await import('firebase/app');
  try {
    initializeApp(options);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') {
      throw new FirebaseInitError(code.replace(/^app\//, ''), (error as Error).message);
    }
    throw error;
  }
}
