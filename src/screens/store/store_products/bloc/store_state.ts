import type { StoreModel } from '../model/store_model';

export abstract class StoreState {}

export class StoreInitial extends StoreState {}

export class StoreLoading extends StoreState {}

export class StoreLoaded extends StoreState {
  constructor(
    /** In the answer's order. */
    readonly batches: readonly StoreModel[],
    /** False while these are only the first of a long list, read ahead of the rest to be drawn at once. */
    readonly complete = true,
  ) {
    super();
  }
}

export class StoreError extends StoreState {
  constructor(readonly message: string) {
    super();
  }
}
