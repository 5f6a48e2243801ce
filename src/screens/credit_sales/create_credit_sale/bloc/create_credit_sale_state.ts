/**
 * The stages of recording a credit sale: initial, loading, then success or a failure with its
 * text.
 */
export abstract class CreateCreditSaleState {}

export class CreateCreditSaleInitial extends CreateCreditSaleState {}

export class CreateCreditSaleLoading extends CreateCreditSaleState {}

export class CreateCreditSaleSuccess extends CreateCreditSaleState {}

export class CreateCreditSaleFailure extends CreateCreditSaleState {
  constructor(readonly message: string) {
    super();
  }
}
