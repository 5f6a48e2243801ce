/*
 * Turns a FetchAllSales into a repository read of its day or period, which emitFetch reports as
 * loading, loaded or failed states. A preview callback passes on the first sales of a long list
 * early.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import { AllSalesRepository } from '../repository/all_sales_repository';
import { type AllSalesEvent, FetchAllSales } from './all_sales_event';
import {
  AllSalesError,
  AllSalesInitial,
  AllSalesLoaded,
  AllSalesLoading,
  type AllSalesState,
} from './all_sales_state';

/** The sales history's data, kept for the whole run. */
export class AllSalesBloc extends Bloc<AllSalesEvent, AllSalesState> {
  static createAppWide(): AllSalesBloc {
    return new AllSalesBloc(new AllSalesRepository());
  }

  constructor(private readonly repository: AllSalesRepository) {
    super(new AllSalesInitial());
    // Restartable: a newer request takes over from one still running, so a slow earlier period
    // can't replace the latest.
    this.on(
      FetchAllSales,
      (event, emit) =>
        emitFetch(
          emit,
          { loading: AllSalesLoading, loaded: AllSalesLoaded, failed: AllSalesError },
          (preview) => this.repository.getAllSales(event.date, event.startDate, event.endDate, preview),
        ),
      { concurrency: 'restartable' },
    );
  }
}
