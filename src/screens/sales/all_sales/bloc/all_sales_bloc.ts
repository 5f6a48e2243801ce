import { Bloc } from '../../../../platform/bloc/bloc';
import { textForm } from '../../../../utils/api_exceptions';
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
  /** Only the latest fetch shows its result: an older, slower answer is dropped. */
  private latestFetch = 0;

  static createAppWide(): AllSalesBloc {
    return new AllSalesBloc(new AllSalesRepository());
  }

  constructor(private readonly repository: AllSalesRepository) {
    super(new AllSalesInitial());
    this.on(FetchAllSales, async (event, emit) => {
      const fetch = ++this.latestFetch;
      emit(new AllSalesLoading());
      let next: AllSalesState;
      try {
        next = new AllSalesLoaded(
          await this.repository.getAllSales(event.date, event.startDate, event.endDate),
        );
      } catch (error) {
        next = new AllSalesError(textForm(error));
      }
      if (fetch === this.latestFetch) emit(next);
    });
  }
}
