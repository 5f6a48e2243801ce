/*
 * Runs LoginRepository against a mocked backend, with the Google chooser replaced by a function
 * that returns a fixed token or null. Results are read back from secure storage, preferences and
 * the currency symbol, so the tests check what a sign-in leaves behind. They cover the request,
 * failures that must store nothing, the order of the writes, defaults for missing fields and the
 * clean-up when a different user signs in. Earlier values are seeded where a test must see whether
 * they were kept, replaced or removed.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { PushNotifications } from '../../../../utils/push_notifications';
import { SecureStorageService } from '../../../../utils/secure_storage';
import { LoginRepository, SignInCancelledException } from './login_repository';

const GOOGLE_LOGIN = `${TEST_API}auth/v1/auth/google-login/`;
const server = mockApiServer({ clearSecureStore: true });
const storage = new SecureStorageService();

beforeEach(() => {
  // The symbol is static and therefore shared between tests, some of which change it, so each one
  // starts from KSh.
  CurrencyFormatter.symbol = 'KSh';
});
afterEach(() => {
  // Puts back the spied prototype and static methods, which the tests share.
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;

/**
 * A complete, valid user. An override of undefined stays in the object, but JSON drops it, so the
 * answer that is sent lacks the field.
 */
function userJson(overrides: Json = {}): Json {
  return {
    id: 12,
    email: 'wanjiku@kelmo.test',
    username: 'wanjiku',
    first_name: 'Wanjiku',
    last_name: 'Kamau',
    phone_number: '+254711000111',
    is_verified: true,
    is_active: true,
    country_code: 'KE',
    country_name: 'Kenya',
    currency_code: 'KES',
    currency_symbol: 'KSh',
    ...overrides,
  };
}

function answerJson(
  user: Json = userJson(),
  tokens: Json = { access: 'access-1', refresh: 'refresh-1' },
): Json {
  return { data: { tokens, user } };
}

/** A backend whose Google login answers `body`; records the request bodies it gets. */
function googleLoginAnswers(body: unknown, status = 200) {
  // Filled only when a request arrives, so the returned array has to be read after the sign-in.
  const bodies: unknown[] = [];
  server.use(
    http.post(GOOGLE_LOGIN, async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(body as Json, { status });
    }),
  );
  return bodies;
}

/**
 * A null token stands for a chooser closed without a choice.
 */
function signingInWith(token: string | null) {
  return new LoginRepository({ signIn: async () => token });
}

/**
 * read and write, called without a name, handle the refresh token; the access token has methods of
 * its own.
 */
async function storedSession() {
  return { access: await storage.getActiveToken(), refresh: await storage.read() };
}

function storedPreferences(): Record<string, unknown> {
  // Tries each key as text, then as an integer, then as a boolean. With ?? a stored 0 or false is
  // kept, where || would skip it.
  return Object.fromEntries(
    preferences
      .getKeys()
      .sort()
      .map((key) => [key, preferences.getString(key) ?? preferences.getInt(key) ?? preferences.getBool(key)]),
  );
}

