export interface PaymentNumberField {
  key: 'phone' | 'till' | 'business' | 'account';
  label: string;
}

export interface PaymentMethod {
  /** What is stored and sent. */
  key: string;
  label: string;
  fields: readonly PaymentNumberField[];
  /** The message under an empty number field of this method. */
  required: string;
}

/** The M-Pesa methods a shop can be paid by, in the order offered. */
export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  {
    key: 'MOBILE',
    label: 'Mobile',
    fields: [{ key: 'phone', label: 'M-Pesa Phone Number' }],
    required: 'Required for Mobile payments',
  },
  {
    key: 'BUY_GOODS',
    label: 'Buy Goods (Till)',
    fields: [{ key: 'till', label: 'Till Number' }],
    required: 'Required for Buy Goods payments',
  },
  {
    key: 'PAYBILL',
    label: 'Paybill',
    fields: [
      { key: 'business', label: 'Business Number' },
      { key: 'account', label: 'Account Number' },
    ],
    required: 'Required for Paybill payments',
  },
];

export function paymentMethodOf(mode: string | null): PaymentMethod | null {
  return PAYMENT_METHODS.find((method) => method.key === mode) ?? null;
}

export type PaymentTexts = Record<PaymentNumberField['key'], string>;

export interface PaymentFields {
  paymentMode: string | null;
  paymentPhoneNumber: string | null;
  paymentTillNumber: string | null;
  paymentBusinessNumber: string | null;
  paymentAccountNumber: string | null;
}

/**
 * What the save sends of the payment method: the mode as chosen (or stored), and trimmed only the
 * numbers of that mode; the others stay out of the request. An unknown stored mode goes back alone.
 */
export function paymentFields(mode: string | null, texts: PaymentTexts): PaymentFields {
  const sends = new Set(paymentMethodOf(mode)?.fields.map((field) => field.key) ?? []);
  const number = (key: PaymentNumberField['key']) => (sends.has(key) ? texts[key].trim() : null);
  return {
    paymentMode: mode,
    paymentPhoneNumber: number('phone'),
    paymentTillNumber: number('till'),
    paymentBusinessNumber: number('business'),
    paymentAccountNumber: number('account'),
  };
}
