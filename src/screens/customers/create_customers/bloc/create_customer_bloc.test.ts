import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import type { CreateCustomerRepository } from '../repository/create_customer_repository';
import { CreateCustomerBloc } from './create_customer_bloc';
import { CreateCustomerButtonPressed } from './create_customer_event';
import {
  CreateCustomerFailure,
  CreateCustomerInitial,
  CreateCustomerLoading,
  type CreateCustomerState,
  CreateCustomerSuccess,
} from './create_customer_state';

type Saved = Record<string, unknown> | null;

function blocWith(createCustomer: () => Promise<number>, saved: Saved = null) {
  const calls: [string, string][] = [];
  const repository = {
    createCustomer: (name: string, phone: string) => {
      calls.push([name, phone]);
      return createCustomer();
    },
    getCreateCustomerResponseData: async () => saved,
  } as unknown as CreateCustomerRepository;
  const bloc = new CreateCustomerBloc(repository);
  const states: CreateCustomerState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, calls };
}

async function outcome(createCustomer: () => Promise<number>, saved: Saved = null) {
  const { bloc, states, calls } = blocWith(createCustomer, saved);
  expect(bloc.state).toBeInstanceOf(CreateCustomerInitial);
  bloc.add(new CreateCustomerButtonPressed('Amina', '0712'));
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states[0]).toEqual(new CreateCustomerLoading());
  expect(calls).toEqual([['Amina', '0712']]);
  return states[1];
}

describe('CreateCustomerBloc', () => {
  it('succeeds with the saved answer when a 201 saved "error": false', async () => {
    const saved = { error: false, message: 'Customer created', data: { id: 9 } };
    expect(await outcome(async () => 201, saved)).toEqual(new CreateCustomerSuccess(saved));
  });

  it.each<[string, number, Saved, string]>([
    [
      'a 201 whose saved answer says "error": true, with its message',
      201,
      { error: true, message: 'Duplicate phone' },
      'Duplicate phone',
    ],
    [
      'a 201 whose saved answer says "error": true, without message',
      201,
      { error: true },
      'Creating customer failed',
    ],
    ['a 201 whose saved answer has no "error"', 201, { message: 'Saved?' }, 'Saved?'],
    ['a 201 whose "error" is not a boolean', 201, { error: 'false' }, 'Creating customer failed'],
    ['a 201 with no saved answer', 201, null, 'Creating customer failed'],
    ['a 200', 200, { error: false }, 'failed with status: 200'],
    ['a 204', 204, null, 'failed with status: 204'],
  ])('fails for %s', async (_, status, saved, message) => {
    expect(await outcome(async () => status, saved)).toEqual(new CreateCustomerFailure(message));
  });

  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    [
      "the server's message",
      new ServerMessageException('phone_number: Already taken'),
      'phone_number: Already taken',
    ],
    ['a plain failure', new AppException('Error: socket closed'), 'Exception: Error: socket closed'],
  ])('fails with the text of a raised error: %s', async (_, failure, message) => {
    const failing = async () => {
      throw failure;
    };
    expect(await outcome(failing, { error: false })).toEqual(new CreateCustomerFailure(message));
  });

  it('passes through loading again when the same failure repeats', async () => {
    const { bloc, states } = blocWith(async () => 204);
    bloc.add(new CreateCustomerButtonPressed('Amina', '0712'));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new CreateCustomerButtonPressed('Amina', '0712'));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states.map((s) => s.constructor.name)).toEqual([
      'CreateCustomerLoading',
      'CreateCustomerFailure',
      'CreateCustomerLoading',
      'CreateCustomerFailure',
    ]);
  });
});