describe('LoginRepository.signInWithGoogle', () => {
  it('sends the Google identity token and stores the session and the user', async () => {
    const bodies = googleLoginAnswers(answerJson());
    await signingInWith('google.id.token').signInWithGoogle();

    expect(bodies).toEqual([{ id_token: 'google.id.token' }]);
    expect(await storedSession()).toEqual({ access: 'access-1', refresh: 'refresh-1' });
    // Compares the whole map, so an unexpected extra key fails too. Note the two styles of key:
    // camel case for country and currency, snake case for the rest of the user.
    expect(storedPreferences()).toEqual({
      countryCode: 'KE',
      countryName: 'Kenya',
      currencyCode: 'KES',
      currencySymbol: 'KSh',
      email: 'wanjiku@kelmo.test',
      first_name: 'Wanjiku',
      is_active: true,
      is_verified: true,
      last_name: 'Kamau',
      phone_number: '+254711000111',
      user_id: 12,
      username: 'wanjiku',
    });
  });

  it('raises SignInCancelledException and sends nothing when the chooser is closed', async () => {
    await expect(signingInWith(null).signInWithGoogle()).rejects.toBeInstanceOf(SignInCancelledException);
    expect(preferences.getKeys()).toEqual([]);
  });

  it.each([
    ['a server message', 401, { detail: 'Identity token has expired.' }, 'Identity token has expired.'],
    ['a status alone', 401, {}, 'Request failed (401)'],
    ['a status alone', 502, '', 'Request failed (502)'],
  ])(
    'fails with %s (status %i), without a token refresh, and stores nothing',
    async (_case, status, body, text) => {
      googleLoginAnswers(body, status);
      const failure = await signingInWith('google.id.token')
        .signInWithGoogle()
        .catch((error: unknown) => error);
      expect(textForm(failure)).toBe(text);
      expect(await storedSession()).toEqual({ access: null, refresh: null });
    },
  );

  it('fails with NoInternetException when the backend cannot be reached', async () => {
    // Fails the request at network level, so there is neither a status nor a body to take a
    // message from.
    server.use(http.post(GOOGLE_LOGIN, () => HttpResponse.error()));
    await expect(signingInWith('google.id.token').signInWithGoogle()).rejects.toBeInstanceOf(
      NoInternetException,
    );
  });
});

