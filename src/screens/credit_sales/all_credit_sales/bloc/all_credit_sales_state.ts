/*
 * The states of the credit-sale list: initial until the first fetch, then loading, then either the
 * sales or the text of the failure. Loading carries no sales, so an earlier list isn't available
 * from it.
 */
import type { AllCreditSalesModel } from '../model/all_credit_sales_model';

export abstract class AllCreditSalesState {}

export class AllCreditSalesInitial extends AllCreditSalesState {}

export class AllCreditSalesLoading extends AllCreditSalesState {}

export class AllCreditSalesLoaded extends AllCreditSalesState {
  /** In the backend's order. */
  constructor(readonly creditSales: readonly AllCreditSalesModel[]) {
    super();
  }
}

export class AllCreditSalesError extends AllCreditSalesState {
  constructor(readonly message: string) {
    super();
  }
}
