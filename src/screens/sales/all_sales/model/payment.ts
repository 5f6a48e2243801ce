import type { Json } from '../../../../utils/json/json_object';
import { optionalNumber, optionalText } from '../../../../utils/json/typed_fields';

/** The payment types on the wire. */
export const PaymentType = {
  cash: 'CASH',
  card: 'CARD',
  mpesa: 'MPESA',
} as const;

export type PaymentTypeCode = (typeof PaymentType)[keyof typeof PaymentType];

export interface PaymentJson {
  payment_type: string | null;
  amount: number | null;
}

/** One payment entry of a sale, a credit sale or a repayment: how much was paid which way. */
export class Payment {
  constructor(
    /** "CASH", "CARD" or "MPESA" when the app sends it; read as the backend wrote it. */
    readonly paymentType: string | null,
    readonly amount: number | null,
  ) {}

  static fromJson(json: Json): Payment {
    return new Payment(optionalText(json, 'payment_type'), optionalNumber(json, 'amount'));
  }

  toJson(): PaymentJson {
    return { payment_type: this.paymentType, amount: this.amount };
  }
}
