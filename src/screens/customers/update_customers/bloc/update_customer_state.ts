/**
 * The stages of one customer update: initial, loading, then success holding the answer or failure
 * holding a message.
 */
export abstract class UpdateCustomerState {}

export class UpdateCustomerInitial extends UpdateCustomerState {}

export class UpdateCustomerLoading extends UpdateCustomerState {}

export class UpdateCustomerSuccess extends UpdateCustomerState {
  /** The saved answer of the update. */
  constructor(readonly responseData: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class UpdateCustomerFailure extends UpdateCustomerState {
  constructor(readonly message: string) {
    super();
  }
}
