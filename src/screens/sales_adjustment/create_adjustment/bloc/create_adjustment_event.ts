/**
 * Carries the sale's id and its corrected figures, already parsed to numbers, to the bloc.
 */
export abstract class CreateAdjustmentEvent {}

export class CreateAdjustmentButtonPressed extends CreateAdjustmentEvent {
  constructor(
    readonly saleId: number,
    readonly newTotal: number,
    readonly newQuantity: number,
    readonly reason: string,
  ) {
    super();
  }
}
