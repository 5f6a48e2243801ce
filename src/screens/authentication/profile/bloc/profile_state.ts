import type { ProfileModel } from '../model/profile_model';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly profile: ProfileModel) {
    super();
  }
}

export class ProfileUpdating extends ProfileState {}

export class ProfileUpdateSuccess extends ProfileState {
  constructor(readonly profile: ProfileModel) {
    super();
  }
}

export class ProfileError extends ProfileState {
  constructor(
    readonly message: string,
    /** Set when a save failed: the profile the form goes on showing, with what the user typed. */
    readonly profile: ProfileModel | null = null,
  ) {
    super();
  }
}
