/*
 * Runs the repository against a mock server, so the real request, error check and parsing all take
 * part, and then looks at the bodies sent and the preferences written. One helper answers PATCH
 * and collects raw bodies, another lists the preference keys in the order of writing. The currency
 * tests also read the formatter's symbol, which is shared between tests and therefore reset before
 * each one.
 */
import { HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { TEST_API } from '../../../../test/test_config';
import { textForm } from '../../../../utils/api_exceptions';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import { ProfileModel } from '../model/profile_model';
import { moneySymbolFor } from './currency_preferences';
import { ProfileRepository } from './profile_repository';

const PROFILE = `${TEST_API}auth/v1/auth/profile/`;
const server = mockApiServer();

beforeEach(() => {
  CurrencyFormatter.symbol = 'KSh';
});
afterEach(() => {
  // Takes the `setString` spy off the shared preferences object, which would otherwise go on
  // recording in later tests.
  vi.restoreAllMocks();
});

function profileJson(overrides: Record<string, unknown> = {}) {
  return {
    id: 3,
    email: 'chao@kelmo.test',
    first_name: 'Chao',
    last_name: 'Wanjiru',
    phone_number: null,
    date_of_birth: null,
    address: null,
    country_code: null,
    country_name: null,
    currency_code: null,
    currency_symbol: null,
    is_active: true,
    ...overrides,
  };
}

/** Answers PATCH with the profile made from the body; records the raw bodies. */
function patchEchoes(answer: (body: Record<string, unknown>) => Record<string, unknown>) {
  // Returned while still empty. The handler fills the same array as requests arrive, so read it
  // after the call under test.
  const bodies: string[] = [];
  server.use(
    http.patch(PROFILE, async ({ request }) => {
      // Kept as text, because parsing would hide the key order that the tests compare.
      const raw = await request.text();
      bodies.push(raw);
      return HttpResponse.json({
        error: false,
        message: 'Profile updated successfully',
        data: answer(JSON.parse(raw)),
      });
    }),
  );
  return bodies;
}

function recordWrites(): string[] {
  const written: string[] = [];
  // Bound before the spy takes its place. Calling `preferences.setString` from inside the mock
  // would call the mock again without end.
  const setString = preferences.setString.bind(preferences);
  vi.spyOn(preferences, 'setString').mockImplementation((key, value) => {
    // Only keys are listed, for the order. The value still goes through to the real method, so
    // tests can read it back.
    written.push(key);
    setString(key, value);
  });
  return written;
}

describe('ProfileRepository.getProfile', () => {
  it('reads the answer data', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ data: profileJson({ address: 'Kimathi St' }) })));
    const profile = await new ProfileRepository().getProfile();
    expect(profile).toBeInstanceOf(ProfileModel);
    expect(profile.address).toBe('Kimathi St');
  });

  it.each([
    [
      'a server message',
      () => HttpResponse.json({ detail: 'Not signed in' }, { status: 403 }),
      'Not signed in',
    ],
    ['a status alone', () => new HttpResponse(null, { status: 500 }), 'Request failed (500)'],
    ['no data', () => HttpResponse.json({}), 'Exception: The profile could not be read from the answer'],
  ])('fails with %s', async (_case, answer, text) => {
    server.use(http.get(PROFILE, answer));
    // Turns the rejection into a plain value, so the test can check the text a user would see and
    // not just the error's class.
    const failure = await new ProfileRepository().getProfile().catch((error: unknown) => error);
    expect(textForm(failure)).toBe(text);
  });
});

