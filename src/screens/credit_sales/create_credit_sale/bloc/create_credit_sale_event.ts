import type { CreditSaleLine } from '../repository/create_credit_sale_repository';

export abstract class CreateCreditSaleEvent {}

export class CreateCreditSaleButtonPressed extends CreateCreditSaleEvent {
  constructor(
    readonly customerId: number,
    readonly deadline: Date,
    readonly total: number,
    readonly items: readonly CreditSaleLine[],
    /** "CASH", "MPESA" or "CARD"; none counts as "CASH". */
    readonly paymentType: string | null = null,
    /** A first payment made at once; none or 0 for none. */
    readonly initialPayment: number | null = null,
  ) {
    super();
  }
}
