/*
 * Drives the password change over HTTP on one shared server, mostly with seeded users whose
 * password is DEMO_PASSWORD. Later tests send that password as the current one, so a test that
 * sets another has to put it back in its last step. Wrong passwords and malformed fields both
 * answer 400, which is why the bodies are compared as well.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../seed';
import { appHeaders, BRIAN, createTestUser, FAITH, sessionFor, testServerForFile } from '../testing';

const app = await testServerForFile();

/**
 * `access` is undefined for a request without a session. `body` is typed loosely so that tests can
 * send missing or mistyped fields.
 */
function changePassword(access: string | undefined, body: object) {
  return app.inject({
    method: 'PUT',
    url: '/auth/v1/auth/change-password/',
    headers: appHeaders(access),
    payload: body,
  });
}

/**
 * The text appears twice, as the general message and as the error of the field; tests compare the
 * whole body.
 */
const WRONG = {
  message: 'Your current password is incorrect.',
  old_password: ['Your current password is incorrect.'],
};

describe('change-password', () => {
  it('replaces the password: the old one stops working, the new one works, blanks included', async () => {
    const access = await sessionFor(app, BRIAN);
    // The blanks at both ends belong to the password; the trimmed attempt below must fail because
    // of them.
    const newPassword = ' new pass phrase ';
    const changed = await changePassword(access, { old_password: DEMO_PASSWORD, new_password: newPassword });
    expect(changed.statusCode).toBe(200);
    expect(changed.json()).toEqual({ error: false, message: 'Password changed successfully', data: null });

    // Uses the session from before the change, so a 400 here, not a 401, also shows that the
    // session outlives it.
    const withOld = await changePassword(access, { old_password: DEMO_PASSWORD, new_password: 'whatever-1' });
    expect(withOld.statusCode).toBe(400);
    expect(withOld.json()).toEqual(WRONG);
    const trimmed = await changePassword(access, {
      old_password: newPassword.trim(),
      new_password: 'x'.repeat(8),
    });
    expect(trimmed.json()).toEqual(WRONG);
    // Proves the new password and restores DEMO_PASSWORD in one step.
    const withNew = await changePassword(access, { old_password: newPassword, new_password: DEMO_PASSWORD });
    expect(withNew.statusCode).toBe(200);
  });

  it('answers a wrong current password with 400 and a message, never 401, and keeps the session', async () => {
    const access = await sessionFor(app, FAITH);
    const response = await changePassword(access, {
      old_password: 'not-it-at-all',
      new_password: 'abcdefgh',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(WRONG);
    // Sets the same password again, which is accepted, so the user ends as they began.
    const retry = await changePassword(access, { old_password: DEMO_PASSWORD, new_password: DEMO_PASSWORD });
    expect(retry.statusCode).toBe(200);
  });

  it('tells a user who has never had a password why it cannot be changed', async () => {
    const { access } = await createTestUser(app);
    // What is typed as the current password makes no difference: without a stored hash there is
    // nothing to compare it with.
    const response = await changePassword(access, { old_password: 'anything', new_password: 'abcdefgh' });
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toBe('Your account has no password yet: it signs in with Google only.');
  });

  // Each row replaces one field of a valid body. Lengths 7 and 129 lie just outside the accepted 8
  // to 128. An undefined `old_password` vanishes when the body becomes JSON and counts as missing,
  // while an empty one is sent and gets the error for blanks.
  it.each([
    [
      '7 characters',
      { new_password: '1234567' },
      { new_password: ['Password must be at least 8 characters'] },
    ],
    [
      '129 characters',
      { new_password: 'x'.repeat(129) },
      {
        new_password: ['Ensure this field has no more than 128 characters.'],
      },
    ],
    ['no current password', { old_password: undefined }, { old_password: ['This field is required.'] }],
    ['an empty current password', { old_password: '' }, { old_password: ['This field may not be blank.'] }],
    ['a number', { new_password: 12345678 }, { new_password: ['Not a valid string.'] }],
  ])('refuses %s with 400, before checking the current password', async (_label, change, errors) => {
    const access = await sessionFor(app, FAITH);
    const response = await changePassword(access, {
      old_password: DEMO_PASSWORD,
      new_password: 'a-good-one',
      ...change,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual(errors);
  });

  // Together with the row of 7 characters this fixes the lower limit as inclusive.
  it('accepts a new password of exactly 8 characters', async () => {
    const access = await sessionFor(app, BRIAN);
    const response = await changePassword(access, { old_password: DEMO_PASSWORD, new_password: '12345678' });
    expect(response.statusCode).toBe(200);
    const back = await changePassword(access, { old_password: '12345678', new_password: DEMO_PASSWORD });
    expect(back.statusCode).toBe(200);
  });

  it('needs a signed-in user', async () => {
    // The body is valid, so the 401 can come only from the missing session.
    const response = await changePassword(undefined, {
      old_password: DEMO_PASSWORD,
      new_password: 'abcdefgh',
    });
    expect(response.statusCode).toBe(401);
  });
});
