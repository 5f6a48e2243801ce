import type { AllCustomersModel } from '../model/all_customers_model';

export abstract class AllCustomersState {}

export class AllCustomersInitial extends AllCustomersState {}

export class AllCustomersLoading extends AllCustomersState {}

export class AllCustomersLoaded extends AllCustomersState {
  /** In the backend's order. */
  constructor(readonly customers: readonly AllCustomersModel[]) {
    super();
  }
}

export class AllCustomersError extends AllCustomersState {
  constructor(readonly message: string) {
    super();
  }
}
