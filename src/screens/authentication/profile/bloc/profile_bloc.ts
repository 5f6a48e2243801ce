/*
 * Turns profile events into screen states. Both handlers emit a busy state first, then await the
 * repository and emit either the profile or an error with readable text. They share the last
 * profile received, which the save handler hands back when it fails.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import type { ProfileModel } from '../model/profile_model';
import type { ProfileRepository } from '../repository/profile_repository';
import { FetchProfile, type ProfileEvent, UpdateProfileButtonPressed } from './profile_event';
import {
  ProfileError,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
  ProfileUpdateSuccess,
  ProfileUpdating,
} from './profile_state';

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  /** The latest profile the backend gave, kept for the form when a save fails. */
  private shown: ProfileModel | null = null;

  constructor(private readonly repository: ProfileRepository) {
    super(new ProfileInitial());

    this.on(FetchProfile, async (_event, emit) => {
      emit(new ProfileLoading());
      try {
        const profile = await this.repository.getProfile();
        this.shown = profile;
        emit(new ProfileLoaded(profile));
      } catch (error) {
        // No profile is passed, so the state holds null even if an earlier load succeeded.
        emit(new ProfileError(textForm(error)));
      }
    });

    this.on(UpdateProfileButtonPressed, async (event, emit) => {
      emit(new ProfileUpdating());
      try {
        const profile = await this.repository.updateProfile({
          firstName: event.firstName,
          lastName: event.lastName,
          phoneNumber: event.phoneNumber,
          dateOfBirth: event.dateOfBirth,
          address: event.address,
        });
        // Replaced only once the repository has resolved, so a failed save leaves the former
        // profile in place.
        this.shown = profile;
        emit(new ProfileUpdateSuccess(profile));
      } catch (error) {
        // Still null if nothing has been loaded or saved before.
        emit(new ProfileError(textForm(error), this.shown));
      }
    });
  }
}
