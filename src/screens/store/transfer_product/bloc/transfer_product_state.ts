/**
 * The stages of a transfer, told apart by `instanceof`: initial, loading, then success with the
 * server's answer or failure with the text to show.
 */
export abstract class TransferProductState {}

export class TransferProductInitial extends TransferProductState {}

export class TransferProductLoading extends TransferProductState {}

export class TransferProductSuccess extends TransferProductState {
  constructor(readonly answer: Record<string, unknown>) {
    super();
  }
}

export class TransferProductFailure extends TransferProductState {
  constructor(readonly message: string) {
    super();
  }
}
