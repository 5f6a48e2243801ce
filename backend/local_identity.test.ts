/*
 * Tests that tokens from `LocalIdentityIssuer` give back their identity, stop working after their
 * lifetime, and are refused when altered, malformed or signed under another secret. The forged
 * tokens are built from one genuine token, taken apart and put together again with a part changed.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDENTITY_TTL_SECONDS, IdentityTokenError, LocalIdentityIssuer } from './local_identity';

const AMINA = { email: 'amina@example.com', name: 'Amina Njeri' };

function b64(value: object | string): string {
  return Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
}

/**
 * Reads the payload without checking the signature, which is enough to build forgeries from it.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('local identity tokens', () => {
  it('name the identity they were issued for', () => {
    const issuer = new LocalIdentityIssuer();
    expect(issuer.verify(issuer.issue(AMINA))).toEqual(AMINA);
  });

  it('live for five minutes', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T08:00:00Z'));
    const issuer = new LocalIdentityIssuer();
    const token = issuer.issue(AMINA);
    // One second before the end, at 08:04:59, the token still holds; at 08:05:00 it is refused, as
    // the expiry second itself counts as expired.
    vi.setSystemTime(new Date(Date.parse('2026-03-02T08:00:00Z') + IDENTITY_TTL_SECONDS * 1000 - 1000));
    expect(issuer.verify(token)).toEqual(AMINA);
    vi.setSystemTime(new Date(Date.parse('2026-03-02T08:00:00Z') + IDENTITY_TTL_SECONDS * 1000));
    expect(() => issuer.verify(token)).toThrow('The sign-in token has expired. Please sign in again.');
  });

  it('are refused by another run of the server (a new secret)', () => {
    // Each issuer made without an argument draws its own random secret, so two of them stand for
    // two runs.
    const token = new LocalIdentityIssuer().issue(AMINA);
    expect(() => new LocalIdentityIssuer().verify(token)).toThrow(IdentityTokenError);
  });

  describe('refuse altered and foreign tokens', () => {
    const issuer = new LocalIdentityIssuer();
    const token = issuer.issue(AMINA);
    const [header, payload, signature] = token.split('.');
    // The other claims stay as issued, expiry included, so only the signature can give this
    // payload away.
    const otherPayload = b64({ ...claimsOf(token), email: 'mallory@example.com' });
    const rs256 = `${b64({ alg: 'RS256', kid: 'abc', typ: 'JWT' })}.${payload}.${signature}`;
    const none = `${b64({ alg: 'none', typ: 'JWT' })}.${otherPayload}.`;
    const selfSigned = `${header}.${otherPayload}.${createHmac('sha256', 'guessed-secret')
      .update(`${header}.${otherPayload}`)
      .digest('base64url')}`;

    it.each([
      ['another e-mail under the old signature', `${header}.${otherPayload}.${signature}`],
      ['a signature made with another secret', selfSigned],
      ['no signature', `${header}.${payload}.`],
      [
        'a signature with a character changed',
        `${header}.${payload}.${signature.slice(0, -1)}${signature.endsWith('A') ? 'B' : 'A'}`,
      ],
      ['a signature spelled with padding', `${header}.${payload}.${signature}=`],
      ['an RS256 token, as Google and Firebase issue', rs256],
      ['an unsigned token', none],
      ['an opaque text', 'ya29.a0AfH6SMBx-not-a-jwt'],
      ['two parts', `${header}.${payload}`],
      ['four parts', `${token}.extra`],
      ['an empty text', ''],
    ])('%s', (_label, forged) => {
      // The cases fail at different checks, so only the error class is compared. Where the genuine
      // signature ends in 'A', the 'B' put in its place changes only bits that base64url decoding
      // drops; comparing the signatures as text still tells them apart.
      expect(() => issuer.verify(forged)).toThrow(IdentityTokenError);
    });
  });
});
