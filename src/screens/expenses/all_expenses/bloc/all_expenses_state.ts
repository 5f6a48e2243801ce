import type { AllExpensesModel } from '../model/all_expenses_model';

export abstract class AllExpensesState {}

export class AllExpensesInitial extends AllExpensesState {}

export class AllExpensesLoading extends AllExpensesState {}

export class AllExpensesLoaded extends AllExpensesState {
  constructor(
    /** In the order received. */
    readonly expenses: readonly AllExpensesModel[],
    /** False while these are only the first of a long list, read ahead of the rest to be drawn at once. */
    readonly complete = true,
  ) {
    super();
  }
}

export class AllExpensesError extends AllExpensesState {
  constructor(readonly message: string) {
    super();
  }
}
