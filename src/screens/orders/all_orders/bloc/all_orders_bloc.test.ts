/*
 * Runs AllOrdersBloc against a scripted getAllOrders and checks the states it passes through. The
 * tests of a fetch build their bloc through blocWith, add FetchAllOrders events and wait for the
 * outcome, since answers arrive asynchronously. The recorded list starts with the first change
 * after subscribing, so the initial state is read from the bloc itself.
 */
import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { AllOrdersModel } from '../model/all_orders_model';
import type { AllOrdersRepository, OrderFilters } from '../repository/all_orders_repository';
import { AllOrdersBloc } from './all_orders_bloc';
import { FetchAllOrders } from './all_orders_event';
import {
  AllOrdersError,
  AllOrdersInitial,
  AllOrdersLoaded,
  AllOrdersLoading,
  type AllOrdersState,
} from './all_orders_state';

/**
 * The bloc also passes a preview callback as third argument; fakes of this type ignore it, so the
 * loaded states come from the returned list alone.
 */
type GetAllOrders = (status: string | null, filters?: OrderFilters) => Promise<AllOrdersModel[]>;

function blocWith(getAllOrders: GetAllOrders) {
  const bloc = new AllOrdersBloc({ getAllOrders } as AllOrdersRepository);
  const states: AllOrdersState[] = [];
  // Subscribing before the bloc is handed out keeps the first loading state from being missed.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const pending = AllOrdersModel.fromJson({ id: 1, status: 'PENDING' });
const completed = AllOrdersModel.fromJson({ id: 2, status: 'COMPLETED' });

describe('AllOrdersBloc', () => {
  it('starts initial, then passes through loading to the orders asked for with the filters', async () => {
    const calls: [string | null, OrderFilters | undefined][] = [];
    const { bloc, states } = blocWith(async (status, filters) => {
      calls.push([status, filters]);
      return [pending];
    });
    expect(bloc.state).toBeInstanceOf(AllOrdersInitial);
    bloc.add(
      new FetchAllOrders({
        buyerPhone: '0712',
        status: 'pending',
        startDate: '2026-01-01',
        endDate: '2026-01-31',
      }),
    );
    await vi.waitFor(() => expect(states).toEqual([new AllOrdersLoading(), new AllOrdersLoaded([pending])]));
    // The status travels as its own argument and is absent from the filters object.
    expect(calls).toEqual([
      ['pending', { buyerPhone: '0712', startDate: '2026-01-01', endDate: '2026-01-31' }],
    ]);
  });

  it('passes through loading again on every fetch, an empty list included', async () => {
    const answers = [[pending], []];
    const { bloc, states } = blocWith(async () => answers.shift() ?? []);
    bloc.add(new FetchAllOrders());
    // The first fetch must finish before the second is added: the handler is restartable, so an
    // overlapping fetch would supersede the first and the four states would not all appear.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new FetchAllOrders());
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      new AllOrdersLoading(),
      new AllOrdersLoaded([pending]),
      new AllOrdersLoading(),
      new AllOrdersLoaded([]),
    ]);
  });

  // Three kinds show their bare message, while the plain AppException and the TypeError keep a
  // prefix in front of theirs.
  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    [
      "the server's message",
      new ServerMessageException('Not a member of this shop'),
      'Not a member of this shop',
    ],
    ['a plain failure', new AppException('Error: socket closed'), 'Exception: Error: socket closed'],
    [
      'an unreadable order',
      new TypeError('"id" must be an integer or null, not string'),
      'TypeError: "id" must be an integer or null, not string',
    ],
  ])('carries the text of a failure: %s', async (_, failure, message) => {
    const { bloc, states } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchAllOrders());
    await vi.waitFor(() => expect(states).toEqual([new AllOrdersLoading(), new AllOrdersError(message)]));
  });

  it('ends with the answer to the latest fetch when an older one arrives last', async () => {
    const answers: ((orders: AllOrdersModel[]) => void)[] = [];
    // Each call parks its resolver, so the test picks the order of the answers. Both calls must be
    // made by the time add returns, as answers[1] is used at once.
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchAllOrders({ status: 'PENDING' }));
    bloc.add(new FetchAllOrders({ status: 'COMPLETED' }));
    answers[1]([completed]);
    answers[0]([pending]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllOrdersLoaded));
    // Gives the older answer, resolved last, a further turn to come through before the final state
    // is checked.
    await Promise.resolve();
    expect(bloc.state).toEqual(new AllOrdersLoaded([completed]));
  });

  it('is made app-wide with a repository of its own and no first fetch', () => {
    const bloc = AllOrdersBloc.createAppWide();
    expect(bloc.state).toBeInstanceOf(AllOrdersInitial);
    expect(bloc).not.toBe(AllOrdersBloc.createAppWide());
  });
});
