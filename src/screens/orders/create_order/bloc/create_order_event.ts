/*
 * Carries what the form holds to the bloc that places the order, as one read-only event.
 */
import type { OrderItemBody } from '../model/order_cart';

export abstract class CreateOrderEvent {}

/** The texts trimmed, the lines as sent. */
export class CreateOrderButtonPressed extends CreateOrderEvent {
  /**
   * The first four arguments are all strings, so the compiler does not notice two of them swapped.
   */
  constructor(
    readonly buyerName: string,
    readonly buyerPhone: string,
    readonly deliveryLocation: string,
    readonly orderNotes: string,
    readonly items: readonly OrderItemBody[],
  ) {
    super();
  }
}
