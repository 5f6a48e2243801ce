/**
 * Describes where a sign-in stands; a closed chooser returns to LoginInitial, and only
 * LoginFailure carries text.
 */
export abstract class LoginState {}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginSuccess extends LoginState {}

export class LoginFailure extends LoginState {
  constructor(
    /** The text shown to the user. */
    readonly error: string,
  ) {
    super();
  }
}
