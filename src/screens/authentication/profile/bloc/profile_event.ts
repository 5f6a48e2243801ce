/**
 * Events that `ProfileBloc` handles: one asks for a load, the other carries the form's five values
 * to save.
 */
export abstract class ProfileEvent {}

export class FetchProfile extends ProfileEvent {}

export class UpdateProfileButtonPressed extends ProfileEvent {
  constructor(
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly phoneNumber: string | null,
    /** "yyyy-MM-dd", or null for none. */
    readonly dateOfBirth: string | null,
    readonly address: string | null,
  ) {
    super();
  }
}
