/*
 * Tests the two clients that `googleSignInClient` gives: the local one, asked for with `false` and
 * a set of options, and the Firebase one, asked for with `true`. The local tests answer two HTTP
 * routes from a mock server and pass the account chooser in as a function, while the Firebase
 * tests replace `firebase/auth` so that no popup opens. For both, `signIn` is held to the same
 * three outcomes: a token, null for a cancel, or a rejection with a readable message.
 */
import { HttpResponse, http } from 'msw';
import { strictServer } from '../test/api_server';
import {
  GoogleSignInError,
  googleSignInClient,
  type LocalGoogleAccount,
  type LocalSignInOptions,
  localGoogleAccountKey,
} from './google_sign_in';

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories can run before ordinary
 * constants of the module are set. `vi.hoisted` creates this object early enough for the factory
 * below to use it.
 */
const firebase = vi.hoisted(() => ({
  signInWithPopup: vi.fn(),
  scopes: [] as string[],
}));

vi.mock('firebase/auth', () => ({
  getAuth: () => ({ name: 'auth' }),
  GoogleAuthProvider: class {
    /**
     * Scopes go to the shared list, not to the provider instance, because the tests never get hold
     * of the provider that the client builds.
     */
    addScope(scope: string) {
      firebase.scopes.push(scope);
    }
  },
  signInWithPopup: firebase.signInWithPopup,
  signOut: vi.fn(async () => undefined),
}));

const BASE = 'http://local.test/';
const KEY = 'k'.repeat(34);
const server = strictServer();

afterEach(() => {
  firebase.signInWithPopup.mockReset();
  // The list is emptied in place, since the mocked provider keeps pushing to this same array.
  // Otherwise scopes from one test would show up in the next.
  firebase.scopes.length = 0;
});

function localOptions(choose: LocalSignInOptions['chooseAccount']): LocalSignInOptions {
  return { baseUrl: BASE, apiKey: KEY, chooseAccount: choose };
}

/** A local backend that records the identity requests it is sent. */
function localBackend(
  identity: () => Response = () => HttpResponse.json({ data: { id_token: 'local.token' } }),
) {
  // The test holds this object from before the first request, and the handlers fill its arrays as
  // requests arrive.
  const seen = {
    accountKeys: [] as (string | null)[],
    identityBodies: [] as unknown[],
    identityKeys: [] as (string | null)[],
  };
  server.use(
    http.get(`${BASE}local-google/accounts/`, ({ request }) => {
      seen.accountKeys.push(request.headers.get('X-API-KEY'));
      // The middle entry has a number as its e-mail. The client is expected to drop it and keep
      // the other two, so that one bad entry does not spoil the list.
      return HttpResponse.json({
        data: [
          { email: 'amina@kelmo.test', name: 'Amina Otieno' },
          { email: 42, name: 'Broken' },
          { email: 'brian@kelmo.test', name: 'Brian Mwangi' },
        ],
      });
    }),
    http.post(`${BASE}local-google/identity/`, async ({ request }) => {
      seen.identityKeys.push(request.headers.get('X-API-KEY'));
      seen.identityBodies.push(await request.json());
      // `identity` is a function so that each request gets a new response, as a response body can
      // be read only once.
      return identity();
    }),
  );
  return seen;
}

