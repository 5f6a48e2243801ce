import type { AllSalesModel } from '../model/all_sales_model';

export abstract class AllSalesState {}

export class AllSalesInitial extends AllSalesState {}

export class AllSalesLoading extends AllSalesState {}

export class AllSalesLoaded extends AllSalesState {
  /** In the order the backend sent them. */
  constructor(readonly sales: readonly AllSalesModel[]) {
    super();
  }
}

export class AllSalesError extends AllSalesState {
  constructor(readonly message: string) {
    super();
  }
}
