import type { StoreModel } from '../model/store_model';

export abstract class StoreState {}

export class StoreInitial extends StoreState {}

export class StoreLoading extends StoreState {}

export class StoreLoaded extends StoreState {
  /** In the answer's order. */
  constructor(readonly batches: readonly StoreModel[]) {
    super();
  }
}

export class StoreError extends StoreState {
  constructor(readonly message: string) {
    super();
  }
}
