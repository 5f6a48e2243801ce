/*
 * Presses the button of an UpdateCustomerBloc once against a stub repository and checks which
 * state the update ends in. The helper builds the stub and the bloc, records the arguments of each
 * repository call, sends the event and hands back the second emitted state. The cases then compare
 * that state with the success or the failure message they expect.
 */
import { NoInternetException, TimeoutException } from '../../../../utils/api_exceptions';
import type { UpdateCustomerRepository } from '../repository/update_customer_repository';
import { UpdateCustomerBloc } from './update_customer_bloc';
import { UpdateCustomerButtonPressed } from './update_customer_event';
import {
  UpdateCustomerFailure,
  UpdateCustomerInitial,
  UpdateCustomerLoading,
  type UpdateCustomerState,
  UpdateCustomerSuccess,
} from './update_customer_state';

type Saved = Record<string, unknown> | null;

/**
 * Besides returning the final state, this asserts what the cases share: the bloc starts initial,
 * emits loading first and calls the repository once.
 */
async function outcome(updateCustomer: () => Promise<number>, saved: Saved = null) {
  const calls: unknown[][] = [];
  const repository = {
    updateCustomer: (...args: unknown[]) => {
      calls.push(args);
      return updateCustomer();
    },
    getUpdateCustomerResponseData: async () => saved,
  } as unknown as UpdateCustomerRepository;
  const bloc = new UpdateCustomerBloc(repository);
  expect(bloc.state).toBeInstanceOf(UpdateCustomerInitial);
  const states: UpdateCustomerState[] = [];
  // The subscription sees only what is emitted from here on, so the initial state is checked
  // separately and loading lands at index 0.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new UpdateCustomerButtonPressed('Amina W.', '0712', 9));
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states[0]).toEqual(new UpdateCustomerLoading());
  // The event takes the name first and the id last, while the repository takes the id first; this
  // catches swapped arguments.
  expect(calls).toEqual([[9, 'Amina W.', '0712']]);
  return states[1];
}

describe('UpdateCustomerBloc', () => {
  it('succeeds with the saved answer when a 200 saved "error": false', async () => {
    const saved = { error: false, message: 'Customer updated' };
    expect(await outcome(async () => 200, saved)).toEqual(new UpdateCustomerSuccess(saved));
  });

  it.each<[string, () => Promise<number>, Saved, string]>([
    [
      'a 200 whose saved "error" is true, with its message',
      async () => 200,
      { error: true, message: 'No change' },
      'No change',
    ],
    ['a 200 with no saved answer', async () => 200, null, 'Updating customer failed'],
    ['a 201', async () => 201, { error: false }, 'failed with status: 201'],
    ['a 204', async () => 204, null, 'failed with status: 204'],
    [
      'offline',
      async () => {
        // Thrown inside an async function, the error reaches the bloc as a rejected promise.
        throw new NoInternetException();
      },
      null,
      'No internet connection',
    ],
    [
      'a time-out',
      async () => {
        throw new TimeoutException();
      },
      null,
      'Request timed out. Please try again later.',
    ],
  ])('fails for %s', async (_, updateCustomer, saved, message) => {
    expect(await outcome(updateCustomer, saved)).toEqual(new UpdateCustomerFailure(message));
  });
});
