import type { AllSalesModel } from '../model/all_sales_model';

export abstract class AllSalesState {}

export class AllSalesInitial extends AllSalesState {}

export class AllSalesLoading extends AllSalesState {}

export class AllSalesLoaded extends AllSalesState {
  constructor(
    /** In the order the backend sent them. */
    readonly sales: readonly AllSalesModel[],
    /** False while these are only the first of a long list, read ahead of the rest to be drawn at once. */
    readonly complete = true,
  ) {
    super();
  }
}

export class AllSalesError extends AllSalesState {
  constructor(readonly message: string) {
    super();
  }
}
