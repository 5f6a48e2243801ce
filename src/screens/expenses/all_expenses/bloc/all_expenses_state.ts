import type { AllExpensesModel } from '../model/all_expenses_model';

export abstract class AllExpensesState {}

export class AllExpensesInitial extends AllExpensesState {}

export class AllExpensesLoading extends AllExpensesState {}

export class AllExpensesLoaded extends AllExpensesState {
  /** In the order received. */
  constructor(readonly expenses: readonly AllExpensesModel[]) {
    super();
  }
}

export class AllExpensesError extends AllExpensesState {
  constructor(readonly message: string) {
    super();
  }
}
