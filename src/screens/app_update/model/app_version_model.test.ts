/*
 * Checks how the update answer is parsed: a complete answer, one with gaps, and ones with a wrong
 * type. One full answer serves as the base, and each field refusal case spreads a single bad value
 * over it, so the error can only come from that key.
 */
import { AppVersionFormatError, AppVersionModel } from './app_version_model';

const answer = {
  latest_version_name: '1.4.0',
  latest_build_number: 14,
  minimum_supported_build_number: 10,
  download_url: 'https://downloads.test/kelmo.apk',
  release_notes: 'Faster sales',
  update_available: true,
  force_update: false,
};

describe('AppVersionModel.fromJson', () => {
  it('reads the answer', () => {
    expect(AppVersionModel.fromJson(answer)).toEqual(
      new AppVersionModel('1.4.0', 'https://downloads.test/kelmo.apk', 'Faster sales', true, false),
    );
  });

  it('fills what is absent or null with empty texts and false', () => {
    // The null name and the missing keys both fall back to defaults. force_update alone makes
    // offersUpdate true, although update_available is absent here.
    const version = AppVersionModel.fromJson({ latest_version_name: null, force_update: true });
    expect(version).toEqual(new AppVersionModel('', '', '', false, true));
    expect(version.offersUpdate).toBe(true);
  });

  it.each([
    ['the version name as a number', { latest_version_name: 14 }],
    ['the address as a list', { download_url: ['https://x.test'] }],
    ['the release notes as an object', { release_notes: { en: 'x' } }],
    ['"update_available" as text', { update_available: 'true' }],
    ['"force_update" as a number', { force_update: 1 }],
    ['the latest build as text', { latest_build_number: '14' }],
    ['the latest build as a fraction', { latest_build_number: 14.5 }],
    ['the minimum build as a flag', { minimum_supported_build_number: true }],
  ])('refuses the whole answer with %s', (_, overrides) => {
    expect(() => AppVersionModel.fromJson({ ...answer, ...overrides })).toThrow(AppVersionFormatError);
  });

  // An array is refused as well, even though typeof reports it as an object.
  it.each([null, 'update', [answer]])('refuses an answer that is not an object: %j', (value) => {
    expect(() => AppVersionModel.fromJson(value)).toThrow(AppVersionFormatError);
  });
});
