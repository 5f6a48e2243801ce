import type { AllCustomersModel } from '../model/all_customers_model';

export abstract class AllCustomersState {}

export class AllCustomersInitial extends AllCustomersState {}

export class AllCustomersLoading extends AllCustomersState {}

export class AllCustomersLoaded extends AllCustomersState {
  constructor(
    /** In the backend's order. */
    readonly customers: readonly AllCustomersModel[],
    /** False while these are only the first of a long list, read ahead of the rest to be drawn at once. */
    readonly complete = true,
  ) {
    super();
  }
}

export class AllCustomersError extends AllCustomersState {
  constructor(readonly message: string) {
    super();
  }
}
