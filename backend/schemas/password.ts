import Type from 'typebox';

export const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 128;

/** Passwords as typed: blanks count, nothing is trimmed. */
export const PasswordChange = Type.Object({
  old_password: Type.String({ minLength: 1 }),
  new_password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH, textLines: 'one' }),
});
