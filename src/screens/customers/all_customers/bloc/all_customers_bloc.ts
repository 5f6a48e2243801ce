import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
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
  static createAppWide(): AllCustomersBloc {
    return new AllCustomersBloc(new AllCustomersRepository());
  }

  constructor(private readonly repository: AllCustomersRepository) {
    super(new AllCustomersInitial());
    this.on(
      FetchAllCustomers,
      async (_event, emit) => {
        emit(new AllCustomersLoading());
        let next: AllCustomersState;
        try {
          next = new AllCustomersLoaded(await this.repository.getAllCustomers());
        } catch (error) {
          next = new AllCustomersError(textForm(error));
        }
        emit(next);
      },
      { concurrency: 'restartable' },
    );
  }
}
