/**
 * Gives the stages of placing one order as separate classes, told apart with `instanceof`; only a
 * failure carries data.
 */
export abstract class CreateOrderState {}

export class CreateOrderInitial extends CreateOrderState {}

export class CreateOrderLoading extends CreateOrderState {}

export class CreateOrderSuccess extends CreateOrderState {}

export class CreateOrderFailure extends CreateOrderState {
  constructor(readonly message: string) {
    super();
  }
}
