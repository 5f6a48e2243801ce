/*
 * Checks stored password hashes by round trips: a hash must verify its own password and no other,
 * two hashes of one password must differ by their salt, and a stored string of the wrong shape
 * must give false instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('verifies the password it was made from, and no other', async () => {
    const hash = await hashPassword('correct horse 1');
    // Base64url is written without padding, so the 16 salt bytes take 22 characters and the 32 key
    // bytes take 43.
    expect(hash).toMatch(/^scrypt\$32768\$8\$3\$[\w-]{22}\$[\w-]{43}$/);
    expect(hash).not.toContain('correct horse');
    expect(await verifyPassword('correct horse 1', hash)).toBe(true);
    for (const wrong of ['correct horse 2', 'correct horse 1 ', 'Correct horse 1', '']) {
      expect(await verifyPassword(wrong, hash)).toBe(false);
    }
  });

  it('salts each hash, so the same password gives different hashes', async () => {
    const [a, b] = [await hashPassword('same-password'), hashPasswordSync('same-password')];
    expect(a).not.toBe(b);
    expect(await verifyPassword('same-password', b)).toBe(true);
  });

  it.each([
    '',
    'plain-text-password',
    'scrypt$32768$8$3$c2FsdA',
    'scrypt$x$8$3$c2FsdHNhbHRzYWx0c2FsdA$c2hvcnQ',
    'bcrypt$32768$8$3$c2FsdA$aGFzaA',
  ])('refuses against a malformed hash %j', async (stored) => {
    expect(await verifyPassword('plain-text-password', stored)).toBe(false);
  });
});
