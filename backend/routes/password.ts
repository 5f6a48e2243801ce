/*
 * Replaces a signed-in user's password once they have given the current one. The checks run from
 * cheap to costly: length, whether a password exists, then the hash comparison. Each refusal is
 * thrown, so the new hash is stored only after all of them pass.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../auth';
import { HttpError, invalid, written } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { MIN_PASSWORD_LENGTH, PasswordChange } from '../schemas/password';
import type { Store } from '../store';

function wrongCurrentPassword(message: string): HttpError {
  // A 400, not a 401: the session is fine, only the typed password is wrong.
  return new HttpError(400, { message, old_password: [message] });
}

export function passwordRoutes(app: FastifyInstance, store: Store): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .put('/auth/v1/auth/change-password/', { schema: { body: PasswordChange } }, async (request) => {
      const user = currentUser(request);
      const { old_password: oldPassword, new_password: newPassword } = request.body;
      // Spreading counts code points, not UTF-16 units: four emoji of two units each have a
      // `length` of 8 but count as 4 here and are refused.
      if ([...newPassword].length < MIN_PASSWORD_LENGTH) {
        throw invalid({ new_password: [`Password must be at least ${MIN_PASSWORD_LENGTH} characters`] });
      }
      // Has to come before verifyPassword, which needs a stored hash to compare with.
      if (user.password_hash === null) {
        throw wrongCurrentPassword('Your account has no password yet: it signs in with Google only.');
      }
      if (!(await verifyPassword(oldPassword, user.password_hash))) {
        throw wrongCurrentPassword('Your current password is incorrect.');
      }
      store.updateUser(user.id, { password_hash: await hashPassword(newPassword) });
      return written(null, 'Password changed successfully');
    });
}
