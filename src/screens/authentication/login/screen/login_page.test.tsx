/*
 * Drives the login page as a user would, from the Google button through the account chooser to the
 * shop list, with a mocked API behind it. `backend` installs the three handlers a full sign-in
 * needs and returns their counters, and `chooseTheDemoAccount` plays the clicks up to picking an
 * account. The sign-in tests then vary the answer to the login request, the way the chooser is
 * left or the account that is typed. The last block checks the layout function directly, without
 * rendering anything.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { preferences } from '../../../../platform/preferences';
import { mockApiServer } from '../../../../test/api_server';
import { renderScreen } from '../../../../test/render_screen';
import { TEST_API } from '../../../../test/test_config';
import { loginLayoutFor } from './login_layout';
import { LoginPage } from './login_page';

// A bare heading takes the place of the shop list, so a test can recognise the arrival there by
// role and name.
vi.mock('../../shops/my_shops/screen/get_my_shops', () => ({
  GetMyShops: () => <h1>My Shops</h1>,
}));
// Prints both props in one text, so the link tests can check the title and the resolved address
// together.
vi.mock('../../../../components/webview_screen', () => ({
  WebViewScreen: ({ title, url }: { title: string; url: string }) => (
    <p>
      {title} at {url}
    </p>
  ),
}));

const server = mockApiServer({ clearSecureStore: true });

/**
 * The id 21 is read back from the preferences in the first test, as proof that the answer was
 * stored.
 */
const loginAnswer = {
  data: {
    tokens: { access: 'access-1', refresh: 'refresh-1' },
    user: { id: 21, email: 'otieno@kelmo.test', first_name: 'Otieno', currency_code: null },
  },
};

/** The local sign-in and the Google login; `login` answers the latter. */
function backend(login: () => Response | Promise<Response> = () => HttpResponse.json(loginAnswer)) {
  // The handlers change this same object after it is returned, so a test can read the counts at
  // any later moment.
  const calls = { accounts: 0, identity: 0, login: 0 };
  server.use(
    http.get(`${TEST_API}local-google/accounts/`, () => {
      calls.accounts++;
      return HttpResponse.json({ data: [{ email: 'otieno@kelmo.test', name: 'Otieno Ouma' }] });
    }),
    http.post(`${TEST_API}local-google/identity/`, () => {
      calls.identity++;
      // The token must not be empty: `signInWithGoogle` raises an error on an empty one before it
      // posts the login.
      return HttpResponse.json({ data: { id_token: 'local.identity' } });
    }),
    http.post(`${TEST_API}auth/v1/auth/google-login/`, () => {
      calls.login++;
      return login();
    }),
  );
  return calls;
}

/**
 * Returns right after the click on the account, while the requests that follow may still be
 * running, so callers have to wait for the result they expect. The row is matched by a pattern
 * because its accessible name also holds the avatar letter and the email.
 */
async function chooseTheDemoAccount(user: ReturnType<typeof renderScreen>['user']) {
  await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
  const chooser = await screen.findByRole('dialog', { name: /Choose an account/ });
  await user.click(await within(chooser).findByRole('button', { name: /Otieno Ouma/ }));
}

