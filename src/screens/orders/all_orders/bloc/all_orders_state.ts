import type { AllOrdersModel } from '../model/all_orders_model';

export abstract class AllOrdersState {}

export class AllOrdersInitial extends AllOrdersState {}

export class AllOrdersLoading extends AllOrdersState {}

export class AllOrdersLoaded extends AllOrdersState {
  /** In the backend's order. */
  constructor(readonly orders: readonly AllOrdersModel[]) {
    super();
  }
}

export class AllOrdersError extends AllOrdersState {
  constructor(readonly message: string) {
    super();
  }
}
