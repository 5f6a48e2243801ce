import { provide } from './platform/bloc/bloc_provider';
import { LoginBloc } from './screens/authentication/login/bloc/login_bloc';
import { LoginRepository } from './screens/authentication/login/repository/login_repository';

/** The app-wide blocs, each created when first looked up. */
export function appBlocProviders(): ReturnType<typeof provide>[] {
  return [provide(LoginBloc, () => new LoginBloc(new LoginRepository()))];
}
