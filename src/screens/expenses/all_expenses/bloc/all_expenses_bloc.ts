/*
 * Loads expenses for the dates in the event and emits loading, then the list or an error.
 * emitFetch drives the sequence with the state classes it is given, and its preview callback goes
 * on to the repository.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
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
    // With restartable, a new fetch cancels the handling of the one before, so a slow answer for
    // an earlier range cannot replace the newer list.
    this.on(
      FetchAllExpenses,
      (event, emit) =>
        emitFetch(
          emit,
          { loading: AllExpensesLoading, loaded: AllExpensesLoaded, failed: AllExpensesError },
          (preview) => this.repository.getAllExpenses(event.startDate, event.endDate, preview),
        ),
      { concurrency: 'restartable' },
    );
  }
}
