import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import type { CreateExpenseAnswer, CreateExpenseRepository } from '../repository/create_expense_repository';
import { CreateExpenseBloc } from './create_expense_bloc';
import { CreateExpenseButtonPressed } from './create_expense_event';
import {
  CreateExpenseFailure,
  CreateExpenseInitial,
  CreateExpenseLoading,
  type CreateExpenseState,
  CreateExpenseSuccess,
} from './create_expense_state';

// An earlier create's answer, still saved: it must not decide this one's outcome.
const EARLIER = { error: false, message: 'Earlier expense', data: { id: 1 } };

/**
 * Takes a function, not a promise, so that a case's failure is raised inside the bloc's own call
 * and lands in its catch.
 */
async function outcome(createExpense: () => Promise<CreateExpenseAnswer>) {
  const calls: unknown[][] = [];
  const repository = {
    createExpense: (...args: unknown[]) => {
      calls.push(args);
      return createExpense();
    },
    // Present so that a bloc judging by the saved answer would report id 1 and fail the
    // comparisons.
    getCreateExpenseResponseData: async () => EARLIER,
  } as unknown as CreateExpenseRepository;
  const bloc = new CreateExpenseBloc(repository);
  expect(bloc.state).toBeInstanceOf(CreateExpenseInitial);
  // The subscription starts before the event is added, or the loading state could be missed.
  const states: CreateExpenseState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new CreateExpenseButtonPressed('Rent', '', 1500));
  // The handler runs asynchronously, so this polls until loading and the outcome are both in.
  await vi.waitFor(() => expect(states).toHaveLength(2));
  expect(states[0]).toEqual(new CreateExpenseLoading());
  // One call with the event's values in order; the empty description is passed on as it is.
  expect(calls).toEqual([['Rent', '', 1500]]);
  return states[1];
}

describe('CreateExpenseBloc', () => {
  // With a body, "error": false decides and the body becomes the state's data; without one,
  // success carries an empty object.
  it.each<[string, number, unknown, Record<string, unknown>]>([
    [
      'a 201 saying "error": false',
      201,
      { error: false, data: { id: 31 } },
      { error: false, data: { id: 31 } },
    ],
    ['a 200 saying "error": false', 200, { error: false }, { error: false }],
    ['a 204 without a body', 204, undefined, {}],
  ])('succeeds for %s', async (_, status, body, responseData) => {
    expect(await outcome(async () => ({ status, body }))).toEqual(new CreateExpenseSuccess(responseData));
  });

  // A 201 status is not enough once there is a body: a missing "error" fails too. The answer's
  // message is shown when it has one, otherwise the fixed text, as for 'created', which is no
  // object.
  it.each<[string, number, unknown, string]>([
    ['a 201 without "error", with a message', 201, { message: 'Check later' }, 'Check later'],
    ['a 201 without "error" or message', 201, { data: {} }, 'Creating expense failed'],
    ['a 200 saying "error": true', 200, { error: true, message: 'Over budget' }, 'Over budget'],
    ['a body that is no object', 201, 'created', 'Creating expense failed'],
  ])('fails for %s', async (_, status, body, message) => {
    expect(await outcome(async () => ({ status, body }))).toEqual(new CreateExpenseFailure(message));
  });

  // The plain AppException is the one shown with "Exception: " before its text; the other three
  // give their message bare.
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
    expect(await outcome(failing)).toEqual(new CreateExpenseFailure(message));
  });
});
