import type { AllSalesModel } from '../model/all_sales_model';
import { PaymentType } from '../model/payment';

const CHIP_ORDER = [PaymentType.cash, PaymentType.card, PaymentType.mpesa] as const;

/**
 * The payment chips of a sale card, in the order cash, card, M-Pesa: the sum of the sale's entries of
 * each type, when above 0. Types are matched exactly, so "Card" gets no chip.
 */
export function paymentChips(sale: AllSalesModel): { type: string; amount: number }[] {
  const chips: { type: string; amount: number }[] = [];
  for (const type of CHIP_ORDER) {
    const amount = sale.payments.reduce(
      (sum, payment) => (payment.paymentType === type ? sum + (payment.amount ?? 0) : sum),
      0,
    );
    if (amount > 0) chips.push({ type, amount });
  }
  return chips;
}
