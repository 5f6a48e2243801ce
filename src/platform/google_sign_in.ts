/**
 * The Google account of the app. With Firebase options the account lives in
 * Firebase Authentication; without them (local mode) a local account chooser
 * remembers the last account chosen.
 */

const LOCAL_ACCOUNT_KEY = 'kelmo.google.localAccount';

export interface GoogleSignInClient {
  /** Revokes the app's access to the account. */
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

class FirebaseGoogleSignIn implements GoogleSignInClient {
  async disconnect(): Promise<void> {
    // A web page has no revoke of its own: ending the Firebase session is the disconnect.
    await this.signOut();
  }

  async signOut(): Promise<void> {
    const { getAuth, signOut } = await import('firebase/auth');
    await signOut(getAuth());
  }
}

class LocalGoogleSignIn implements GoogleSignInClient {
  async disconnect(): Promise<void> {
    localStorage.removeItem(LOCAL_ACCOUNT_KEY);
  }

  async signOut(): Promise<void> {
    localStorage.removeItem(LOCAL_ACCOUNT_KEY);
  }
}

export function googleSignInClient(firebaseEnabled: boolean): GoogleSignInClient {
  return firebaseEnabled ? new FirebaseGoogleSignIn() : new LocalGoogleSignIn();
}

export const localGoogleAccountKey = LOCAL_ACCOUNT_KEY;
