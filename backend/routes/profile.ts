import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { countryByCode } from '../countries';
import { ok, written } from '../envelope';
import { FieldReader, PHONE_MESSAGE, PHONE_PATTERN } from '../fields';
import type { UserChanges, UserRecord } from '../records';
import type { Store } from '../store';

/** The user as the app reads it at sign-in and on the profile; the currency follows the country. */
export function profileJson(user: UserRecord) {
  const country = user.country_code === null ? undefined : countryByCode(user.country_code);
  return {
    id: user.id,
    email: user.email,
    username: user.username,
    first_name: user.first_name,
    last_name: user.last_name,
    phone_number: user.phone_number,
    date_of_birth: user.date_of_birth,
    address: user.address,
    country_code: country?.code ?? null,
    country_name: country?.name ?? null,
    currency_code: country?.currency_code ?? null,
    currency_symbol: country?.currency_symbol ?? null,
    is_verified: user.is_verified,
    is_active: user.is_active,
  };
}

const EARLIEST_BIRTH_DATE = '1900-01-01';

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function readDateOfBirth(fields: FieldReader): string | null | undefined {
  const field = 'date_of_birth';
  if (!fields.has(field)) return undefined;
  const value = fields.raw(field);
  if (value === null) return null;
  if (typeof value !== 'string' || !isCalendarDate(value)) {
    fields.error(field, 'Date has wrong format. Use one of these formats instead: YYYY-MM-DD.');
    return undefined;
  }
  // Tomorrow in UTC: the user's "today" may already be tomorrow there.
  const latest = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
  if (value > latest) {
    fields.error(field, 'Date of birth cannot be in the future.');
    return undefined;
  }
  if (value < EARLIEST_BIRTH_DATE) {
    fields.error(field, `Date of birth cannot be before ${EARLIEST_BIRTH_DATE}.`);
    return undefined;
  }
  return value;
}

function readCountry(fields: FieldReader): string | undefined {
  const field = 'country_code';
  if (!fields.has(field)) return undefined;
  const value = fields.raw(field);
  if (typeof value !== 'string') {
    fields.error(field, value === null ? 'This field may not be null.' : 'Not a valid string.');
    return undefined;
  }
  if (!countryByCode(value)) {
    fields.error(field, `"${value.slice(0, 10)}" is not a valid choice.`);
    return undefined;
  }
  return value;
}

/** The changes a profile update asks for; keys not sent stay as they are, e-mail and username cannot change. */
function readProfileChanges(body: Record<string, unknown>): UserChanges {
  const fields = new FieldReader(body);
  const changes: UserChanges = {
    first_name: fields.text('first_name', { max: 150 }) ?? undefined,
    last_name: fields.text('last_name', { max: 150 }) ?? undefined,
    phone_number: fields.text('phone_number', {
      max: 20,
      emptyAsNull: true,
      pattern: PHONE_PATTERN,
      patternMessage: PHONE_MESSAGE,
    }),
    address: fields.text('address', { max: 255, emptyAsNull: true }),
    date_of_birth: readDateOfBirth(fields),
    country_code: readCountry(fields),
  };
  fields.check();
  return changes;
}

export function profileRoutes(app: FastifyInstance, store: Store): void {
  app.get('/auth/v1/auth/profile/', async (request) => ok(profileJson(currentUser(request))));

  app.patch<{ Body: Record<string, unknown> }>(
    '/auth/v1/auth/profile/',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const user = currentUser(request);
      const changes = readProfileChanges(request.body);
      return written(profileJson(store.updateUser(user.id, changes)), 'Profile updated successfully');
    },
  );
}
