/*
 * Checks reading and changing the signed-in user's own profile through requests injected into one
 * shared server. The seeded user Amina is only read, and tests that change a profile create a new
 * user, so they do not affect each other. Changes go through the patch helper, and where storage
 * matters a separate GET confirms what was kept. Together the cases fix a partial update: fields
 * left out stay as they are, and one invalid field stops the whole request.
 */
import { describe, expect, it } from 'vitest';
import { AMINA, appHeaders, createTestUser, profile, sessionFor, testServerForFile } from '../testing';

/** Sent fields, and the errors they must give. */
type FormCase = [Record<string, unknown>, Record<string, string[]>];

const app = await testServerForFile();

/**
 * The body is typed unknown so that tests can send values of the wrong type, such as a number for
 * a name. An object payload is sent as JSON by inject.
 */
function patch(access: string | undefined, body: unknown) {
  return app.inject({
    method: 'PATCH',
    url: '/auth/v1/auth/profile/',
    headers: appHeaders(access),
    payload: body as object,
  });
}

describe('GET profile', () => {
  it("gives the caller's whole profile, with the currency of their country", async () => {
    const response = await profile(app, await sessionFor(app, AMINA));
    // The whole answer is compared, so an extra field in the profile would fail here. A read has
    // just the data key, without the error and message that a change answers with.
    expect(response.json()).toEqual({
      data: {
        id: 1,
        email: 'amina@example.com',
        username: 'amina',
        first_name: 'Amina',
        last_name: 'Njeri',
        phone_number: '+254712345678',
        date_of_birth: '1990-04-12',
        address: 'Moi Avenue, Nairobi',
        country_code: 'KE',
        country_name: 'Kenya',
        currency_code: 'KES',
        currency_symbol: 'KSh',
        is_verified: true,
        is_active: true,
      },
    });
  });

  it.each(['GET', 'PATCH'] as const)('%s needs a signed-in user', async (method) => {
    const response = await app.inject({ method, url: '/auth/v1/auth/profile/', headers: appHeaders() });
    expect(response.statusCode).toBe(401);
  });
});

describe('PATCH profile', () => {
  it('saves what the profile form sends, trimmed, and answers with the profile', async () => {
    const { access, user } = await createTestUser(app);
    // The date is a real leap day, which a check for valid dates must let through. Only outer
    // blanks are trimmed: the spaces inside the phone number are kept.
    const response = await patch(access, {
      first_name: '  Achieng ',
      last_name: 'Odhiambo ',
      phone_number: ' +254 700 111222 ',
      date_of_birth: '1988-02-29',
      address: ' Tom Mboya Street, Nairobi ',
    });
    expect(response.statusCode).toBe(200);
    // Used for the answer and again for a fresh GET, so the trimmed values are shown to be stored.
    // Country and currency are null because the new user has none and the form did not send one.
    const expected = {
      id: user.id,
      first_name: 'Achieng',
      last_name: 'Odhiambo',
      phone_number: '+254 700 111222',
      date_of_birth: '1988-02-29',
      address: 'Tom Mboya Street, Nairobi',
      country_code: null,
      currency_code: null,
    };
    expect(response.json()).toMatchObject({
      error: false,
      message: 'Profile updated successfully',
      data: expected,
    });
    expect((await profile(app, access)).json().data).toMatchObject(expected);
  });

  it('sets the country, which brings its currency and symbol, and leaves the other fields alone', async () => {
    const { access } = await createTestUser(app, { first_name: 'Kept' });
    const response = await patch(access, { country_code: 'KE' });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      first_name: 'Kept',
      country_code: 'KE',
      country_name: 'Kenya',
      currency_code: 'KES',
      currency_symbol: 'KSh',
    });
  });

  it('clears the phone, address and date of birth with null, and the phone and address with ""', async () => {
    const { access } = await createTestUser(app);
    // Fills the three fields first, so that the nulls seen afterwards are the result of clearing
    // them.
    await patch(access, { phone_number: '0712345678', address: 'Here', date_of_birth: '2000-01-01' });
    const response = await patch(access, { phone_number: '', address: null, date_of_birth: null });
    expect(response.json().data).toMatchObject({ phone_number: null, address: null, date_of_birth: null });
  });

  it('keeps the e-mail and username whatever is sent', async () => {
    const { access, user } = await createTestUser(app);
    // Id 1 is Amina's, so taking the id from the body would answer with another person's profile.
    const response = await patch(access, { email: 'other@example.test', username: 'other', id: 1 });
    expect(response.json().data).toMatchObject({ id: user.id, email: user.email });
  });

  // Lengths are tried one past the limit, 151 for 150 and 256 for 255. The dates cover an
  // impossible month, an impossible day, other notations, an empty string and a number. 1899-12-31
  // is the day before the earliest one allowed. Country codes are case-sensitive, so "ke" fails
  // where "KE" passes.
  it.each<FormCase>([
    [{ first_name: '   ' }, { first_name: ['This field may not be blank.'] }],
    [{ last_name: 42 }, { last_name: ['Not a valid string.'] }],
    [{ first_name: null }, { first_name: ['This field may not be null.'] }],
    [{ first_name: 'x'.repeat(151) }, { first_name: ['Ensure this field has no more than 150 characters.'] }],
    [{ phone_number: 'call me' }, { phone_number: ['Enter a valid phone number.'] }],
    [{ address: 'x'.repeat(256) }, { address: ['Ensure this field has no more than 255 characters.'] }],
    ...['1990-13-01', '1990-02-30', '12/04/1990', '1990-4-12', '', 19900412].map(
      (date): FormCase => [
        { date_of_birth: date },
        { date_of_birth: ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'] },
      ],
    ),
    [{ date_of_birth: '2999-01-01' }, { date_of_birth: ['Date of birth cannot be in the future.'] }],
    [{ date_of_birth: '1899-12-31' }, { date_of_birth: ['Date of birth cannot be before 1900-01-01.'] }],
    [{ country_code: 'XX' }, { country_code: ['"XX" is not a valid choice.'] }],
    [{ country_code: 'ke' }, { country_code: ['"ke" is not a valid choice.'] }],
    [{ country_code: null }, { country_code: ['This field may not be null.'] }],
  ])('refuses %j with 400 and changes nothing', async (body, errors) => {
    const { access } = await createTestUser(app, { first_name: 'Before' });
    const before = (await profile(app, access)).json();
    // A valid address goes along with the bad field, so the unchanged profile at the end shows
    // that nothing is saved in part. In the address case the spread replaces it with the bad one.
    const response = await patch(access, { address: 'Would change', ...body });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
    expect((await profile(app, access)).json()).toEqual(before);
  });

  it('names every invalid field at once', async () => {
    const { access } = await createTestUser(app);
    const response = await patch(access, { first_name: '', country_code: 'ZZ', date_of_birth: 'soon' });
    // Sorted because only the set of reported fields matters, not their order.
    expect(Object.keys(response.json()).sort()).toEqual(['country_code', 'date_of_birth', 'first_name']);
  });

  it('refuses a body that is not an object', async () => {
    const { access } = await createTestUser(app);
    // The payload is already a JSON string, so the content type has to be given by hand. It parses
    // well but holds an array, so the refusal is about its shape and not its syntax.
    const response = await app.inject({
      method: 'PATCH',
      url: '/auth/v1/auth/profile/',
      headers: { ...appHeaders(access), 'content-type': 'application/json' },
      payload: '["KE"]',
    });
    expect(response.statusCode).toBe(400);
  });
});
