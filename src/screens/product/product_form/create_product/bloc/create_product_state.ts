export abstract class CreateProductState {}

export class CreateProductInitial extends CreateProductState {}

/** The create request, and the gallery upload after it, are running. */
export class CreateProductLoading extends CreateProductState {}

export class CreateProductSuccess extends CreateProductState {
  constructor(
    /** The saved answer of the create: "error", "message", "data". */
    readonly responseData: Readonly<Record<string, unknown>>,
    /** The text of a failed gallery upload; the product exists all the same. */
    readonly galleryError: string | null = null,
  ) {
    super();
  }
}

export class CreateProductFailure extends CreateProductState {
  constructor(readonly message: string) {
    super();
  }
}
