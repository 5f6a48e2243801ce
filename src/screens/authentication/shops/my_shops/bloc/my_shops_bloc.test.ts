/*
 * Checks the states the bloc emits for successful, failing and overlapping fetches. Each test
 * supplies its own myShops function in place of a real repository, sends fetch events and waits
 * until the expected states have arrived.
 */
import {
  AppException,
  NoInternetException,
  ServerMessageException,
} from '../../../../../utils/api_exceptions';
import { MyShopsModel } from '../model/my_shops_model';
import type { MyShopsRepository } from '../repository/my_shops_repository';
import { MyShopsBloc } from './my_shops_bloc';
import { FetchMyShops } from './my_shops_event';
import {
  MyShopsError,
  MyShopsInitial,
  MyShopsLoaded,
  MyShopsLoading,
  type MyShopsState,
} from './my_shops_state';

/**
 * The object has just the one method these tests call, hence the cast. The list records what is
 * emitted after subscribing, so the initial state is not in it.
 */
function blocWith(myShops: () => Promise<MyShopsModel[]>) {
  const bloc = new MyShopsBloc({ myShops } as MyShopsRepository);
  const states: MyShopsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const shop = MyShopsModel.fromJson({ id: 1, name: 'Duka' });

describe('MyShopsBloc', () => {
  it('starts in the initial state and loads through the loading state on every fetch', async () => {
    const { bloc, states } = blocWith(async () => [shop]);
    expect(bloc.state).toBeInstanceOf(MyShopsInitial);
    bloc.add(new FetchMyShops());
    // The first fetch must finish before the second is sent; overlapping them would restart the
    // handler and change the recorded sequence.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new FetchMyShops());
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      new MyShopsLoading(),
      new MyShopsLoaded([shop]),
      new MyShopsLoading(),
      new MyShopsLoaded([shop]),
    ]);
  });

  // The expected text is not always the raw message: the plain AppException gains the prefix
  // "Exception: ", while the other two appear unchanged.
  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a server message', new ServerMessageException('Request failed (500)'), 'Request failed (500)'],
    ['a plain failure', new AppException('Error: socket hang up'), 'Exception: Error: socket hang up'],
  ])('carries the text of a failure (%s)', async (_, failure, message) => {
    const { bloc, states } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchMyShops());
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toEqual(new MyShopsError(message));
  });

  it('ends with the answer of the latest fetch when an older one is slower', async () => {
    // Each call stores its resolver, so the test decides the order of answers: index 0 belongs to
    // the older fetch, index 1 to the newer.
    const answers: ((shops: MyShopsModel[]) => void)[] = [];
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchMyShops());
    bloc.add(new FetchMyShops());
    const newer = MyShopsModel.fromJson({ id: 2, name: 'Newer' });
    answers[1]([newer]);
    answers[0]([shop]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(MyShopsLoaded));
    // Gives the older answer one more microtask turn to show up before the final state is
    // compared.
    await Promise.resolve();
    expect(bloc.state).toEqual(new MyShopsLoaded([newer]));
  });
});