describe('ProfileRepository.updateProfile', () => {
  it('sends the five keys in order, nulls included, and stores the answered names and phone', async () => {
    // The answer drops the phone number although one was sent, which shows that the stored value
    // comes from the answer and not from the request.
    const bodies = patchEchoes((body) => profileJson({ ...body, phone_number: null }));
    const written = recordWrites();
    const profile = await new ProfileRepository().updateProfile({
      firstName: 'Chao',
      lastName: 'Wanjiru',
      phoneNumber: '0700 000 003',
      dateOfBirth: null,
      address: 'Tom Mboya St',
    });

    // Comparing the raw string pins both the key order and that a null date is sent as null, not
    // left out.
    expect(bodies).toEqual([
      '{"first_name":"Chao","last_name":"Wanjiru","phone_number":"0700 000 003","date_of_birth":null,"address":"Tom Mboya St"}',
    ]);
    expect(profile.address).toBe('Tom Mboya St');
    expect(written).toEqual(['first_name', 'last_name', 'phone_number']);
    // A null in the answer overwrites the stored phone with an empty string; the old value does
    // not stay.
    expect(preferences.getString('phone_number')).toBe('');
  });

  it.each([
    [
      'an error answer',
      () => HttpResponse.json({ phone_number: ['Enter a valid phone number.'] }, { status: 400 }),
      'phone_number: Enter a valid phone number.',
    ],
    [
      'an answer flagged as an error',
      () => HttpResponse.json({ error: true, message: 'Profile is locked' }),
      'Profile is locked',
    ],
    [
      'an answer flagged as an error without a message',
      () => HttpResponse.json({ error: true, data: { id: 3, first_name: 'New' } }),
      'Request failed (200)',
    ],
  ])('fails with %s and stores nothing', async (_case, answer, text) => {
    // The last case has status 200 and a readable `data`, so the error flag alone must make it
    // fail before anything is stored.
    server.use(http.patch(PROFILE, answer));
    // A known old value makes an unwanted write visible.
    preferences.setString('first_name', 'Old');
    const failure = await new ProfileRepository()
      .updateProfile({
        firstName: 'New',
        lastName: 'Name',
        phoneNumber: null,
        dateOfBirth: null,
        address: null,
      })
      .catch((error: unknown) => error);
    expect(textForm(failure)).toBe(text);
    expect(preferences.getString('first_name')).toBe('Old');
  });
});

describe('ProfileRepository.updateCountry', () => {
  it('sends the code and stores the currency the backend answers with, in order, then reloads the symbol', async () => {
    // The answer ignores the body on purpose: KE is sent and Tanzania comes back, so the stored
    // currency can only be the backend's.
    const bodies = patchEchoes(() =>
      profileJson({
        country_code: 'TZ',
        country_name: 'Tanzania',
        currency_code: 'TZS',
        currency_symbol: 'TSh',
      }),
    );
    const written = recordWrites();
    await new ProfileRepository().updateCountry('KE');

    expect(bodies).toEqual(['{"country_code":"KE"}']);
    expect(written).toEqual(['countryCode', 'countryName', 'currencyCode', 'currencySymbol']);
    expect(preferences.getString('currencyCode')).toBe('TZS');
    // The symbol was "KSh" before the call, so "TSh" shows that the formatter reloaded after the
    // preferences were written.
    expect(CurrencyFormatter.symbol).toBe('TSh');
  });

  it('falls back to the country table symbol when the answer has none', async () => {
    patchEchoes(() =>
      profileJson({ country_code: 'KE', country_name: 'Kenya', currency_code: 'KES', currency_symbol: null }),
    );
    // Starts from another symbol, since "KSh" from `beforeEach` would let the test pass without a
    // reload.
    CurrencyFormatter.symbol = '$';
    await new ProfileRepository().updateCountry('KE');
    expect(preferences.getString('currencySymbol')).toBe('KSh');
    expect(CurrencyFormatter.symbol).toBe('KSh');
  });

  it('leaves the stored currency as it was when the save fails', async () => {
    server.use(
      http.patch(PROFILE, () =>
        HttpResponse.json({ country_code: ['"XX" is not a valid choice.'] }, { status: 400 }),
      ),
    );
    preferences.setString('currencyCode', 'UGX');
    // The failure comes before the currency is cached, so none of the four keys is touched.
    await expect(new ProfileRepository().updateCountry('XX')).rejects.toThrow(
      'country_code: "XX" is not a valid choice.',
    );
    expect(preferences.getString('currencyCode')).toBe('UGX');
    // Null means the key was not written at all; a missing country in a successful answer would be
    // stored as an empty string.
    expect(preferences.getString('countryCode')).toBeNull();
  });
});

describe('moneySymbolFor', () => {
  // A symbol with visible text wins. A null, empty or blank one falls to the table: UGX with two
  // spaces gives "USh". For the unknown ZZZ the table gives back the code itself, and a null or
  // empty code skips the table and gets the default.
  it.each([
    ['KES', 'KSh', 'KSh'],
    ['KES', null, 'KSh'],
    ['KES', '', 'KSh'],
    ['UGX', '  ', 'USh'],
    ['ZZZ', null, 'ZZZ'],
    [null, null, 'KSh'],
    ['', null, 'KSh'],
  ])('%s with symbol %j shows %s', (code, symbol, shown) => {
    expect(moneySymbolFor(code, symbol)).toBe(shown);
  });
});
