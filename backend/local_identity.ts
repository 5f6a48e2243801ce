import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Identity tokens of the local sign-in: what Google gives the app elsewhere, made here for the demo accounts
 * and any e-mail typed into the local chooser. A token is a compact JWT signed with HMAC-SHA256 under the
 * server's secret: made at start for a database in memory, kept beside a database file.
 */
export interface LocalIdentity {
  email: string;
  name: string;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const ISSUER = 'kelmo-local-google';
export const IDENTITY_TTL_SECONDS = 5 * 60;

export class IdentityTokenError extends Error {
  override name = 'IdentityTokenError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class LocalIdentityIssuer {
  readonly #secret: Buffer;

  /** A new secret unless one is given: a kept secret keeps the tokens of earlier runs good. */
  constructor(secret: Buffer = randomBytes(32)) {
    this.#secret = secret;
  }

  issue(identity: LocalIdentity): string {
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      iss: ISSUER,
      email: identity.email,
      name: identity.name,
      iat: now,
      exp: now + IDENTITY_TTL_SECONDS,
    };
    const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
    return `${body}.${this.sign(body)}`;
  }

  /** The identity a token names; an `IdentityTokenError` for a token that is not ours, altered or expired. */
  verify(token: string): LocalIdentity {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== HEADER) {
      throw new IdentityTokenError('This sign-in token was not issued by the local sign-in.');
    }
    // Compared as text: decoding base64url first would let altered spellings of the signature pass.
    const given = Buffer.from(parts[2]);
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      throw new IdentityTokenError('The sign-in token is not valid.');
    }
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw new IdentityTokenError('The sign-in token is not valid.');
    }
    if (
      !isRecord(claims) ||
      claims.iss !== ISSUER ||
      typeof claims.email !== 'string' ||
      typeof claims.name !== 'string' ||
      typeof claims.exp !== 'number'
    ) {
      throw new IdentityTokenError('The sign-in token is not valid.');
    }
    if (claims.exp * 1000 <= Date.now()) {
      throw new IdentityTokenError('The sign-in token has expired. Please sign in again.');
    }
    return { email: claims.email, name: claims.name };
  }

  private sign(body: string): string {
    return createHmac('sha256', this.#secret).update(body).digest('base64url');
  }
}
