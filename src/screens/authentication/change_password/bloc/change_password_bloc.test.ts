/*
 * Checks the states the change-password bloc emits for one button press, with the repository's
 * call replaced by a chosen outcome. A shared helper builds the bloc, records its states and
 * returns them with the spy, so each test only picks success or an error.
 */
import {
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { ChangePasswordRepository } from '../repository/change_password_repository';
import { ChangePasswordBloc } from './change_password_bloc';
import { ChangePasswordButtonPressed } from './change_password_event';
import {
  ChangePasswordFailure,
  ChangePasswordLoading,
  type ChangePasswordState,
  ChangePasswordSuccess,
} from './change_password_state';

async function run(outcome: () => Promise<void>) {
  const repository = new ChangePasswordRepository();
  const change = vi.spyOn(repository, 'changePassword').mockImplementation(outcome);
  const bloc = new ChangePasswordBloc(repository);
  const states: ChangePasswordState[] = [];
  // Subscribed before the event is added, so the loading state is not missed.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new ChangePasswordButtonPressed('old pass', 'new pass 1'));
  // A zero timer runs after the pending promise callbacks, by which time the mocked call has
  // settled and the last state is recorded.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { states, change };
}

describe('ChangePasswordBloc', () => {
  it('passes the new and the old password to the repository and succeeds', async () => {
    const { states, change } = await run(async () => {});
    // The order is swapped on the way: the event takes the old password first, the repository the
    // new one.
    expect(change).toHaveBeenCalledWith('new pass 1', 'old pass');
    // toStrictEqual also compares classes; toEqual would accept one state without fields in place
    // of another.
    expect(states).toStrictEqual([new ChangePasswordLoading(), new ChangePasswordSuccess()]);
  });

  it.each<[string, Error, string]>([
    ['no internet', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    [
      'a field error',
      new ServerMessageException('old_password: Wrong password.'),
      'old_password: Wrong password.',
    ],
  ])('fails on %s with its text', async (_case, error, text) => {
    const { states } = await run(async () => {
      throw error;
    });
    expect(states).toStrictEqual([new ChangePasswordLoading(), new ChangePasswordFailure(text)]);
  });
});
