/**
 * The transfer bloc's input: a batch id, possibly null, and the quantity to move.
 */
export abstract class TransferProductEvent {}

export class TransferProductButtonPressed extends TransferProductEvent {
  constructor(
    readonly storeId: number | null,
    readonly quantity: number,
  ) {
    super();
  }
}
