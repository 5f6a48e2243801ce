/**
 * Models the stages of a create as separate classes, told apart with `instanceof`; the two
 * outcomes carry the answer or the message.
 */
export abstract class CreateCustomerState {}

export class CreateCustomerInitial extends CreateCustomerState {}

export class CreateCustomerLoading extends CreateCustomerState {}

export class CreateCustomerSuccess extends CreateCustomerState {
  /** The saved answer of the create. */
  constructor(readonly responseData: Readonly<Record<string, unknown>>) {
    super();
  }
}

export class CreateCustomerFailure extends CreateCustomerState {
  constructor(readonly message: string) {
    super();
  }
}
