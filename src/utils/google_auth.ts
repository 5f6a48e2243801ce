import { config } from '../config';
import { googleSignInClient } from '../platform/google_sign_in';

/** Ends the Google sign-in so the next sign-in asks for an account again. Never fails. */
export async function signOutOfGoogle(): Promise<void> {
  try {
    const client = googleSignInClient(config().firebase !== null);
    await client.disconnect().catch(() => undefined);
    await client.signOut().catch(() => undefined);
  } catch {
    // No settings or no Google client: nothing to sign out of.
  }
}
