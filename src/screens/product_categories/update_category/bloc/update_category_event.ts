/**
 * Carries the new name and the category's id to the bloc.
 */
export abstract class UpdateCategoryEvent {}

export class UpdateCategoryButtonPressed extends UpdateCategoryEvent {
  constructor(
    readonly name: string,
    readonly categoryId: number,
  ) {
    super();
  }
}
