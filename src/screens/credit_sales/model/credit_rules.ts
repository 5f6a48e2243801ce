import type { AllCustomersModel } from '../../customers/all_customers/model/all_customers_model';
import type { ProductsModel } from '../../product/all_products/model/products_model';
import { PaymentType } from '../../sales/all_sales/model/payment';
import type { CartItem } from '../../sales/make_sale/model/cart_item';
import { cartTotal } from '../../sales/make_sale/model/cart_rules';
import { parseDecimal } from '../../sales/make_sale/model/payment_rules';
import type { CreditSaleLine } from '../create_credit_sale/repository/create_credit_sale_repository';

/** The payment methods a credit sale and its repayments offer, in this order, cash first. */
export const PAYMENT_METHODS: readonly { label: string; value: string }[] = [
  { label: 'Cash', value: PaymentType.cash },
  { label: 'M-Pesa', value: PaymentType.mpesa },
  { label: 'Card', value: PaymentType.card },
];

export const INVALID_PAYMENT = 'Enter a valid payment amount';

/** A credit sale charges the selling price, not a flash-sale price; 0 for a product without one. */
export const creditPrice = (product: Pick<ProductsModel, 'sellingPrice'>): number =>
  product.sellingPrice ?? 0;

/** Each customer's name by id ("Customer #7" for one without a name); customers without an id are left out. */
export function customerNames(customers: readonly AllCustomersModel[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const customer of customers) {
    if (customer.id === null) continue;
    names.set(customer.id, customer.name ?? `Customer #${customer.id}`);
  }
  return names;
}

/** The name a card shows: the customer's, else "Customer #" and the id, else nothing. */
export function customerLabel(names: ReadonlyMap<number, string>, customerId: number | null): string {
  if (customerId === null) return '';
  return names.get(customerId) ?? `Customer #${customerId}`;
}

/**
 * The first payment typed: an empty box is none, a number of 0 or more is that amount; any other text
 * (not a number, or below 0) is refused rather than dropped without a word.
 */
export function readInitialPayment(text: string): { amount: number | null } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { amount: null };
  const amount = parseDecimal(trimmed);
  if (amount === null || amount < 0) return { error: INVALID_PAYMENT };
  return { amount };
}

export interface CreditSaleInput {
  customerId: number;
  total: number;
  items: CreditSaleLine[];
  /** Only with a first payment above 0. */
  paymentType: string | null;
  initialPayment: number | null;
}

/**
 * The credit sale of the form, or the first check that stops it, in this order: a customer, a line,
 * a first payment that reads as an amount and is not above the total.
 */
export function checkCreditSale(form: {
  customerId: number | null;
  cart: readonly CartItem[];
  paymentText: string;
  paymentType: string;
}): { sale: CreditSaleInput } | { error: string } {
  if (form.customerId === null) return { error: 'Please select a customer' };
  if (form.cart.length === 0) return { error: 'Add at least one product' };
  const payment = readInitialPayment(form.paymentText);
  if ('error' in payment) return payment;
  const total = cartTotal(form.cart);
  // The total may carry the noise of summed fractions; a typed total equal to it is not above it.
  if (payment.amount !== null && payment.amount - total > 1e-9) {
    return { error: 'Initial payment cannot exceed the sale total' };
  }
  const paid = payment.amount !== null && payment.amount > 0;
  return {
    sale: {
      customerId: form.customerId,
      total,
      items: form.cart.map((line) => ({
        product: line.productId,
        quantity: line.quantity,
        selling_price: line.sellingPrice,
        buying_price: line.buyingPrice,
      })),
      paymentType: paid ? form.paymentType : null,
      initialPayment: payment.amount,
    },
  };
}

/** A repayment typed against a balance (0 when unknown): above 0 and at most the balance. */
export function readRepayment(text: string, balance: number | null): { amount: number } | { error: string } {
  const amount = parseDecimal(text.trim());
  if (amount === null || amount <= 0) return { error: INVALID_PAYMENT };
  if (amount > (balance ?? 0)) return { error: 'Amount exceeds the remaining balance' };
  return { amount };
}
