/*
 * Signs out twice, first with a stored local account and then with none, because the call must
 * clear the account and resolve in both states.
 */
import { localGoogleAccountKey } from '../platform/google_sign_in';
import { useTestConfig } from '../test/test_config';
import { signOutOfGoogle } from './google_auth';

describe('signOutOfGoogle', () => {
  it('forgets the local account, and completes when nobody is signed in', async () => {
    useTestConfig();
    localStorage.setItem(localGoogleAccountKey, '{"email":"a@example.com"}');
    await signOutOfGoogle();
    expect(localStorage.getItem(localGoogleAccountKey)).toBeNull();
    await expect(signOutOfGoogle()).resolves.toBeUndefined();
  });
});
