/*
 * Checks how the member list's bloc turns fetch events into states, with a fake repository so that
 * no request is made. The tests add FetchMembers events and wait for the states that follow:
 * loaded, loading again, or an error with its text. One test answers two overlapping fetches in
 * reverse order, and the last compares events without a bloc.
 */
import { NoInternetException, ServerMessageException } from '../../../../../utils/api_exceptions';
import { ShopMemberModel } from '../model/shop_member_model';
import type { ManageMembersRepository } from '../repository/manage_members_repository';
import { ManageMembersBloc } from './manage_members_bloc';
import { FetchMembers } from './manage_members_event';
import {
  ManageMembersError,
  ManageMembersLoaded,
  ManageMembersLoading,
  type ManageMembersState,
} from './manage_members_state';

/**
 * The cast lets an object with getMembers alone pass as the repository, which is enough because
 * the bloc calls nothing else on it.
 */
function blocWith(getMembers: (shopId: number) => Promise<ShopMemberModel[]>) {
  const bloc = new ManageMembersBloc({ getMembers } as ManageMembersRepository);
  const states: ManageMembersState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const member = new ShopMemberModel(31, 7, 'wanjiru@kelmo.test', 2, 'Cashier', true);

describe('ManageMembersBloc', () => {
  it('starts loading and loads the members of the shop named by the event, again on every fetch', async () => {
    const asked: number[] = [];
    const { bloc, states } = blocWith(async (shopId) => {
      asked.push(shopId);
      return [member];
    });
    expect(bloc.state).toEqual(new ManageMembersLoading());
    bloc.add(new FetchMembers(12));
    // The first fetch records no loading state, as the bloc already stands at loading. The second
    // one starts from loaded, so the three states are loaded, loading, loaded.
    await vi.waitFor(() => expect(states).toEqual([new ManageMembersLoaded([member])]));
    bloc.add(new FetchMembers(12));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states[1]).toEqual(new ManageMembersLoading());
    expect(asked).toEqual([12, 12]);
  });

  it.each([
    [new NoInternetException(), 'No internet connection'],
    [new ServerMessageException('Not found.'), 'Not found.'],
  ])('carries the text of a failure: %s', async (failure, message) => {
    const { bloc } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchMembers(12));
    await vi.waitFor(() => expect(bloc.state).toEqual(new ManageMembersError(message)));
  });

  it('ends with the answer of the latest fetch when an older one is slower', async () => {
    const answers: ((members: ShopMemberModel[]) => void)[] = [];
    // Each call stores its resolver, so the test decides which fetch is answered first.
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchMembers(12));
    bloc.add(new FetchMembers(12));
    // The newer fetch is answered first, then the older one with an empty list; if the older
    // answer were emitted, the state would end without members.
    answers[1]([member]);
    answers[0]([]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ManageMembersLoaded));
    await Promise.resolve();
    expect(bloc.state).toEqual(new ManageMembersLoaded([member]));
  });

  it('compares two fetches of one shop as equal', () => {
    expect(new FetchMembers(12)).toEqual(new FetchMembers(12));
    expect(new FetchMembers(12)).not.toEqual(new FetchMembers(13));
  });
});
