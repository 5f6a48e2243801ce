/*
 * Describes where a transfers fetch stands as separate classes told apart with instanceof, so the
 * list and the message exist only on their own states.
 */
import type { ProductTransferModel } from '../model/product_transfer_model';

export abstract class AllTransfersState {}

export class AllTransfersInitial extends AllTransfersState {}

export class AllTransfersLoading extends AllTransfersState {}

export class AllTransfersLoaded extends AllTransfersState {
  constructor(readonly transfers: readonly ProductTransferModel[]) {
    super();
  }
}

export class AllTransfersError extends AllTransfersState {
  constructor(readonly message: string) {
    super();
  }
}
