/*
 * Drives AllCharityBloc with a repository whose answers the test controls, and checks the states
 * that come out. A subscription collects them in order, so repeated fetches, failures and
 * overlapping fetches can be compared with whole lists of states. Fetches end asynchronously,
 * hence the waits before the checks.
 */
import {
  AppException,
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { AllCharityModel } from '../model/all_charity_model';
import type { AllCharityRepository } from '../repository/all_charity_repository';
import { AllCharityBloc } from './all_charity_bloc';
import { FetchAllCharity } from './all_charity_event';
import {
  AllCharityError,
  AllCharityInitial,
  AllCharityLoaded,
  AllCharityLoading,
  type AllCharityState,
} from './all_charity_state';

/**
 * The cast is enough because getAllCharity is the one repository method the bloc calls. `states`
 * is live and holds what is emitted after subscribing, so the initial state is not in it.
 */
function blocWith(getAllCharity: () => Promise<AllCharityModel[]>) {
  const bloc = new AllCharityBloc({ getAllCharity } as AllCharityRepository);
  const states: AllCharityState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const home = AllCharityModel.fromJson({ id: 1, recipient_name: 'St. Mary Home', total: 450 });
const school = AllCharityModel.fromJson({ id: 2, recipient_name: 'Kibera School', total: 1200 });

describe('AllCharityBloc', () => {
  it('starts initial and passes through loading to the records on every fetch', async () => {
    // Handed out in turn: two records to the first fetch, an empty list to the second.
    const answers = [[home, school], []];
    const { bloc, states } = blocWith(async () => answers.shift() ?? []);
    expect(bloc.state).toBeInstanceOf(AllCharityInitial);
    bloc.add(new FetchAllCharity());
    // The first fetch has to end before the second is added, or the restart would cut it off
    // before its records are emitted.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new FetchAllCharity());
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states).toEqual([
      new AllCharityLoading(),
      new AllCharityLoaded([home, school]),
      new AllCharityLoading(),
      new AllCharityLoaded([]),
    ]);
  });

  // A plain AppException gains the prefix "Exception: " in its text, while the offline, time-out
  // and server messages appear bare.
  it.each([
    ['offline', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    ["the server's message", new ServerMessageException('Request failed (500)'), 'Request failed (500)'],
    ['a plain failure', new AppException('Error: socket closed'), 'Exception: Error: socket closed'],
    [
      'a total as a quoted decimal',
      new TypeError('"total" must be a number or null, not string'),
      'TypeError: "total" must be a number or null, not string',
    ],
  ])('carries the text of a failure: %s', async (_, failure, message) => {
    const { bloc, states } = blocWith(async () => {
      throw failure;
    });
    bloc.add(new FetchAllCharity());
    await vi.waitFor(() => expect(states).toEqual([new AllCharityLoading(), new AllCharityError(message)]));
  });

  it('ends with the answer to the latest fetch when an older one arrives last', async () => {
    // Each call parks its resolve function here, which lets the test choose the order of the
    // answers.
    const answers: ((records: AllCharityModel[]) => void)[] = [];
    const { bloc } = blocWith(() => new Promise((resolve) => answers.push(resolve)));
    bloc.add(new FetchAllCharity());
    bloc.add(new FetchAllCharity());
    // Relies on both fetches having reached the repository already, during add. The newer one is
    // answered first, the older one last.
    answers[1]([home, school]);
    answers[0]([home]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AllCharityLoaded));
    // Gives the late answer one more turn to show up before the final check.
    await Promise.resolve();
    expect(bloc.state).toEqual(new AllCharityLoaded([home, school]));
  });

  it('is made app-wide in its initial state, fetching nothing', () => {
    expect(AllCharityBloc.createAppWide().state).toBeInstanceOf(AllCharityInitial);
  });
});
