/**
 * Carries the restock form's values from the screen to the bloc.
 */
export abstract class RestockProductEvent {}

export class RestockProductButtonPressed extends RestockProductEvent {
  /**
   * Quantity comes first, then selling price, then buying price.
   */
  constructor(
    readonly productId: number,
    readonly quantity: number,
    readonly sellingPrice: number,
    readonly buyingPrice: number,
  ) {
    super();
  }
}
