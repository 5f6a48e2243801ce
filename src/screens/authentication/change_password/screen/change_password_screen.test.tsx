/*
 * Checks the three validators as plain functions, then drives the rendered screen through typing,
 * pressing and a mocked API answer. The screen tests follow a submit from the validation messages
 * through the request body to the snack bar and the route stack. A route is placed below the
 * screen where a test has to tell staying from closing.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import {
  ChangePasswordScreen,
  validateConfirmPassword,
  validateCurrentPassword,
  validateNewPassword,
} from './change_password_screen';

const CHANGE_PASSWORD = `${TEST_API}auth/v1/auth/change-password/`;
const server = mockApiServer();

describe('the password rules', () => {
  // A single space passes, since only an empty current password is refused.
  it.each([
    ['', 'Please enter your current password'],
    [' ', null],
    ['x', null],
  ])('current password %j gives %j', (value, message) => {
    expect(validateCurrentPassword(value)).toBe(message);
  });

  // Eight spaces pass and seven fail, because spaces count like other characters. Each key emoji
  // is one code point but two UTF-16 units.
  it.each([
    ['', 'Please enter a new password'],
    ['1234567', 'Password must be at least 8 characters'],
    ['       ', 'Password must be at least 8 characters'],
    ['12345678', null],
    ['        ', null],
    ['🔑🔑🔑🔑🔑🔑🔑🔑', null],
  ])('new password %j gives %j', (value, message) => {
    expect(validateNewPassword(value)).toBe(message);
  });

  // The trailing space in the third row is a mismatch, because neither side is trimmed.
  it.each([
    ['', 'secret-12', 'Please confirm your new password'],
    ['secret-1', 'secret-12', 'Passwords do not match'],
    ['secret-12 ', 'secret-12', 'Passwords do not match'],
    ['secret-12', 'secret-12', null],
  ])('confirmation %j of %j gives %j', (value, newPassword, message) => {
    expect(validateConfirmPassword(value, newPassword)).toBe(message);
  });
});

/**
 * Call it after rendering, since getBy queries throw when an element is absent. The button is
 * among them, so it also throws while the loader stands in the button's place.
 */
function fields() {
  return {
    current: screen.getByLabelText('Current Password'),
    next: screen.getByLabelText('New Password'),
    confirm: screen.getByLabelText('Confirm New Password'),
    button: screen.getByRole('button', { name: 'Update Password' }),
  };
}

describe('ChangePasswordScreen', () => {
  it('shows every rule that fails and sends nothing', async () => {
    const { user } = renderScreen(<ChangePasswordScreen />);
    const { next, confirm, button } = fields();
    // The current password stays empty, so all three fields fail in the same press.
    await user.type(next, 'short');
    await user.type(confirm, 'other');
    await user.click(button);
    expect(screen.getByText('Please enter your current password')).toBeInTheDocument();
    expect(screen.getByText('Password must be at least 8 characters')).toBeInTheDocument();
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
  });

  it('checks the confirmation against the new password as it is when pressed', async () => {
    const { user } = renderScreen(<ChangePasswordScreen />);
    const { current, next, confirm, button } = fields();
    await user.type(current, 'old-password');
    await user.type(next, 'new-password');
    await user.type(confirm, 'new-password');
    // Typing appends, so the new password becomes "new-password!" after the confirmation had
    // already matched it.
    await user.type(next, '!');
    await user.click(button);
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
  });

  it('sends the passwords as typed, then closes with the success message', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.put(CHANGE_PASSWORD, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ error: false, message: 'Password changed successfully', data: null });
      }),
    );
    // With a route below, the stack starts with two entries, and the pop after success shows as a
    // length of one.
    const { user, navigator } = renderScreen(<ChangePasswordScreen />, { below: [<p key="p">Profile</p>] });
    const { current, next, confirm, button } = fields();
    await user.type(current, ' old pass ');
    await user.type(next, ' new pass ');
    await user.type(confirm, ' new pass ');
    await user.click(button);

    expect(await screen.findByRole('status')).toHaveTextContent('Password changed successfully');
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(bodies).toEqual([{ old_password: ' old pass ', new_password: ' new pass ' }]);
  });

  it('stays with the message on a wrong current password, and can be pressed again', async () => {
    let attempts = 0;
    server.use(
      http.put(CHANGE_PASSWORD, () => {
        attempts++;
        // There is no message field here, so the text shown is built from the first field error
        // with its key in front.
        return HttpResponse.json({ old_password: ['Your current password is incorrect.'] }, { status: 400 });
      }),
    );
    const { user, navigator } = renderScreen(<ChangePasswordScreen />, { below: [<p key="p">Profile</p>] });
    const { current, next, confirm } = fields();
    await user.type(current, 'wrong-one');
    await user.type(next, 'new-password');
    await user.type(confirm, 'new-password');
    await user.click(screen.getByRole('button', { name: 'Update Password' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'old_password: Your current password is incorrect.',
    );
    // Still two routes: a failure shows its message without closing the screen.
    expect(navigator.routes).toHaveLength(2);
    // Looked up again because the loader replaced the button during the request, so the element
    // pressed before is no longer on the page.
    await user.click(await screen.findByRole('button', { name: 'Update Password' }));
    await waitFor(() => expect(attempts).toBe(2));
  });
});
