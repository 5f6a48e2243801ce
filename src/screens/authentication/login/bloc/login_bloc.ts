import { Bloc } from '../../../../platform/bloc/bloc';
import { GoogleSignInError } from '../../../../platform/google_sign_in';
import { textForm } from '../../../../utils/api_exceptions';
import { LoginRepository, SignInCancelledException } from '../repository/login_repository';
import { GoogleSignInButtonPressed, type LoginEvent } from './login_event';
import { LoginFailure, LoginInitial, LoginLoading, type LoginState, LoginSuccess } from './login_state';

/** The text a failed sign-in shows: Google's own message as it stands, else the error's text form. */
export function loginFailureText(error: unknown): string {
  return error instanceof GoogleSignInError ? error.message : textForm(error);
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /** The root view's own login bloc; the login page provides one of its own. */
  static createAppWide(): LoginBloc {
    return new LoginBloc(new LoginRepository());
  }

  constructor(private readonly repository: LoginRepository) {
    super(new LoginInitial());
    this.on(GoogleSignInButtonPressed, async (_event, emit) => {
      // One sign-in at a time: a second press would open a second chooser.
      if (this.state instanceof LoginLoading) return;
      emit(new LoginLoading());
      try {
        await this.repository.signInWithGoogle();
        emit(new LoginSuccess());
      } catch (error) {
        emit(
          error instanceof SignInCancelledException
            ? new LoginInitial()
            : new LoginFailure(loginFailureText(error)),
        );
      }
    });
  }
}
