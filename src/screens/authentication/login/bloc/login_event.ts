/**
 * Gives the login bloc its one input, the sign-in press.
 */
export abstract class LoginEvent {}

export class GoogleSignInButtonPressed extends LoginEvent {}
