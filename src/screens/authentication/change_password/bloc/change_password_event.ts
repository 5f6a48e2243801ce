/**
 * Carries the two typed passwords from the form to the bloc.
 */
export abstract class ChangePasswordEvent {}

export class ChangePasswordButtonPressed extends ChangePasswordEvent {
  constructor(
    /** As typed, not trimmed. */
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}
