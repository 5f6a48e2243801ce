/**
 * The stages of a restock: initial, loading, then success with the answer's fields or failure with
 * the text to show.
 */
export abstract class RestockProductState {}

export class RestockProductInitial extends RestockProductState {}

export class RestockProductLoading extends RestockProductState {}

export class RestockProductSuccess extends RestockProductState {
  constructor(readonly answer: Record<string, unknown>) {
    super();
  }
}

export class RestockProductFailure extends RestockProductState {
  constructor(readonly message: string) {
    super();
  }
}