describe('the sign-in answer is checked whole before anything is stored', () => {
  // Shared by rows whose fault lies in the tokens, so the user part cannot be the reason they
  // fail.
  const user = userJson();
  // Types are checked without conversion: '12' is no id and 1 is no boolean, and one such field
  // refuses the whole answer.
  it.each<[string, unknown]>([
    ['not an object', 'welcome'],
    ['no data', {}],
    ['no tokens', { data: { user } }],
    ['no user', { data: { tokens: { access: 'a', refresh: 'r' } } }],
    ['no access token', answerJson(user, { refresh: 'r' })],
    ['an empty access token', answerJson(user, { access: '', refresh: 'r' })],
    ['no refresh token', answerJson(user, { access: 'a' })],
    ['a refresh token that is not text', answerJson(user, { access: 'a', refresh: 5 })],
    ['no user id', answerJson(userJson({ id: undefined }))],
    ['a null user id', answerJson(userJson({ id: null }))],
    ['a user id as text', answerJson(userJson({ id: '12' }))],
    ['a fractional user id', answerJson(userJson({ id: 12.5 }))],
    ['an e-mail that is not text', answerJson(userJson({ email: 12 }))],
    ['a phone number that is a number', answerJson(userJson({ phone_number: 254711000111 }))],
    ['is_verified as text', answerJson(userJson({ is_verified: 'yes' }))],
    ['is_active as a number', answerJson(userJson({ is_active: 1 }))],
    ['a currency code that is not text', answerJson(userJson({ currency_code: 404 }))],
    ['a currency symbol that is not text', answerJson(userJson({ currency_symbol: ['KSh'] }))],
  ])('an answer with %s fails and writes nothing', async (_case, body) => {
    // A full earlier session is seeded, so even a single early write would show as a changed
    // value.
    await storage.saveAuthToken('old-access');
    await storage.write('old-refresh');
    // Differs from the 12 in userJson, so a clean-up for a new user that ran before the check
    // would show as a lost currentShopId.
    preferences.setInt('user_id', 99);
    preferences.setInt('currentShopId', 4);
    googleLoginAnswers(body);

    const failure = await signingInWith('google.id.token')
      .signInWithGoogle()
      .catch((error: unknown) => error);

    // The prefix shows that the check of the answer refused it, not the handling of HTTP errors.
    expect(textForm(failure)).toMatch(/^Exception: Sign-in failed: the server's answer /);
    expect(await storedSession()).toEqual({ access: 'old-access', refresh: 'old-refresh' });
    expect(storedPreferences()).toEqual({ currentShopId: 4, user_id: 99 });
  });
});

describe('what a sign-in stores', () => {
  /** Every write, in order, into one log. */
  function recordWrites(): string[] {
    const log: string[] = [];
    const proto = SecureStorageService.prototype;
    // Taken before the spies go in; looked up later, these names would give the spies themselves,
    // and the wrappers would call themselves without end.
    const saveAuthToken = proto.saveAuthToken;
    const write = proto.write;
    // A function expression rather than an arrow, so that "this" is the storage instance the call
    // was made on and can be handed to the original.
    vi.spyOn(proto, 'saveAuthToken').mockImplementation(function (
      this: SecureStorageService,
      token,
      options,
    ) {
      log.push('secure auth_token');
      return saveAuthToken.call(this, token, options);
    });
    vi.spyOn(proto, 'write').mockImplementation(function (this: SecureStorageService, token, options) {
      log.push('secure refresh_token');
      return write.call(this, token, options);
    });
    const prefs = preferences as unknown as Record<string, (key: string, value: unknown) => void>;
    for (const method of ['setInt', 'setString', 'setBool']) {
      // Bound because the wrapper below calls it as a plain function, which would lose the
      // preferences object as "this".
      const original = prefs[method].bind(preferences);
      vi.spyOn(prefs, method).mockImplementation((key, value) => {
        log.push(key);
        original(key, value);
      });
    }
    const load = CurrencyFormatter.load;
    vi.spyOn(CurrencyFormatter, 'load').mockImplementation(async () => {
      log.push('reload symbol');
      await load();
    });
    return log;
  }

  // The writes made whether or not the answer has a currency code: both tokens first, then the
  // user.
  const ROWS_1_TO_10 = [
    'secure auth_token',
    'secure refresh_token',
    'user_id',
    'email',
    'username',
    'first_name',
    'last_name',
    'phone_number',
    'is_verified',
    'is_active',
  ];

  it('writes the tokens, the user and then the currency, in that order, and reloads the symbol last', async () => {
    googleLoginAnswers(answerJson());
    const log = recordWrites();
    await signingInWith('t').signInWithGoogle();
    // Comparing the list fixes the order as well as the content. The reload stands after
    // currencySymbol, when the new symbol is already stored.
    expect(log).toEqual([
      ...ROWS_1_TO_10,
      'countryCode',
      'countryName',
      'currencyCode',
      'currencySymbol',
      'reload symbol',
    ]);
  });

  // JSON drops undefined, so the first row sends no currency_code at all, while the second sends
  // null.
  it.each([
    ['absent', { currency_code: undefined }],
    ['null', { currency_code: null }],
  ])(
    'without a currency code (%s) writes the user only and keeps the stored currency',
    async (_case, user) => {
      // The same id as in the answer, so this counts as the same user and the stored currency is
      // not cleared.
      preferences.setInt('user_id', 12);
      preferences.setString('currencyCode', 'UGX');
      preferences.setString('currencySymbol', 'USh');
      googleLoginAnswers(answerJson(userJson(user)));
      // Started after the seeding, so the log holds only what the sign-in writes.
      const log = recordWrites();
      await signingInWith('t').signInWithGoogle();
      // The log ends at is_active: without a code, the country and the symbol are not written
      // either, although the answer still carries both.
      expect(log).toEqual(ROWS_1_TO_10);
      expect(preferences.getString('currencySymbol')).toBe('USh');
    },
  );

  it('stores missing texts as "", a missing is_verified as false and a missing is_active as true', async () => {
    // The e-mail and phone number are null and the names are left out, to cover both forms of
    // missing. The currency code is given because the country keys are written only along with
    // one.
    googleLoginAnswers(
      answerJson({ id: 12, email: null, phone_number: null, currency_code: 'KES', currency_symbol: 'KSh' }),
    );
    await signingInWith('t').signInWithGoogle();
    expect(storedPreferences()).toMatchObject({
      email: '',
      username: '',
      first_name: '',
      last_name: '',
      phone_number: '',
      is_verified: false,
      is_active: true,
      countryCode: '',
      countryName: '',
      currencyCode: 'KES',
    });
  });

  // Without a usable symbol, the one belonging to the code is stored: KES gives KSh and UGX gives
  // USh. TZS keeps the TSh it was sent.
  it.each([
    ['KES', null, 'KSh'],
    ['UGX', '', 'USh'],
    ['TZS', 'TSh', 'TSh'],
  ])('a user with currency %s and symbol %j shows money in %s', async (code, symbol, shown) => {
    googleLoginAnswers(answerJson(userJson({ currency_code: code, currency_symbol: symbol })));
    // Overwrites the KSh set before each test, with which the KES row would pass even if the
    // sign-in left the symbol alone.
    CurrencyFormatter.symbol = '';
    await signingInWith('t').signInWithGoogle();
    expect(preferences.getString('currencySymbol')).toBe(shown);
    expect(CurrencyFormatter.symbol).toBe(shown);
  });

  // Seeds user 3 with a role, a shop, a currency and a cached answer. app_setting belongs to no
  // user and shows that the clean-up is selective.
  function previousUserLeftBehind() {
    preferences.setInt('user_id', 3);
    preferences.setString('first_name', 'Brian');
    preferences.setString('currentRole', 'Owner');
    preferences.setInt('currentShopId', 8);
    preferences.setString('currentShopName', 'Mama Mboga');
    preferences.setString('countryCode', 'UG');
    preferences.setString('countryName', 'Uganda');
    preferences.setString('currencyCode', 'UGX');
    preferences.setString('currencySymbol', 'USh');
    preferences.setString('customer_response_data', '{"error":false}');
    preferences.setString('app_setting', 'kept');
    CurrencyFormatter.symbol = 'USh';
  }

  it("clears the previous user's keys, shop, currency and cached answers when someone else signs in", async () => {
    previousUserLeftBehind();
    // Replaced so that no real push token is deleted; the call count tells whether the clean-up
    // ran.
    const forgetToken = vi.spyOn(PushNotifications, 'deleteLocalToken').mockResolvedValue();
    // Without a currency code nothing overwrites the UGX entries, so their absence afterwards
    // proves that they were removed.
    googleLoginAnswers(answerJson(userJson({ id: 12, first_name: null, currency_code: null })));
    await signingInWith('t').signInWithGoogle();
    expect(forgetToken).toHaveBeenCalledOnce();
    // The whole map is compared: app_setting is the one seeded entry that survives with its old
    // value.
    expect(storedPreferences()).toEqual({
      app_setting: 'kept',
      email: 'wanjiku@kelmo.test',
      first_name: '',
      is_active: true,
      is_verified: true,
      last_name: 'Kamau',
      phone_number: '+254711000111',
      user_id: 12,
      username: 'wanjiku',
    });
    // The symbol in memory has to follow as well: it goes from USh back to KSh once no currency is
    // stored.
    expect(CurrencyFormatter.symbol).toBe('KSh');
  });

  it('keeps the active shop and the currency when the same user signs in again', async () => {
    previousUserLeftBehind();
    const forgetToken = vi.spyOn(PushNotifications, 'deleteLocalToken').mockResolvedValue();
    // The id equals the stored user_id, so no clean-up runs, and without a currency code the
    // stored USh is not overwritten either.
    googleLoginAnswers(answerJson(userJson({ id: 3, currency_code: null })));
    await signingInWith('t').signInWithGoogle();
    expect(forgetToken).not.toHaveBeenCalled();
    expect(storedPreferences()).toMatchObject({
      user_id: 3,
      currentShopId: 8,
      currencySymbol: 'USh',
      customer_response_data: '{"error":false}',
    });
  });
});
