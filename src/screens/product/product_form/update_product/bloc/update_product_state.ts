export abstract class UpdateProductState {}

export class UpdateProductInitial extends UpdateProductState {}

/** The update request is running. */
export class UpdateProductLoading extends UpdateProductState {}

export class UpdateProductSuccess extends UpdateProductState {
  /** The saved answer: "error", "message", "data". */
  constructor(readonly responseData: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class UpdateProductFailure extends UpdateProductState {
  constructor(readonly message: string) {
    super();
  }
}
