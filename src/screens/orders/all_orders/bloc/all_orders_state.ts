import type { AllOrdersModel } from '../model/all_orders_model';

export abstract class AllOrdersState {}

export class AllOrdersInitial extends AllOrdersState {}

export class AllOrdersLoading extends AllOrdersState {}

export class AllOrdersLoaded extends AllOrdersState {
  constructor(
    /** In the backend's order. */
    readonly orders: readonly AllOrdersModel[],
    /** False while these are only the first of a long list, read ahead of the rest to be drawn at once. */
    readonly complete = true,
  ) {
    super();
  }
}

export class AllOrdersError extends AllOrdersState {
  constructor(readonly message: string) {
    super();
  }
}
