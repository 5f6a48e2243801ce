import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { AllCreditSalesModel } from '../model/all_credit_sales_model';
import type { AllCreditSalesRepository } from '../repository/all_credit_sales_repository';
import { AllCreditSalesBloc } from './all_credit_sales_bloc';
import { FetchAllCreditSales } from './all_credit_sales_event';
import {
  AllCreditSalesError,
  AllCreditSalesInitial,
  AllCreditSalesLoaded,
  AllCreditSalesLoading,
  type AllCreditSalesState,
} from './all_credit_sales_state';

/**
 * The cast lets one function stand in for the whole repository, as the bloc calls nothing else on
 * it. The subscription gives no initial state, so the recorded states start with the first one
 * emitted.
 */
function blocWith(getAllCreditSales: () => Promise<AllCreditSalesModel[]>) {
  const bloc = new AllCreditSalesBloc({ getAllCreditSales } as AllCreditSalesRepository);
  const states: AllCreditSalesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const owing = AllCreditSalesModel.fromJson({ id: 1, total: 500, balance_remaining: 500 });
const settled = AllCreditSalesModel.fromJson({ id: 2, total: 300, balance_remaining: 0, is_settled: true });

describe('AllCreditSalesBloc', () => {
  it('starts initial and passes through loading to the list on every fetch', async () => {
    const answers = [[owing, settled], []];
    const { bloc, states } = blocWith(async () => answers.shift() ?? []);
    expect(bloc.state).toBeInstanceOf(AllCreditSalesInitial);
    bloc.add(new FetchAllCreditSales());
    // The second fetch waits for the first to finish: a new fetch replaces a running one, so
    // adding both at once could lose the first list.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new FetchAllCreditSales());
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      new AllCreditSalesLoading(),
      new AllCreditSalesLoaded([owing, settled]),
      new AllCreditSalesLoading(),
      new AllCreditSalesLoaded([]),
    ]);
  });

  // Known failures show their bare message, while a plain AppException gets "Exception: " in front
  // and a TypeError keeps its own name, so the text tells them apart.
  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    ["the server's message", new ServerMessageException('Forbidden'), 'Forbidden'],
    ['a plain failure', new AppException('Error: socket closed'), 'Exception: Error: socket closed'],
    [
      'a total sent as text',
      new TypeError('"total" must be a number or null, not string'),
      'TypeError: "total" must be a number or null, not string',
    ],
  ])('carries the text of a failure: %s', async (_, failure, message) => {
    const { bloc, states } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchAllCreditSales());
    await vi.waitFor(() =>
      expect(states).toEqual([new AllCreditSalesLoading(), new AllCreditSalesError(message)]),
    );
  });

  it('ends with the answer to the latest fetch when an older one arrives last', async () => {
    const answers: ((sales: AllCreditSalesModel[]) => void)[] = [];
    // Each call leaves its resolve function here, so the test decides which answer comes first.
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchAllCreditSales());
    bloc.add(new FetchAllCreditSales());
    // Both fetches must already have reached the repository, as nothing is awaited between adding
    // them and using the second resolver. The newer answer is then given before the older one.
    answers[1]([settled]);
    answers[0]([owing]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllCreditSalesLoaded));
    // One more turn gives the older answer a chance to replace the list before the state is read.
    await Promise.resolve();
    expect(bloc.state).toEqual(new AllCreditSalesLoaded([settled]));
  });

  it('is made app-wide in its initial state, fetching nothing', () => {
    expect(AllCreditSalesBloc.createAppWide().state).toBeInstanceOf(AllCreditSalesInitial);
  });
});