describe('LoginPage', () => {
  it('signs in and replaces the whole stack by the shop list', async () => {
    backend();
    // With a page below the login, a final count of one route shows that both were removed and not
    // just the login page.
    const { user, navigator } = renderScreen(<LoginPage />, { below: [<p key="splash">Splash</p>] });
    await chooseTheDemoAccount(user);

    expect(await screen.findByRole('heading', { name: 'My Shops' })).toBeInTheDocument();
    // The new heading may be visible before the old routes are gone, so the count is polled.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(navigator.canPop()).toBe(false);
    expect(preferences.getInt('user_id')).toBe(21);
  });

  it('ignores a second tap while signing in', async () => {
    let answer!: () => void;
    // Holds the login response open until the test calls `answer`, which keeps the page in its
    // loading state for as long as the checks need.
    const calls = backend(async () => {
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return HttpResponse.json(loginAnswer);
    });
    const { user } = renderScreen(<LoginPage />);
    await chooseTheDemoAccount(user);
    // The counter rises in the same synchronous step that assigns `answer`, so a count of 1 also
    // means that the release function exists.
    await waitFor(() => expect(calls.login).toBe(1));

    const button = screen.getByRole('button', { name: 'Continue with Google' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    // The button is not disabled while loading, so this click does reach its handler and tests the
    // guard there.
    await user.click(button);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    act(() => answer());
    expect(await screen.findByRole('heading', { name: 'My Shops' })).toBeInTheDocument();
    // One call to each endpoint shows that the second tap started no part of the chain again.
    expect(calls).toEqual({ accounts: 1, identity: 1, login: 1 });
  });

  it('stays with the message when the sign-in fails, and can try again', async () => {
    backend(() => HttpResponse.json({ detail: 'This account has been deactivated.' }, { status: 403 }));
    const { user } = renderScreen(<LoginPage />);
    await chooseTheDemoAccount(user);

    expect(await screen.findByRole('alert')).toHaveTextContent('This account has been deactivated.');
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    // The attribute has to be absent, not "false"; the page passes `undefined` for this.
    expect(button).not.toHaveAttribute('aria-busy');
    await user.click(button);
    expect(await screen.findByRole('dialog', { name: /Choose an account/ })).toBeInTheDocument();
  });

  it('comes back to its first look, with no message, when the chooser is closed', async () => {
    const calls = backend();
    const { user } = renderScreen(<LoginPage />);
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    const chooser = await screen.findByRole('dialog', { name: /Choose an account/ });
    await user.click(within(chooser).getByRole('button', { name: 'Cancel' }));

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Nothing signals that a message will not come, so a short pause gives a late one time to
    // appear before the checks.
    await delay(20);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue with Google' })).not.toHaveAttribute('aria-busy');
    expect(screen.getByText('Continue with Google')).toBeInTheDocument();
    // A closed chooser must end the sign-in before an identity is requested.
    expect(calls.identity).toBe(0);
  });

  it('signs in a new account typed into the chooser', async () => {
    const bodies: unknown[] = [];
    backend();
    // msw tries the handlers added last first, so this one answers instead of the identity handler
    // from `backend`, and it records the posted body.
    server.use(
      http.post(`${TEST_API}local-google/identity/`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { id_token: 'local.identity' } });
      }),
    );
    const { user } = renderScreen(<LoginPage />);
    await user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await user.click(await screen.findByRole('button', { name: 'Use another account' }));
    // Submitting with both fields empty must show both messages, so validation may not stop at the
    // first bad field.
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Please enter your email')).toBeInTheDocument();
    expect(screen.getByText('Please enter your name')).toBeInTheDocument();

    // The surrounding spaces are deliberate: the recorded body must hold the trimmed address.
    await user.type(screen.getByLabelText('Email'), '  akinyi@kelmo.test ');
    await user.type(screen.getByLabelText('Name'), 'Akinyi Achieng');
    await user.click(screen.getByRole('button', { name: 'Continue' }));

    expect(await screen.findByRole('heading', { name: 'My Shops' })).toBeInTheDocument();
    expect(bodies).toEqual([{ email: 'akinyi@kelmo.test', name: 'Akinyi Achieng' }]);
  });

  it.each([
    ['Terms of Service', 'http://api.test/terms-and-conditions/'],
    ['Privacy Policy', 'http://api.test/privacy-policy/'],
  ])('opens the %s page', async (title, url) => {
    const { user } = renderScreen(<LoginPage />);
    await user.click(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(`${title} at ${url}`)).toBeInTheDocument();
  });
});

describe('loginLayoutFor', () => {
  // The pairs 599/600 and 899/900 lie on the two sides of each limit, so turning a `>=` into `>`
  // would fail here.
  it.each([
    [360, 'compact', null],
    [599, 'compact', null],
    [600, 'medium', 420],
    [899, 'medium', 420],
    [900, 'wide', 440],
    [1280, 'wide', 440],
  ])('at %i px is %s with content at most %s px wide', (width, sizeClass, maxContentWidth) => {
    expect(loginLayoutFor(width)).toMatchObject({ sizeClass, maxContentWidth });
  });

  it('grows margins, gaps and the title with the size class', () => {
    // `map` also passes the index and the array, which is harmless as long as `loginLayoutFor`
    // takes the width alone.
    const [compact, medium, wide] = [400, 700, 1000].map(loginLayoutFor);
    for (const key of ['sideMargin', 'gap', 'titleSize'] as const) {
      expect(compact[key]).toBeLessThan(medium[key]);
      expect(medium[key]).toBeLessThan(wide[key]);
    }
  });
});
