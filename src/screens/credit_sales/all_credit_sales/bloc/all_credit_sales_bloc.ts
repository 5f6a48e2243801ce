/*
 * Answers a fetch event by asking the repository for the credit sales and reporting the progress
 * as states: loading first, then the list or the text of the failure. The handler only hands the
 * state classes and the call to emitFetch.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import { emitFetch } from '../../../../utils/bloc_fetch';
import { AllCreditSalesRepository } from '../repository/all_credit_sales_repository';
import { type AllCreditSalesEvent, FetchAllCreditSales } from './all_credit_sales_event';
import {
  AllCreditSalesError,
  AllCreditSalesInitial,
  AllCreditSalesLoaded,
  AllCreditSalesLoading,
  type AllCreditSalesState,
} from './all_credit_sales_state';

/** The credit-sale list, kept for the whole run. */
export class AllCreditSalesBloc extends Bloc<AllCreditSalesEvent, AllCreditSalesState> {
  static createAppWide(): AllCreditSalesBloc {
    return new AllCreditSalesBloc(new AllCreditSalesRepository());
  }

  constructor(private readonly repository: AllCreditSalesRepository) {
    super(new AllCreditSalesInitial());
    // A fetch added while another runs takes its place, so a slow older answer can't overwrite the
    // newer list.
    this.on(FetchAllCreditSales, (event, emit) => this._onFetchAllCreditSales(event, emit), {
      concurrency: 'restartable',
    });
  }

  async _onFetchAllCreditSales(
    _event: FetchAllCreditSales,
    emit: Emitter<AllCreditSalesState>,
  ): Promise<void> {
    await emitFetch(
      emit,
      { loading: AllCreditSalesLoading, loaded: AllCreditSalesLoaded, failed: AllCreditSalesError },
      () => this.repository.getAllCreditSales(),
    );
  }
}
