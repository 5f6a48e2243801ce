/*
 * Answers a `FetchAllCustomers` event by handing `emitFetch` the three state classes to emit and
 * the repository call to run.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import { AllCustomersRepository } from '../repository/all_customers_repository';
import { type AllCustomersEvent, FetchAllCustomers } from './all_customers_event';
import {
  AllCustomersError,
  AllCustomersInitial,
  AllCustomersLoaded,
  AllCustomersLoading,
  type AllCustomersState,
} from './all_customers_state';

/** The customer list. */
export class AllCustomersBloc extends Bloc<AllCustomersEvent, AllCustomersState> {
  /**
   * Builds the real repository; a test can pass its own through the constructor instead.
   */
  static createAppWide(): AllCustomersBloc {
    return new AllCustomersBloc(new AllCustomersRepository());
  }

  constructor(private readonly repository: AllCustomersRepository) {
    super(new AllCustomersInitial());
    // Restartable, so a newer fetch takes over from one still running and a late older answer
    // cannot replace the newer list.
    this.on(
      FetchAllCustomers,
      (_event, emit) =>
        emitFetch(
          emit,
          { loading: AllCustomersLoading, loaded: AllCustomersLoaded, failed: AllCustomersError },
          (preview) => this.repository.getAllCustomers(preview),
        ),
      { concurrency: 'restartable' },
    );
  }
}
