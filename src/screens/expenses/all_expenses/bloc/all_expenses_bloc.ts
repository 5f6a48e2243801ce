import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
import { AllExpensesRepository } from '../repository/all_expenses_repository';
import { type AllExpensesEvent, FetchAllExpenses } from './all_expenses_event';
import {
  AllExpensesError,
  AllExpensesInitial,
  AllExpensesLoaded,
  AllExpensesLoading,
  type AllExpensesState,
} from './all_expenses_state';

/** The expense list, kept for the whole run and shared by every expense screen. */
export class AllExpensesBloc extends Bloc<AllExpensesEvent, AllExpensesState> {
  static createAppWide(): AllExpensesBloc {
    return new AllExpensesBloc(new AllExpensesRepository());
  }

  constructor(private readonly repository: AllExpensesRepository) {
    super(new AllExpensesInitial());
    this.on(
      FetchAllExpenses,
      async (event, emit) => {
        emit(new AllExpensesLoading());
        let next: AllExpensesState;
        try {
          next = new AllExpensesLoaded(await this.repository.getAllExpenses(event.startDate, event.endDate));
        } catch (error) {
          next = new AllExpensesError(textForm(error));
        }
        emit(next);
      },
      { concurrency: 'restartable' },
    );
  }
}
