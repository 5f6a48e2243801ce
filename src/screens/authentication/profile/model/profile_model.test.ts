/*
 * Pins how raw JSON becomes a model: which key fills which field, what missing keys give, and
 * which values are refused with a `TypeError`.
 */
import { ProfileModel } from './profile_model';

const full = {
  id: 7,
  email: 'amina@kelmo.test',
  username: 'amina',
  first_name: 'Amina',
  last_name: 'Otieno',
  phone_number: '+254700000001',
  date_of_birth: '1990-04-12',
  address: 'Moi Avenue',
  country_code: 'KE',
  country_name: 'Kenya',
  currency_code: 'KES',
  currency_symbol: 'KSh',
  is_verified: true,
  is_active: true,
  favourite_colour: 42,
};

describe('ProfileModel.fromJson', () => {
  it('reads every field and ignores other keys', () => {
    expect(ProfileModel.fromJson(full)).toEqual(
      new ProfileModel(
        7,
        'amina@kelmo.test',
        'Amina',
        'Otieno',
        '+254700000001',
        '1990-04-12',
        'Moi Avenue',
        'KE',
        'Kenya',
        'KES',
        'KSh',
        true,
      ),
    );
  });

  it('reads missing and null keys as missing', () => {
    const profile = ProfileModel.fromJson({ email: null });
    // Covers both an explicit null and absent keys, since the constructor's fields are the
    // object's own values.
    expect(Object.values(profile).every((value) => value === null)).toBe(true);
  });

  it.each([
    ['id', '7'],
    ['id', 7.5],
    ['email', 12],
    ['first_name', ['Amina']],
    ['date_of_birth', 19900412],
    ['currency_symbol', false],
    ['is_active', 'true'],
    ['username', 3],
    ['is_verified', 1],
  ])('refuses %s holding %j', (key, value) => {
    // One key of a valid record is replaced at a time, so the error can only come from that key.
    expect(() => ProfileModel.fromJson({ ...full, [key]: value })).toThrow(TypeError);
  });

  // The list mixes arrays with other values, so `[full]` is passed whole: an array around a valid
  // record is refused too.
  it.each([null, 'profile', [full]])('refuses %j as a profile', (json) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(TypeError);
  });
});
