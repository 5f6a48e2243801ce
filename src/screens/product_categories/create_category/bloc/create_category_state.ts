/**
 * The states of one create: initial, loading while the request runs, then success with the saved
 * answer or failure with the text to show.
 */
export abstract class CreateCategoryState {}

export class CreateCategoryInitial extends CreateCategoryState {}

export class CreateCategoryLoading extends CreateCategoryState {}

export class CreateCategorySuccess extends CreateCategoryState {
  /** The saved answer of the create. */
  constructor(readonly responseData: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class CreateCategoryFailure extends CreateCategoryState {
  constructor(readonly message: string) {
    super();
  }
}
