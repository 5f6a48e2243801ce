/*
 * Drives the bloc with a stubbed repository call and checks the states it emits. `blocWith` builds
 * the bloc and records each emitted state, so a test adds events, waits until the expected states
 * have arrived and compares them. The cases cover success, the text shown for each kind of
 * failure, and two fetches that overlap.
 */
import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { AllCustomersModel } from '../model/all_customers_model';
import type { AllCustomersRepository } from '../repository/all_customers_repository';
import { AllCustomersBloc } from './all_customers_bloc';
import { FetchAllCustomers } from './all_customers_event';
import {
  AllCustomersError,
  AllCustomersInitial,
  AllCustomersLoaded,
  AllCustomersLoading,
  type AllCustomersState,
} from './all_customers_state';

function blocWith(getAllCustomers: () => Promise<AllCustomersModel[]>) {
  // The cast lets an object with this one method stand in for the repository, so a test that
  // reaches for another method would fail at run time, not in the type check.
  const bloc = new AllCustomersBloc({ getAllCustomers } as AllCustomersRepository);
  const states: AllCustomersState[] = [];
  // The initial state does not appear in `states`: the first fetch is expected to leave exactly
  // two entries, loading and loaded.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const amina = new AllCustomersModel(1, 'Amina', '0712');
const otieno = new AllCustomersModel(2, 'Otieno', null);

describe('AllCustomersBloc', () => {
  it('starts initial and passes through loading to the customers, an empty list included', async () => {
    // Each fetch takes the next answer: the first gets both customers, the second the empty list.
    const answers = [[amina, otieno], []];
    const { bloc, states } = blocWith(async () => answers.shift() ?? []);
    expect(bloc.state).toBeInstanceOf(AllCustomersInitial);
    bloc.add(new FetchAllCustomers());
    // The first fetch must finish before the second is added, since the handler is restartable and
    // an overlapping fetch would take over from the first.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new FetchAllCustomers());
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      new AllCustomersLoading(),
      new AllCustomersLoaded([amina, otieno]),
      new AllCustomersLoading(),
      new AllCustomersLoaded([]),
    ]);
  });

  // The first three failures show their bare message, while the `AppException` gains "Exception: "
  // in front and the `TypeError` its own name.
  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    ["the server's message", new ServerMessageException('Shop not found'), 'Shop not found'],
    ['a plain failure', new AppException('Error: socket closed'), 'Exception: Error: socket closed'],
    [
      'a record with its id as text',
      new TypeError('"id" must be an integer or null, not string'),
      'TypeError: "id" must be an integer or null, not string',
    ],
  ])('carries the text of a failure: %s', async (_, failure, message) => {
    const { bloc, states } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchAllCustomers());
    await vi.waitFor(() =>
      expect(states).toEqual([new AllCustomersLoading(), new AllCustomersError(message)]),
    );
  });

  it('ends with the answer to the latest fetch when an older one arrives last', async () => {
    // Holds the resolver of each request, so the test decides when and in which order they are
    // answered.
    const answers: ((customers: AllCustomersModel[]) => void)[] = [];
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchAllCustomers());
    bloc.add(new FetchAllCustomers());
    // Index 1 is the later fetch and is answered first. Both resolvers must already exist here,
    // which needs the bloc to call the repository synchronously within `add`.
    answers[1]([amina, otieno]);
    answers[0]([amina]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllCustomersLoaded));
    // Gives the older answer one more turn to come through before the final comparison.
    await Promise.resolve();
    expect(bloc.state).toEqual(new AllCustomersLoaded([amina, otieno]));
  });

  it('is made app-wide in its initial state, fetching nothing', () => {
    expect(AllCustomersBloc.createAppWide().state).toBeInstanceOf(AllCustomersInitial);
  });
});
