/*
 * Runs the real repository against a mocked API server and checks the exact body it sends and the
 * text that a failed answer turns into. The failure table pairs an HTTP answer with the text form
 * of the resulting error, so its rows together fix the order in which the repository looks for a
 * message. The offline case sets up no answer, because it replaces the browser's online flag
 * instead.
 */
import { HttpResponse, http } from 'msw';
import { mockApiServer } from '../../../../test/api_server';
import { TEST_API } from '../../../../test/test_config';
import { NoInternetException, textForm } from '../../../../utils/api_exceptions';
import { ChangePasswordRepository } from './change_password_repository';

const CHANGE_PASSWORD = `${TEST_API}auth/v1/auth/change-password/`;
const server = mockApiServer();

afterEach(() => {
  // Restores the spied navigator.onLine, which would otherwise keep later tests offline.
  vi.restoreAllMocks();
});

describe('ChangePasswordRepository.changePassword', () => {
  it('sends the old and then the new password, exactly as typed', async () => {
    const bodies: string[] = [];
    server.use(
      http.put(CHANGE_PASSWORD, async ({ request }) => {
        // Read as raw text, so the expectation fixes the key order as well as the spaces.
        bodies.push(await request.text());
        return HttpResponse.json({ error: false, message: 'Password changed successfully', data: null });
      }),
    );
    // The new password is the first argument, although old_password comes first in the body.
    await new ChangePasswordRepository().changePassword(' new pass 1 ', 'old-pass ');
    expect(bodies).toEqual(['{"old_password":"old-pass ","new_password":" new pass 1 "}']);
  });

  // The last two rows answer with status 200 and error: true, and still have to reach the caller
  // as failures.
  it.each<[string, () => Response, string]>([
    [
      'the backend message',
      () =>
        HttpResponse.json(
          { message: 'Your current password is incorrect.', old_password: ['x'] },
          { status: 400 },
        ),
      'Your current password is incorrect.',
    ],
    [
      'the first field error without a message',
      () =>
        HttpResponse.json(
          { old_password: ['Wrong password.', 'Second'], new_password: ['Too short'] },
          { status: 400 },
        ),
      'old_password: Wrong password.',
    ],
    [
      'the usual mapping when the first key holds plain text',
      () => HttpResponse.json({ old_password: 'Wrong password.', detail: 'Check the form' }, { status: 400 }),
      'Check the form',
    ],
    [
      'the usual mapping when the first key holds an empty list',
      () => HttpResponse.json({ old_password: [] }, { status: 400 }),
      'Request failed (400)',
    ],
    [
      'the usual mapping for an empty answer',
      () => HttpResponse.json({}, { status: 400 }),
      'Request failed (400)',
    ],
    [
      'the usual mapping for an HTML page',
      () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
      'Request failed (502)',
    ],
    [
      'the message of a success status flagged as an error',
      () => HttpResponse.json({ error: true, message: 'Password reuse is not allowed' }),
      'Password reuse is not allowed',
    ],
    [
      'the status of a success flagged as an error without a message',
      () => HttpResponse.json({ error: true }),
      'Request failed (200)',
    ],
  ])('fails with %s', async (_case, answer, text) => {
    server.use(http.put(CHANGE_PASSWORD, answer));
    // The rejection is caught and kept as a value so that its text can be compared; if the call
    // resolved, failure would be undefined.
    const failure = await new ChangePasswordRepository()
      .changePassword('new-password', 'old-password')
      .catch((error: unknown) => error);
    expect(textForm(failure)).toBe(text);
  });

  it('fails with NoInternetException when the device is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(new ChangePasswordRepository().changePassword('new-password', 'old')).rejects.toBeInstanceOf(
      NoInternetException,
    );
  });
});
