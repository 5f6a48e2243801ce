/**
 * What the form reacts to, told apart by class; success and failure also carry data.
 */
export abstract class CreateExpenseState {}

export class CreateExpenseInitial extends CreateExpenseState {}

export class CreateExpenseLoading extends CreateExpenseState {}

/**
 * An answer without a body gives an empty object.
 */
export class CreateExpenseSuccess extends CreateExpenseState {
  /** The saved answer of the create. */
  constructor(readonly responseData: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class CreateExpenseFailure extends CreateExpenseState {
  constructor(readonly message: string) {
    super();
  }
}
