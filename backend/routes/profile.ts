/*
 * Serves the signed-in user's profile and takes changes to it. Both routes find the user from the
 * request and answer with the same JSON shape, so an update returns the full profile as it then
 * stands. A change passes the body schema first, then the birth date check, and only then reaches
 * the store, so a refused date changes nothing.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { countryByCode } from '../countries';
import { invalid, ok, written } from '../envelope';
import type { UserRecord } from '../records';
import { ProfileChanges } from '../schemas/profile';
import type { Store } from '../store';

/** The user as the app reads it at sign-in and on the profile; the currency follows the country. */
export function profileJson(user: UserRecord) {
  // A null code leaves this undefined, and the four country and currency fields then come out null
  // together.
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

function checkDateOfBirth(value: string | null | undefined): void {
  // A date that was not sent, a null and an empty string all skip the range check.
  if (!value) return;
  // Tomorrow in UTC: the user's "today" may already be tomorrow there.
  const latest = new Date(Date.now() + 24 * 60 * 60 * 1000).toISOString().slice(0, 10);
  // Comparing as text orders dates correctly only in zero-padded YYYY-MM-DD form. At 20:00 UTC on
  // 2024-03-10 the latest is 2024-03-11, so 2024-03-12 is refused.
  if (value > latest) throw invalid({ date_of_birth: ['Date of birth cannot be in the future.'] });
  if (value < EARLIEST_BIRTH_DATE) {
    throw invalid({ date_of_birth: [`Date of birth cannot be before ${EARLIEST_BIRTH_DATE}.`] });
  }
}

export function profileRoutes(app: FastifyInstance, store: Store): void {
  app.get('/auth/v1/auth/profile/', async (request) => ok(profileJson(currentUser(request))));

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .patch('/auth/v1/auth/profile/', { schema: { body: ProfileChanges } }, async (request) => {
      const user = currentUser(request);
      // Only these keys: whatever else is sent (an e-mail, a username) stays as it is.
      const { first_name, last_name, phone_number, address, date_of_birth, country_code } = request.body;
      checkDateOfBirth(date_of_birth);
      const updated = store.updateUser(user.id, {
        first_name,
        last_name,
        phone_number,
        address,
        date_of_birth,
        country_code,
      });
      return written(profileJson(updated), 'Profile updated successfully');
    });
}
