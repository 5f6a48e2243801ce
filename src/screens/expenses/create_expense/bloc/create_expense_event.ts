/**
 * Carries what the form holds at the press, read-only, to the bloc.
 */
export abstract class CreateExpenseEvent {}

export class CreateExpenseButtonPressed extends CreateExpenseEvent {
  constructor(
    readonly title: string,
    /** May be empty. */
    readonly description: string,
    readonly amount: number,
  ) {
    super();
  }
}
