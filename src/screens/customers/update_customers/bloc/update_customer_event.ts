/**
 * Carries the edited name, phone number and customer id to the bloc.
 */
export abstract class UpdateCustomerEvent {}

export class UpdateCustomerButtonPressed extends UpdateCustomerEvent {
  constructor(
    readonly name: string,
    readonly phoneNumber: string,
    readonly customerId: number,
  ) {
    super();
  }
}
