/*
 * Checks the states the bloc passes through while a giveaway is recorded. A fake repository takes
 * the place of the real one and either resolves or throws, so no request is made. The shared
 * helper submits one fixed giveaway and hands back the final state, which the cases compare with
 * success or with a failure carrying the expected text.
 */
import {
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import type { CharityLine, CreateCharityRepository } from '../repository/create_charity_repository';
import { CreateCharityBloc } from './create_charity_bloc';
import { CreateCharityButtonPressed } from './create_charity_event';
import {
  CreateCharityFailure,
  CreateCharityInitial,
  CreateCharityLoading,
  type CreateCharityState,
  CreateCharitySuccess,
} from './create_charity_state';

const lines: CharityLine[] = [{ product: 3, quantity: 3, selling_price: 150, buying_price: 120 }];

/**
 * Runs one submission and returns the state that follows loading. On the way it checks the
 * starting state and that the four values of the event reach the repository once, unchanged and in
 * order.
 */
async function outcome(createCharity: () => Promise<void>) {
  const calls: unknown[][] = [];
  const repository = {
    createCharity: (...args: unknown[]) => {
      calls.push(args);
      return createCharity();
    },
  } as unknown as CreateCharityRepository;
  const bloc = new CreateCharityBloc(repository);
  expect(bloc.state).toBeInstanceOf(CreateCharityInitial);
  const states: CreateCharityState[] = [];
  // Subscribed before the event is added, so that loading is not missed. The starting state is not
  // among those collected.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new CreateCharityButtonPressed('St. Mary Home', null, 450, lines));
  // The event is handled asynchronously, so this waits for both loading and the final state.
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states[0]).toEqual(new CreateCharityLoading());
  expect(calls).toEqual([['St. Mary Home', null, 450, lines]]);
  return states[1];
}

describe('CreateCharityBloc', () => {
  it('succeeds once the giveaway is recorded', async () => {
    expect(await outcome(async () => {})).toEqual(new CreateCharitySuccess());
  });

  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    [
      "the server's message",
      new ServerMessageException('items: Not enough stock'),
      'items: Not enough stock',
    ],
  ])('fails with the text of the failure: %s', async (_, failure, message) => {
    const failing = async () => {
      throw failure;
    };
    expect(await outcome(failing)).toEqual(new CreateCharityFailure(message));
  });
});
