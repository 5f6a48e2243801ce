/*
 * Runs the bloc on a repository whose two methods are spied on, so no request goes out, and
 * compares the list of states it emits. Each test sets the mocked answers, adds an event, waits
 * with `settle` until the async handler is through, and only then reads `states`. The save test
 * adds its second event after the first has settled, so the order of states is fixed.
 */
import {
  NoInternetException,
  ServerMessageException,
  TimeoutException,
} from '../../../../utils/api_exceptions';
import { ProfileModel } from '../model/profile_model';
import { ProfileRepository } from '../repository/profile_repository';
import { ProfileBloc } from './profile_bloc';
import { FetchProfile, UpdateProfileButtonPressed } from './profile_event';
import {
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
  ProfileUpdateSuccess,
  ProfileUpdating,
} from './profile_state';

/**
 * The two records differ only in the last name, which lets a test tell the loaded profile from the
 * saved one.
 */
const loaded = ProfileModel.fromJson({ id: 1, first_name: 'Amina', last_name: 'Otieno' });
const saved = ProfileModel.fromJson({ id: 1, first_name: 'Amina', last_name: 'Wafula' });
const update = new UpdateProfileButtonPressed('Amina', 'Wafula', '', null, 'Moi Avenue');

function setup() {
  const repository = new ProfileRepository();
  const getProfile = vi.spyOn(repository, 'getProfile');
  const updateProfile = vi.spyOn(repository, 'updateProfile');
  const bloc = new ProfileBloc(repository);
  const states: ProfileState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, getProfile, updateProfile };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the awaits on already settled mocks
 * are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileBloc', () => {
  it('loads, then saves the five values', async () => {
    const { bloc, states, getProfile, updateProfile } = setup();
    getProfile.mockResolvedValue(loaded);
    updateProfile.mockResolvedValue(saved);
    bloc.add(new FetchProfile());
    await settle();
    bloc.add(update);
    await settle();

    expect(updateProfile).toHaveBeenCalledWith({
      firstName: 'Amina',
      lastName: 'Wafula',
      phoneNumber: '',
      dateOfBirth: null,
      address: 'Moi Avenue',
    });
    // Strict equality also compares classes. `ProfileLoading` and `ProfileUpdating` have no
    // fields, so a looser check would take one for the other.
    expect(states).toStrictEqual([
      new ProfileLoading(),
      new ProfileLoaded(loaded),
      new ProfileUpdating(),
      new ProfileUpdateSuccess(saved),
    ]);
  });

  it.each<[string, Error, string]>([
    ['no internet', new NoInternetException(), 'No internet connection'],
    ['a time-out', new TimeoutException(), 'Request timed out. Please try again later.'],
    ['a server message', new ServerMessageException('Not signed in'), 'Not signed in'],
  ])('a failed load on %s has its text and no profile', async (_case, error, text) => {
    const { bloc, states, getProfile } = setup();
    getProfile.mockRejectedValue(error);
    bloc.add(new FetchProfile());
    await settle();
    expect(states).toStrictEqual([new ProfileLoading(), new ProfileError(text, null)]);
  });

  it('a failed save keeps the last profile for the form', async () => {
    const { bloc, states, getProfile, updateProfile } = setup();
    getProfile.mockResolvedValue(loaded);
    updateProfile.mockRejectedValue(new ServerMessageException('phone_number: Enter a valid phone number.'));
    bloc.add(new FetchProfile());
    await settle();
    bloc.add(update);
    await settle();
    // The first two states belong to the load. The error carries the loaded record, not the values
    // the event tried to save.
    expect(states.slice(2)).toStrictEqual([
      new ProfileUpdating(),
      new ProfileError('phone_number: Enter a valid phone number.', loaded),
    ]);
  });
});
