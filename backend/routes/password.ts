import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { HttpError, written } from '../envelope';
import { FieldReader } from '../fields';
import { hashPassword, verifyPassword } from '../passwords';
import type { Store } from '../store';

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;

/** A password as typed: blanks count, nothing is trimmed. */
function readPassword(fields: FieldReader, field: string, rules: { min: number }): string | undefined {
  if (!fields.required(field)) return undefined;
  const value = fields.raw(field);
  if (typeof value !== 'string') {
    fields.error(field, 'Not a valid string.');
    return undefined;
  }
  const length = [...value].length;
  if (length === 0) fields.error(field, 'This field may not be blank.');
  else if (length < rules.min) fields.error(field, `Password must be at least ${rules.min} characters`);
  else if (length > MAX_PASSWORD_LENGTH) {
    fields.error(field, `Ensure this field has no more than ${MAX_PASSWORD_LENGTH} characters.`);
  } else return value;
  return undefined;
}

function wrongCurrentPassword(message: string): HttpError {
  // A 400, not a 401: the session is fine, only the typed password is wrong.
  return new HttpError(400, { message, old_password: [message] });
}

export function passwordRoutes(app: FastifyInstance, store: Store): void {
  app.put<{ Body: Record<string, unknown> }>(
    '/auth/v1/auth/change-password/',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const user = currentUser(request);
      const fields = new FieldReader(request.body);
      const oldPassword = readPassword(fields, 'old_password', { min: 1 });
      const newPassword = readPassword(fields, 'new_password', { min: MIN_PASSWORD_LENGTH });
      fields.check();
      if (user.password_hash === null) {
        throw wrongCurrentPassword('Your account has no password yet: it signs in with Google only.');
      }
      if (!(await verifyPassword(oldPassword!, user.password_hash))) {
        throw wrongCurrentPassword('Your current password is incorrect.');
      }
      store.updateUser(user.id, { password_hash: await hashPassword(newPassword!) });
      return written(null, 'Password changed successfully');
    },
  );
}
