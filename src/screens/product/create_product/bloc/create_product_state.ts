export abstract class CreateProductState {}

export class CreateProductInitial extends CreateProductState {}

/** The create request, and the gallery upload after it, are running. */
export class CreateProductLoading extends CreateProductState {}

export class CreateProductSuccess extends CreateProductState {
  /** The saved answer of the create: "error", "message", "data". */
  constructor(readonly responseData: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class CreateProductFailure extends CreateProductState {
  constructor(readonly message: string) {
    super();
  }
}
