import { config } from '../../../../config';
import {
  type GoogleSignInClient,
  GoogleSignInError,
  googleSignInClient,
} from '../../../../platform/google_sign_in';
import { preferences } from '../../../../platform/preferences';
import { ApiClient } from '../../../../utils/api_client';
import { sendRequest } from '../../../../utils/api_request';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { PushNotifications } from '../../../../utils/push_notifications';
import { SecureStorageService } from '../../../../utils/secure_storage';
import { storeCurrencyPreferences } from '../../profile/repository/currency_preferences';
import { showLocalAccountChooser } from '../widgets/local_account_chooser';
import { type LoginAnswer, readLoginAnswer } from './login_answer';

const GOOGLE_LOGIN_PATH = 'auth/v1/auth/google-login/';

/** The user closed the Google account chooser without choosing an account. */
export class SignInCancelledException extends Error {
  override name = 'SignInCancelledException';
  constructor() {
    super('Sign-in cancelled');
  }
}

/** What a user leaves in the preferences: their own keys, the currency and the active shop. */
const PREVIOUS_USER_KEYS = [
  'user_id',
  'email',
  'username',
  'first_name',
  'last_name',
  'phone_number',
  'is_verified',
  'is_active',
  'countryCode',
  'countryName',
  'currencyCode',
  'currencySymbol',
  'currentRole',
  'currentShopId',
  'currentShopName',
];
const CACHED_ANSWER_SUFFIX = '_response_data';

/** Removes what a previous user left: their keys, the active shop, the currency and the cached answers. */
export function clearPreviousUser(): void {
  for (const key of preferences.getKeys()) {
    if (PREVIOUS_USER_KEYS.includes(key) || key.endsWith(CACHED_ANSWER_SUFFIX)) preferences.remove(key);
  }
}

/**
 * Stores a checked answer: the tokens, then the user's keys in their fixed order, then (when the user
 * has a currency) the four currency keys and the money symbol.
 */
export async function saveLoginAnswer(
  answer: LoginAnswer,
  storage: SecureStorageService = new SecureStorageService(),
): Promise<void> {
  const { user } = answer;
  const previousUser = preferences.getInt('user_id');
  const otherUser = previousUser !== null && previousUser !== user.id;
  if (otherUser) {
    clearPreviousUser();
    // The device stays registered to the previous user until a shop is chosen: forget its token now.
    await PushNotifications.deleteLocalToken();
  }

  await storage.saveAuthToken(answer.access);
  await storage.write(answer.refresh);
  preferences.setInt('user_id', user.id);
  preferences.setString('email', user.email ?? '');
  preferences.setString('username', user.username ?? '');
  preferences.setString('first_name', user.firstName ?? '');
  preferences.setString('last_name', user.lastName ?? '');
  preferences.setString('phone_number', user.phoneNumber ?? '');
  preferences.setBool('is_verified', user.isVerified ?? false);
  preferences.setBool('is_active', user.isActive ?? true);
  if (user.currencyCode !== null) {
    await storeCurrencyPreferences({
      countryCode: user.countryCode,
      countryName: user.countryName,
      currencyCode: user.currencyCode,
      currencySymbol: user.currencySymbol,
    });
  } else if (otherUser) {
    // The previous user's symbol must not stay in use.
    await CurrencyFormatter.load();
  }
}

export type GoogleIdentity = Pick<GoogleSignInClient, 'signIn'>;

function defaultGoogleSignIn(): GoogleIdentity {
  const settings = config();
  return googleSignInClient(settings.firebase !== null, {
    baseUrl: settings.apiBaseUrl,
    apiKey: settings.apiKey,
    chooseAccount: showLocalAccountChooser,
  });
}

/** Signs in with Google and turns the Google identity into the backend's session. */
export class LoginRepository {
  private readonly _googleSignIn: GoogleIdentity;

  constructor(googleSignIn?: GoogleIdentity) {
    this._googleSignIn = googleSignIn ?? defaultGoogleSignIn();
  }

  /** Completes once the session and the user are stored; raises `SignInCancelledException` on a cancel. */
  async signInWithGoogle(): Promise<void> {
    const idToken = await this._googleSignIn.signIn();
    if (idToken === null) throw new SignInCancelledException();
    if (idToken === '') throw new GoogleSignInError('Could not get a Google ID token');
    const answer = await sendRequest(() => ApiClient.dio.post(GOOGLE_LOGIN_PATH, { id_token: idToken }));
    await this._saveLoginResponseData(answer.data);
  }

  /** Checks the whole answer first: a bad answer stores nothing. */
  async _saveLoginResponseData(body: unknown): Promise<void> {
    await saveLoginAnswer(readLoginAnswer(body));
  }
}
