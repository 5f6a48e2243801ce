/*
 * Checks the order of states the sales bloc emits while the test decides when and how each fetch
 * ends. A fake repository keeps the resolve and reject functions of every call, so answers can
 * arrive late or out of order. Each test adds events, settles the calls by index, waits for
 * pending promise work, and then looks at the recorded states or the current one.
 */
import { NoInternetException } from '../../../../utils/api_exceptions';
import { AllSalesModel } from '../model/all_sales_model';
import type { AllSalesRepository } from '../repository/all_sales_repository';
import { AllSalesBloc } from './all_sales_bloc';
import { FetchAllSales } from './all_sales_event';
import {
  AllSalesError,
  AllSalesInitial,
  AllSalesLoaded,
  AllSalesLoading,
  type AllSalesState,
} from './all_sales_state';

const sale = (id: number) => AllSalesModel.fromJson({ id, total: 100 });

/** A repository whose answers the test settles, one per call in order. */
function controlledRepository() {
  // Index matches call order: calls[0] belongs to the first fetch and calls[1] to the second,
  // whichever is settled first.
  const calls: {
    args: string[];
    resolve: (sales: AllSalesModel[]) => void;
    reject: (error: unknown) => void;
  }[] = [];
  const repository = {
    // A promise runs its executor at once, so the entry is in `calls` as soon as the bloc has
    // called this method.
    getAllSales: (...args: string[]) =>
      new Promise<AllSalesModel[]>((resolve, reject) => calls.push({ args, resolve, reject })),
  } as unknown as AllSalesRepository;
  return { repository, calls };
}

/**
 * Has to be called before events are added, since states emitted earlier would be missing from the
 * list.
 */
function record(bloc: AllSalesBloc): AllSalesState[] {
  const states: AllSalesState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so the bloc has
 * handled a settled answer by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AllSalesBloc', () => {
  it('makes its app-wide instance in the initial state', () => {
    const bloc = AllSalesBloc.createAppWide();
    expect(bloc.state).toBeInstanceOf(AllSalesInitial);
  });

  it('goes through loading to the sales of the asked day or period', async () => {
    const { repository, calls } = controlledRepository();
    const bloc = new AllSalesBloc(repository);
    const states = record(bloc);
    bloc.add(new FetchAllSales('', '2025-03-01', '2025-03-07'));
    // There is no wait before this check, so the loading state must be emitted during add itself.
    expect(states).toEqual([new AllSalesLoading()]);
    // The fourth argument is a function created by the bloc, so it is matched by type while the
    // three dates are matched exactly.
    expect(calls[0].args).toEqual(['', '2025-03-01', '2025-03-07', expect.any(Function)]);
    calls[0].resolve([sale(1), sale(2)]);
    await settle();
    expect(states.at(-1)).toBeInstanceOf(AllSalesLoaded);
    expect((states.at(-1) as AllSalesLoaded).sales.map((s) => s.id)).toEqual([1, 2]);
  });

  // The two rows cover different wording: the connection failure gives a plain sentence, while the
  // TypeError keeps its class name in front of the message.
  it.each([
    ['No internet connection', new NoInternetException()],
    [
      'TypeError: "total" must be a number or null, not string',
      new TypeError('"total" must be a number or null, not string'),
    ],
  ])('shows "%s" for a failed fetch', async (message, failure) => {
    const { repository, calls } = controlledRepository();
    const bloc = new AllSalesBloc(repository);
    const states = record(bloc);
    bloc.add(new FetchAllSales('2025-03-07'));
    calls[0].reject(failure);
    await settle();
    expect(states).toEqual([new AllSalesLoading(), new AllSalesError(message)]);
  });

  it('loads again on the next fetch, after an error', async () => {
    const { repository, calls } = controlledRepository();
    const bloc = new AllSalesBloc(repository);
    const states = record(bloc);
    bloc.add(new FetchAllSales('2025-03-07'));
    calls[0].reject(new NoInternetException());
    await settle();
    bloc.add(new FetchAllSales('2025-03-07'));
    // An empty list still counts as loaded, and the earlier error does not stop the second fetch
    // from going through loading again.
    calls[1].resolve([]);
    await settle();
    expect(states.map((state) => state.constructor.name)).toEqual([
      'AllSalesLoading',
      'AllSalesError',
      'AllSalesLoading',
      'AllSalesLoaded',
    ]);
  });

  it('keeps the latest fetch when an earlier one answers after it', async () => {
    const { repository, calls } = controlledRepository();
    const bloc = new AllSalesBloc(repository);
    bloc.add(new FetchAllSales('2025-03-06'));
    bloc.add(new FetchAllSales('2025-03-07'));
    calls[1].resolve([sale(7)]);
    await settle();
    // The first fetch answers last with sale 6, yet the state must still hold sale 7 from the
    // second one.
    calls[0].resolve([sale(6)]);
    await settle();
    expect((bloc.state as AllSalesLoaded).sales.map((s) => s.id)).toEqual([7]);
  });

  it('does not let an older failure replace the latest sales', async () => {
    const { repository, calls } = controlledRepository();
    const bloc = new AllSalesBloc(repository);
    bloc.add(new FetchAllSales('2025-03-06'));
    bloc.add(new FetchAllSales('2025-03-07'));
    calls[1].resolve([sale(7)]);
    // Both calls are settled before a single wait, with the older rejection after the newer
    // success, so a bloc that handled the rejection would end in an error state.
    calls[0].reject(new NoInternetException());
    await settle();
    expect(bloc.state).toBeInstanceOf(AllSalesLoaded);
  });
});
