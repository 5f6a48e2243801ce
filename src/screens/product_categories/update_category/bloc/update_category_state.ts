/**
 * The stages of a rename, told apart by class: initial, loading, then success with the saved
 * answer or failure with its message.
 */
export abstract class UpdateCategoryState {}

export class UpdateCategoryInitial extends UpdateCategoryState {}

export class UpdateCategoryLoading extends UpdateCategoryState {}

export class UpdateCategorySuccess extends UpdateCategoryState {
  /** The saved answer of the update. */
  constructor(readonly responseData: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class UpdateCategoryFailure extends UpdateCategoryState {
  constructor(readonly message: string) {
    super();
  }
}
