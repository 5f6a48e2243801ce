/**
 * Events of the create form; a press carries the name to add.
 */
export abstract class CreateCategoryEvent {}

export class CreateCategoryButtonPressed extends CreateCategoryEvent {
  constructor(readonly name: string) {
    super();
  }
}
