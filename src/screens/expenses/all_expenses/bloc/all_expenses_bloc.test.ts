/*
 * Tests the expense list's bloc with a stub in place of the repository's fetch. A helper records
 * the emitted states, and the cases check their order, the arguments passed on, the text of
 * failures and which of two overlapping fetches wins. Stub answers come from a queue, a thrown
 * error or a promise that the test resolves by hand.
 */
import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { AllExpensesModel } from '../model/all_expenses_model';
import type { AllExpensesRepository } from '../repository/all_expenses_repository';
import { AllExpensesBloc } from './all_expenses_bloc';
import { FetchAllExpenses } from './all_expenses_event';
import {
  AllExpensesError,
  AllExpensesInitial,
  AllExpensesLoaded,
  AllExpensesLoading,
  type AllExpensesState,
} from './all_expenses_state';

/**
 * The repository method's signature, with the preview callback that the bloc passes as third
 * argument.
 */
type GetAllExpenses = (
  startDate?: string | null,
  endDate?: string | null,
  preview?: (first: AllExpensesModel[]) => void,
) => Promise<AllExpensesModel[]>;

function blocWith(getAllExpenses: GetAllExpenses) {
  const bloc = new AllExpensesBloc({ getAllExpenses } as AllExpensesRepository);
  const states: AllExpensesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const rent = AllExpensesModel.fromJson({ id: 1, title: 'Rent', amount: '1500.00' });
const power = AllExpensesModel.fromJson({ id: 2, title: 'Power', amount: '320.50' });

describe('AllExpensesBloc', () => {
  it("starts initial and passes through loading to the range's expenses, an empty list included", async () => {
    const ranges: unknown[][] = [];
    // Each fetch takes the next answer: the first gets two expenses, the second an empty list,
    // which must still count as loaded.
    const answers = [[rent, power], []];
    const { bloc, states } = blocWith(async (...range) => {
      ranges.push(range);
      return answers.shift() ?? [];
    });
    expect(bloc.state).toBeInstanceOf(AllExpensesInitial);
    bloc.add(new FetchAllExpenses('2024-01-01', '2024-01-31'));
    // The first fetch has to finish before the next is added, because a new fetch replaces a
    // running one and its loaded state would be missing.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new FetchAllExpenses());
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      new AllExpensesLoading(),
      new AllExpensesLoaded([rent, power]),
      new AllExpensesLoading(),
      new AllExpensesLoaded([]),
    ]);
    // An event made without dates passes null for both, not undefined.
    expect(ranges).toEqual([
      ['2024-01-01', '2024-01-31', expect.any(Function)],
      [null, null, expect.any(Function)],
    ]);
  });

  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    ["the server's message", new ServerMessageException('Invalid shop'), 'Invalid shop'],
    ['a plain failure', new AppException('Error: socket closed'), 'Exception: Error: socket closed'],
    [
      'an amount sent as a number',
      new TypeError('"amount" must be text or null, not number'),
      'TypeError: "amount" must be text or null, not number',
    ],
  ])('carries the text of a failure: %s', async (_, failure, message) => {
    const { bloc, states } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchAllExpenses('2024-01-01', '2024-01-31'));
    await vi.waitFor(() => expect(states).toEqual([new AllExpensesLoading(), new AllExpensesError(message)]));
  });

  it('shows the range chosen last when an earlier range answers after it', async () => {
    // Holds the resolve function of each pending request, index 0 for January and 1 for February,
    // so the test decides which answers first.
    const answers: ((expenses: AllExpensesModel[]) => void)[] = [];
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchAllExpenses('2024-01-01', '2024-01-31'));
    bloc.add(new FetchAllExpenses('2024-02-01', '2024-02-29'));
    // February, chosen last, answers first; January's late answer must then change nothing.
    answers[1]([power]);
    answers[0]([rent]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllExpensesLoaded));
    // Gives the late answer one more microtask turn in which a wrong state could show up.
    await Promise.resolve();
    expect(bloc.state).toEqual(new AllExpensesLoaded([power]));
  });

  it('is made app-wide in its initial state, fetching nothing', () => {
    expect(AllExpensesBloc.createAppWide().state).toBeInstanceOf(AllExpensesInitial);
  });
});