describe('local sign-in', () => {
  it('offers the demo accounts and exchanges the chosen one for an identity token', async () => {
    const seen = localBackend();
    let offered: LocalGoogleAccount[] = [];
    const client = googleSignInClient(
      false,
      localOptions(async (accounts) => {
        // The chooser receives a promise of the accounts, not the accounts, so it can be called
        // before the list has arrived.
        offered = await accounts;
        // Index 1 is counted after the broken entry has been dropped, so this is Brian's account.
        return offered[1];
      }),
    );

    await expect(client.signIn()).resolves.toBe('local.token');
    expect(offered).toEqual([
      { email: 'amina@kelmo.test', name: 'Amina Otieno' },
      { email: 'brian@kelmo.test', name: 'Brian Mwangi' },
    ]);
    expect(seen.identityBodies).toEqual([{ email: 'brian@kelmo.test', name: 'Brian Mwangi' }]);
    // One request to each route gives exactly two keys. A missing key would appear as null, and a
    // repeated request would make the list longer.
    expect([...seen.accountKeys, ...seen.identityKeys]).toEqual([KEY, KEY]);
  });

  it('gives null and asks for no token when the chooser is closed', async () => {
    const seen = localBackend();
    const client = googleSignInClient(
      false,
      localOptions(async () => null),
    );
    await expect(client.signIn()).resolves.toBeNull();
    // The chooser's null must end the sign-in before the identity route is called.
    expect(seen.identityBodies).toEqual([]);
  });

  // Each row pairs an answer of the identity route with the message the user should read. A
  // message from the backend is passed on, whether it stands under `message` or under a field's
  // name; the other rows expect the client's own wording.
  it.each([
    [
      'the backend refuses with a message',
      () => HttpResponse.json({ message: 'Account disabled' }, { status: 403 }),
      'Account disabled',
    ],
    [
      'the backend refuses a field',
      () => HttpResponse.json({ name: ['This field may not be blank.'] }, { status: 400 }),
      'This field may not be blank.',
    ],
    [
      'the backend refuses without a message',
      () => new HttpResponse('', { status: 500 }),
      'Google sign-in failed',
    ],
    ['the answer has no token', () => HttpResponse.json({ data: {} }), 'Could not get a Google ID token'],
    ['the backend cannot be reached', () => HttpResponse.error(), 'No internet connection'],
  ])('fails with a readable message when %s', async (_case, identity, message) => {
    localBackend(identity);
    const client = googleSignInClient(
      false,
      localOptions(async (accounts) => (await accounts)[0]),
    );
    // Turning the rejection into a value lets both its class and its message be checked. If
    // `signIn` resolved instead, the token string would fail the class check.
    const failure = await client.signIn().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as Error).message).toBe(message);
  });

  it('hands the chooser a failed account list to show, and still lets it choose', async () => {
    localBackend();
    // Handlers added later are tried first, so this one replaces the account list from
    // `localBackend` while the identity route still answers.
    server.use(http.get(`${BASE}local-google/accounts/`, () => HttpResponse.error()));
    let listError: unknown;
    const client = googleSignInClient(
      false,
      localOptions(async (accounts) => {
        // The chooser catches the list's failure itself and can still return an account, here one
        // typed in and not taken from a list.
        listError = await accounts.catch((error: unknown) => error);
        return { email: 'new@kelmo.test', name: 'New User' };
      }),
    );
    await expect(client.signIn()).resolves.toBe('local.token');
    expect(listError).toBeInstanceOf(GoogleSignInError);
  });

  it('forgets the chosen account on sign-out', async () => {
    localBackend();
    const client = googleSignInClient(
      false,
      localOptions(async (accounts) => (await accounts)[0]),
    );
    await client.signIn();
    expect(localStorage.getItem(localGoogleAccountKey)).not.toBeNull();
    // A second client, made without options, does the sign-out. The chosen account must therefore
    // be found through `localStorage` and not in the client that signed in.
    await googleSignInClient(false).signOut();
    expect(localStorage.getItem(localGoogleAccountKey)).toBeNull();
  });
});

describe('Firebase sign-in', () => {
  it('signs in with the e-mail scope and gives the Firebase ID token', async () => {
    const getIdToken = vi.fn(async () => 'firebase.id.token');
    firebase.signInWithPopup.mockResolvedValue({ user: { getIdToken } });
    await expect(googleSignInClient(true).signIn()).resolves.toBe('firebase.id.token');
    expect(firebase.scopes).toEqual(['email']);
    // False asks Firebase for the cached token while it is still valid, without forcing a refresh.
    expect(getIdToken).toHaveBeenCalledWith(false);
  });

  it.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled'])(
    'counts %s as a cancel',
    async (code) => {
      // The message is the same for all three rows, so only `code` can mark the error as a cancel.
      firebase.signInWithPopup.mockRejectedValue(Object.assign(new Error('closed'), { code }));
      await expect(googleSignInClient(true).signIn()).resolves.toBeNull();
    },
  );

  it.each([
    [
      'its message',
      Object.assign(new Error('Firebase: Error (auth/popup-blocked).'), { code: 'auth/popup-blocked' }),
      'Firebase: Error (auth/popup-blocked).',
    ],
    [
      '"Google sign-in failed" without a message',
      { code: 'auth/internal-error', message: '' },
      'Google sign-in failed',
    ],
  ])('fails with %s for any other error', async (_case, error, message) => {
    // The second row rejects with a plain object, so the client cannot count on receiving an
    // `Error`.
    firebase.signInWithPopup.mockRejectedValue(error);
    await expect(googleSignInClient(true).signIn()).rejects.toThrow(new GoogleSignInError(message));
  });

  it('fails when the Firebase user gives no token', async () => {
    // The popup itself succeeds here, so the failure has to come from checking the token.
    firebase.signInWithPopup.mockResolvedValue({ user: { getIdToken: async () => '' } });
    await expect(googleSignInClient(true).signIn()).rejects.toThrow('Could not get a Google ID token');
  });
});
