/**
 * Carries a button press and the form's two texts to the bloc.
 */
export abstract class CreateCustomerEvent {}

export class CreateCustomerButtonPressed extends CreateCustomerEvent {
  constructor(
    readonly name: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}
