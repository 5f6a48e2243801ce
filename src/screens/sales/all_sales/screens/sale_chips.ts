import type { AllSalesModel } from '../model/all_sales_model';
import { PaymentType } from '../model/payment';

const CHIP_ORDER = [PaymentType.cash, PaymentType.card, PaymentType.mpesa] as const;

/**
 * The payment chips of a sale card, in the order cash, card, M-Pesa: each type's first entry, when its
 * amount is above 0. Types are matched exactly, so "Card" gets no chip.
 */
export function paymentChips(sale: AllSalesModel): { type: string; amount: number }[] {
  const chips: { type: string; amount: number }[] = [];
  for (const type of CHIP_ORDER) {
    const first = sale.payments.find((payment) => payment.paymentType === type);
    const amount = first?.amount ?? 0;
    if (amount > 0) chips.push({ type, amount });
  }
  return chips;
}
