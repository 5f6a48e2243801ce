/*
 * Models the stages of loading the charity list as classes told apart by instanceof; records exist
 * only once loaded, a message only after a failure.
 */
import type { AllCharityModel } from '../model/all_charity_model';

export abstract class AllCharityState {}

export class AllCharityInitial extends AllCharityState {}

export class AllCharityLoading extends AllCharityState {}

export class AllCharityLoaded extends AllCharityState {
  /** In the order received. */
  constructor(readonly charities: readonly AllCharityModel[]) {
    super();
  }
}

export class AllCharityError extends AllCharityState {
  constructor(readonly message: string) {
    super();
  }
}
