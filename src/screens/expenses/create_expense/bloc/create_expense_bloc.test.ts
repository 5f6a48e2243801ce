import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import type { CreateExpenseRepository } from '../repository/create_expense_repository';
import { CreateExpenseBloc } from './create_expense_bloc';
import { CreateExpenseButtonPressed } from './create_expense_event';
import {
  CreateExpenseFailure,
  CreateExpenseInitial,
  CreateExpenseLoading,
  type CreateExpenseState,
  CreateExpenseSuccess,
} from './create_expense_state';

type Saved = Record<string, unknown> | null;

async function outcome(createExpense: () => Promise<number>, saved: Saved = null) {
  const calls: unknown[][] = [];
  const repository = {
    createExpense: (...args: unknown[]) => {
      calls.push(args);
      return createExpense();
    },
    getCreateExpenseResponseData: async () => saved,
  } as unknown as CreateExpenseRepository;
  const bloc = new CreateExpenseBloc(repository);
  expect(bloc.state).toBeInstanceOf(CreateExpenseInitial);
  const states: CreateExpenseState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new CreateExpenseButtonPressed('Rent', '', 1500));
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states[0]).toEqual(new CreateExpenseLoading());
  expect(calls).toEqual([['Rent', '', 1500]]);
  return states[1];
}

describe('CreateExpenseBloc', () => {
  it('succeeds with the saved answer when a 201 saved "error": false', async () => {
    const saved = { error: false, message: 'Expense created', data: { id: 31 } };
    expect(await outcome(async () => 201, saved)).toEqual(new CreateExpenseSuccess(saved));
  });

  it.each<[string, number, Saved, string]>([
    [
      'a 201 whose saved answer has no "error", with a message',
      201,
      { message: 'Check later' },
      'Check later',
    ],
    ['a 201 whose saved answer has no "error" or message', 201, { data: {} }, 'Creating expense failed'],
    ['a 201 whose saved "error" is true', 201, { error: true, message: 'Over budget' }, 'Over budget'],
    ['a 201 with no saved answer', 201, null, 'Creating expense failed'],
    ['a 200', 200, { error: false }, 'failed with status: 200'],
  ])('fails for %s', async (_, status, saved, message) => {
    expect(await outcome(async () => status, saved)).toEqual(new CreateExpenseFailure(message));
  });

  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    [
      "the server's message",
      new ServerMessageException('amount: A valid number is required.'),
      'amount: A valid number is required.',
    ],
    ['a plain failure', new AppException('Error: socket closed'), 'Exception: Error: socket closed'],
  ])('fails with the text of a raised error: %s', async (_, failure, message) => {
    const failing = async () => {
      throw failure;
    };
    expect(await outcome(failing, { error: false })).toEqual(new CreateExpenseFailure(message));
  });
});
