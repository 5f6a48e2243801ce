/*
 * Checks that paymentFields keeps the mode and the numbers belonging to it, and gives null for the
 * others.
 */
import { type PaymentFields, paymentFields } from './payment_methods';

/**
 * All four texts are filled and padded, so a case fails if another mode's number slips in or a
 * trim is skipped.
 */
const texts = { phone: ' 0712345678 ', till: ' 123456 ', business: ' 400200 ', account: ' SHOP-1 ' };
const none: PaymentFields = {
  paymentMode: null,
  paymentPhoneNumber: null,
  paymentTillNumber: null,
  paymentBusinessNumber: null,
  paymentAccountNumber: null,
};

describe('paymentFields', () => {
  it.each<[string | null, Partial<PaymentFields>]>([
    ['MOBILE', { paymentMode: 'MOBILE', paymentPhoneNumber: '0712345678' }],
    ['BUY_GOODS', { paymentMode: 'BUY_GOODS', paymentTillNumber: '123456' }],
    ['PAYBILL', { paymentMode: 'PAYBILL', paymentBusinessNumber: '400200', paymentAccountNumber: 'SHOP-1' }],
    ['CARD', { paymentMode: 'CARD' }],
    [null, {}],
  ])('with %s sends only its own numbers, trimmed', (mode, sent) => {
    expect(paymentFields(mode, texts)).toEqual({ ...none, ...sent });
  });
});
