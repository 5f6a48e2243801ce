/*
 * Checks the two field validators as plain functions, then the dialog as a whole. The dialog tests
 * keep the promise from `showLocalAccountChooser` without awaiting it at first, because it settles
 * only after the dialog has been closed by a choice or by going back.
 */
import { screen, within } from '@testing-library/react';
import { GoogleSignInError, type LocalGoogleAccount } from '../../../../platform/google_sign_in';
import { renderScreen } from '../../../../test/render_screen';
import { showLocalAccountChooser, validateAccountEmail, validateAccountName } from './local_account_chooser';

describe('the other-account fields', () => {
  // The long address has 245 + 11 = 256 characters and is otherwise well formed, so only the
  // length check can reject it.
  it.each([
    ['', 'Please enter your email'],
    ['   ', 'Please enter your email'],
    ['akinyi', 'Please enter a valid email address'],
    ['akinyi@kelmo', 'Please enter a valid email address'],
    ['aki nyi@kelmo.test', 'Please enter a valid email address'],
    [`${'a'.repeat(245)}@kelmo.test`, 'Email must be at most 254 characters'],
    [' akinyi@kelmo.test ', null],
  ])('email %j gives %j', (value, message) => {
    expect(validateAccountEmail(value)).toBe(message);
  });

  it.each([
    ['', 'Please enter your name'],
    ['  ', 'Please enter your name'],
    ['x'.repeat(151), 'Name must be at most 150 characters'],
    ['Akinyi Achieng', null],
  ])('name %j gives %j', (value, message) => {
    expect(validateAccountName(value)).toBe(message);
  });
});

describe('showLocalAccountChooser', () => {
  it('shows why the accounts did not load and still offers another account', async () => {
    const { user } = renderScreen(<p>Login</p>);
    // The error is a `GoogleSignInError`, so its own message is expected; another kind of error
    // would show the general text.
    const failed = Promise.reject<LocalGoogleAccount[]>(new GoogleSignInError('No internet connection'));
    const choice = showLocalAccountChooser(failed);
    const chooser = await screen.findByRole('dialog', { name: /Choose an account/ });
    expect(await within(chooser).findByRole('alert')).toHaveTextContent('No internet connection');

    await user.click(within(chooser).getByRole('button', { name: 'Use another account' }));
    await user.type(screen.getByLabelText('Email'), 'new@kelmo.test');
    await user.type(screen.getByLabelText('Name'), ' New User ');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // The name was typed with spaces around it, and the result must come back without them.
    await expect(choice).resolves.toEqual({ email: 'new@kelmo.test', name: 'New User' });
  });

  it('resolves with null when closed by the system back', async () => {
    const { history } = renderScreen(<p>Login</p>);
    const choice = showLocalAccountChooser(Promise.resolve([{ email: 'a@kelmo.test', name: 'Amina' }]));
    // Waits for the loaded row, so that the dialog is surely open before the history goes back.
    await screen.findByRole('button', { name: /Amina/ });
    history.back();
    await expect(choice).resolves.toBeNull();
  });
});
