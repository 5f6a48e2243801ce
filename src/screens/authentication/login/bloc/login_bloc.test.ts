/*
 * Checks the states the login bloc goes through after a press of the sign-in button, with
 * signInWithGoogle replaced so that each test decides how it ends. States are collected from a
 * subscription made before the press, and pending promises are left to run before the lists are
 * compared. The outcomes are success, a closed chooser, failures with their texts, and a second
 * press during a running sign-in.
 */
import { GoogleSignInError } from '../../../../platform/google_sign_in';
import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { LoginRepository, SignInCancelledException } from '../repository/login_repository';
import { LoginBloc } from './login_bloc';
import { GoogleSignInButtonPressed } from './login_event';
import { LoginFailure, LoginInitial, LoginLoading, type LoginState, LoginSuccess } from './login_state';

/** A repository whose sign-in ends as `outcome` says, when the test lets it. */
function repositoryEnding(outcome: () => Promise<void>) {
  // This signIn only satisfies the constructor, since signInWithGoogle itself is replaced on the
  // instance next.
  const repository = new LoginRepository({ signIn: async () => 'unused' });
  const signIn = vi.spyOn(repository, 'signInWithGoogle').mockImplementation(outcome);
  return { repository, signIn };
}

/**
 * Call it before adding an event: LoginLoading is emitted during the add, and a later subscription
 * would miss it.
 */
function statesOf(bloc: LoginBloc): LoginState[] {
  const states: LoginState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

async function settle() {
  // A zero timeout fires after the promise callbacks already queued, which lets the bloc's handler
  // run to its end.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('LoginBloc', () => {
  it('starts in LoginInitial', () => {
    expect(new LoginBloc(repositoryEnding(async () => {}).repository).state).toStrictEqual(
      new LoginInitial(),
    );
  });

  it('goes through LoginLoading to LoginSuccess', async () => {
    const bloc = new LoginBloc(repositoryEnding(async () => {}).repository);
    const states = statesOf(bloc);
    bloc.add(new GoogleSignInButtonPressed());
    await settle();
    // toStrictEqual compares classes too; with toEqual, the field-less LoginLoading, LoginSuccess
    // and LoginInitial would all count as equal.
    expect(states).toStrictEqual([new LoginLoading(), new LoginSuccess()]);
  });

  it('comes back to LoginInitial, with no message, when the chooser is closed', async () => {
    const bloc = new LoginBloc(
      repositoryEnding(async () => {
        throw new SignInCancelledException();
      }).repository,
    );
    const states = statesOf(bloc);
    bloc.add(new GoogleSignInButtonPressed());
    await settle();
    expect(states).toStrictEqual([new LoginLoading(), new LoginInitial()]);
  });

  // An AppException shows with "Exception: " in front, while a GoogleSignInError shows its bare
  // message.
  it.each<[string, unknown, string]>([
    ['no internet', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    [
      'a server message',
      new ServerMessageException('Identity token has expired.'),
      'Identity token has expired.',
    ],
    ['a status alone', new ServerMessageException('Request failed (401)'), 'Request failed (401)'],
    ['a transport error', new AppException('Error: socket hang up'), 'Exception: Error: socket hang up'],
    [
      'a Firebase refusal',
      new GoogleSignInError('Firebase: Error (auth/popup-blocked).'),
      'Firebase: Error (auth/popup-blocked).',
    ],
    [
      'no ID token',
      new GoogleSignInError('Could not get a Google ID token'),
      'Could not get a Google ID token',
    ],
    [
      'an unreadable answer',
      new AppException("Sign-in failed: the server's answer has no access token"),
      "Exception: Sign-in failed: the server's answer has no access token",
    ],
  ])('fails on %s with its text', async (_case, error, text) => {
    const bloc = new LoginBloc(
      repositoryEnding(async () => {
        throw error;
      }).repository,
    );
    const states = statesOf(bloc);
    bloc.add(new GoogleSignInButtonPressed());
    await settle();
    expect(states).toStrictEqual([new LoginLoading(), new LoginFailure(text)]);
  });

  it('ignores a second press while signing in, and signs in again after a failure', async () => {
    // Assigned when the bloc calls the replaced sign-in, which runs the promise's executor; the
    // "!" tells the compiler that this happens before the first use.
    let fail!: (error: Error) => void;
    const { repository, signIn } = repositoryEnding(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const bloc = new LoginBloc(repository);
    bloc.add(new GoogleSignInButtonPressed());
    // The promise is still pending, so this press finds the bloc in LoginLoading and returns
    // without reaching the repository.
    bloc.add(new GoogleSignInButtonPressed());
    expect(signIn).toHaveBeenCalledTimes(1);

    fail(new ServerMessageException('Try again'));
    await settle();
    expect(bloc.state).toStrictEqual(new LoginFailure('Try again'));
    bloc.add(new GoogleSignInButtonPressed());
    // No settling is needed, because the handler runs synchronously up to its await. The count is
    // two since the ignored press added none.
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(bloc.state).toStrictEqual(new LoginLoading());
  });
});
