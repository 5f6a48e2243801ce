/*
 * Runs ProductsBloc against a repository reduced to one function, which each test writes for
 * itself, and checks the states that come out. A fetch goes in as an event, the function answers,
 * previews, throws or hangs, and the recorded states show what a screen would have been given.
 * Most of the care goes into timing: tests hold back an answer to make fetches overlap, to let an
 * older answer arrive last, or to close the bloc while one is pending.
 */
import { AppException, NoInternetException, TimeoutException } from '../../../../utils/api_exceptions';
import { ProductsModel } from '../model/products_model';
import type { ProductsRepository } from '../repository/products_repository';
import { ProductsBloc } from './products_bloc';
import { FetchProducts } from './products_event';
import {
  ProductsError,
  ProductsInitial,
  ProductsLoaded,
  ProductsLoading,
  type ProductsState,
} from './products_state';

function blocWith(
  getProducts: (category: string, preview?: (first: ProductsModel[]) => void) => Promise<ProductsModel[]>,
) {
  // The cast lets an object with just getProducts stand in for the repository, as the bloc calls
  // nothing else on it.
  const bloc = new ProductsBloc({ getProducts } as ProductsRepository);
  const states: ProductsState[] = [];
  // Subscribing does not replay the current state, so ProductsInitial is missing from the recorded
  // list and the expected sequences begin with ProductsLoading.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const sugar = ProductsModel.fromJson({ id: 1, name: 'Sugar' });
const salt = ProductsModel.fromJson({ id: 2, name: 'Salt' });

describe('ProductsBloc', () => {
  it('starts initial and passes through loading to the list, on every fetch', async () => {
    const asked: string[] = [];
    const { bloc, states } = blocWith(async (category) => {
      asked.push(category);
      return [sugar];
    });
    expect(bloc.state).toBeInstanceOf(ProductsInitial);
    bloc.add(new FetchProducts());
    // The first fetch must finish before the second is added: the handler is restartable, so an
    // overlapping event would replace it and its loaded state would never be recorded.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new FetchProducts('7'));
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      new ProductsLoading(),
      new ProductsLoaded([sugar]),
      new ProductsLoading(),
      new ProductsLoaded([sugar]),
    ]);
    // An event built without a category asks the repository for "", the value that stands for all
    // products.
    expect(asked).toEqual(['', '7']);
  });

  describe('with the first products of a long list read ahead', () => {
    it('shows them as an incomplete list, then the whole', async () => {
      const { bloc, states } = blocWith(async (_category, preview) => {
        preview?.([sugar]);
        return [sugar, salt];
      });
      bloc.add(new FetchProducts());
      await vi.waitFor(() => expect(states).toHaveLength(3));
      expect(states).toEqual([
        new ProductsLoading(),
        new ProductsLoaded([sugar], false),
        new ProductsLoaded([sugar, salt]),
      ]);
      // The last list was built without a second argument, so this pins the default of `complete`.
      expect((states[2] as ProductsLoaded).complete).toBe(true);
    });

    it('fails as a whole when the rest cannot be read', async () => {
      const { bloc, states } = blocWith(async (_category, preview) => {
        preview?.([sugar]);
        throw new TypeError('"id" must be an integer');
      });
      bloc.add(new FetchProducts());
      await vi.waitFor(() => expect(states).toHaveLength(3));
      // The products already previewed do not survive the failure: the error is the final state,
      // and the partial list is not completed or repeated.
      expect(states[2]).toEqual(new ProductsError('TypeError: "id" must be an integer'));
    });

    it('shows nothing of a fetch that a newer one has replaced', async () => {
      let releaseFirst: (() => void) | null = null;
      const { bloc, states } = blocWith(async (category, preview) => {
        // Only the "old" fetch parks here, before its preview, so both its preview and its result
        // come after the newer fetch has finished.
        if (category === 'old') await new Promise<void>((resolve) => (releaseFirst = resolve));
        preview?.(category === 'old' ? [salt] : [sugar]);
        return category === 'old' ? [salt] : [sugar, salt];
      });
      bloc.add(new FetchProducts('old'));
      // The resolver is set once the old fetch is really under way; adding the new event sooner
      // would not prove that a running fetch is replaced.
      await vi.waitFor(() => expect(releaseFirst).not.toBeNull());
      bloc.add(new FetchProducts('new'));
      await vi.waitFor(() => expect(states.at(-1)).toEqual(new ProductsLoaded([sugar, salt])));
      releaseFirst!();
      // A real pause lets the released fetch run to its end, so that a late [salt] state would be
      // recorded before the check below.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // Loading states are filtered out because only the lists matter here: both belong to "new",
      // and [salt] appears in neither form.
      expect(states.filter((state) => state instanceof ProductsLoaded)).toEqual([
        new ProductsLoaded([sugar], false),
        new ProductsLoaded([sugar, salt]),
      ]);
    });
  });

  it('loads an empty list as a list, not an error', async () => {
    const { bloc, states } = blocWith(async () => []);
    bloc.add(new FetchProducts());
    await vi.waitFor(() => expect(states).toEqual([new ProductsLoading(), new ProductsLoaded([])]));
  });

  // Each row gives the thrown value and the exact message expected. The two connection failures
  // show their bare text, while a plain AppException and a TypeError keep a prefix, as in
  // "Exception: No shop selected".
  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    ['no shop selected', new AppException('No shop selected'), 'Exception: No shop selected'],
    [
      'an unreadable record',
      new TypeError('"id" must be an integer or null, not string'),
      'TypeError: "id" must be an integer or null, not string',
    ],
  ])('carries the text form of a failure (%s)', async (_, failure, message) => {
    const { bloc, states } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchProducts());
    await vi.waitFor(() => expect(states).toEqual([new ProductsLoading(), new ProductsError(message)]));
  });

  it('ends with the answer to the latest fetch when an older one arrives last', async () => {
    // Resolvers are kept in call order, so answers[0] belongs to the older fetch and answers[1] to
    // the latest.
    const answers: ((products: ProductsModel[]) => void)[] = [];
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchProducts());
    bloc.add(new FetchProducts());
    const fresh = ProductsModel.fromJson({ id: 2, name: 'Fresh' });
    // Both resolvers must exist by now, so this needs each add to reach getProducts before
    // returning. The latest is answered first, which leaves the stale [sugar] to arrive last.
    answers[1]([fresh]);
    answers[0]([sugar]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ProductsLoaded));
    await Promise.resolve();
    expect(bloc.state).toEqual(new ProductsLoaded([fresh]));
  });

  it('emits nothing once closed', async () => {
    let finish!: (products: ProductsModel[]) => void;
    const { bloc, states } = blocWith(() => new Promise((resolve) => (finish = resolve)));
    bloc.add(new FetchProducts());
    // The fetch is still pending and is answered only afterwards, so close must not wait for it,
    // or the test would hang here.
    await bloc.close();
    finish([sugar]);
    await Promise.resolve();
    expect(states).toEqual([new ProductsLoading()]);
  });
});
