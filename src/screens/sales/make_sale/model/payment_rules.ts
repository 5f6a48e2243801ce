/**
 * The payment rules of a sale as plain functions: reading the typed amounts, the 0.01 tolerance of
 * under- and overpayment, the change taken off the payments, and the request that records the sale.
 */

import { readDecimal } from '../../../../utils/json/decimal';
import { isJsonObject } from '../../../../utils/json/json_object';
import { Payment, type PaymentJson, PaymentType } from '../../all_sales/model/payment';
import type { CartItem, CartItemJson } from './cart_item';
import { cartTotal } from './cart_rules';

/** Money of a sale compares within one cent. */
export const MONEY_TOLERANCE = 0.01;

/** A decimal number as typed (blanks around it allowed), or null: "12.5" → 12.5, "1,000" and "abc" → null. */
export function parseDecimal(text: string): number | null {
  return readDecimal(text);
}

/** A payment field's amount: empty, not a number, or below 0 counts as 0 (the app takes no refunds). */
export function parseAmount(text: string): number {
  const value = parseDecimal(text);
  return value === null || value < 0 ? 0 : value;
}

export interface PaymentAmounts {
  readonly mpesa: number;
  readonly cash: number;
  readonly card: number;
}

export function readAmounts(mpesa: string, cash: string, card: string): PaymentAmounts {
  return { mpesa: parseAmount(mpesa), cash: parseAmount(cash), card: parseAmount(card) };
}

export function totalPaid(amounts: PaymentAmounts): number {
  return amounts.mpesa + amounts.cash + amounts.card;
}

/** Paid less than the total by more than a cent. */
export function hasUnderpayment(paid: number, total: number): boolean {
  return paid < total - MONEY_TOLERANCE;
}

/** Paid more than the total by more than a cent: change is due. */
export function hasOverpayment(paid: number, total: number): boolean {
  return paid - total > MONEY_TOLERANCE;
}

/**
 * The amounts after giving `change` back: it comes off the cash first, then the card, then M-Pesa, none
 * going below 0. Cart 320 paid with cash 30, card 20 and M-Pesa 400 (change 130): cash 0, card 0,
 * M-Pesa 320.
 */
export function takeOffChange(amounts: PaymentAmounts, change: number): PaymentAmounts {
  let left = Math.max(0, change);
  const off = (amount: number) => {
    const taken = Math.min(left, amount);
    left -= taken;
    return Math.max(0, amount - taken);
  };
  const cash = off(amounts.cash);
  const card = off(amounts.card);
  const mpesa = off(amounts.mpesa);
  return { mpesa, cash, card };
}

/** The payment entries a sale sends: M-Pesa, cash and card, in this order, each only when above 0. */
export function salePayments(amounts: PaymentAmounts): Payment[] {
  const entries: [string, number][] = [
    [PaymentType.mpesa, amounts.mpesa],
    [PaymentType.cash, amounts.cash],
    [PaymentType.card, amounts.card],
  ];
  return entries.filter(([, amount]) => amount > 0).map(([type, amount]) => new Payment(type, amount));
}

export interface SaleRequest {
  shop: number;
  buyer_name: string | null;
  buyer_phone: string | null;
  total: number;
  items: CartItemJson[];
  payments: PaymentJson[];
}

/** The body of "sales/create/"; the buyer's name and phone go as typed, or null when empty. */
export function buildSaleRequest(input: {
  shopId: number;
  buyerName: string;
  buyerPhone: string;
  cart: readonly CartItem[];
  /** After the change was taken off. */
  amounts: PaymentAmounts;
}): SaleRequest {
  return {
    shop: input.shopId,
    buyer_name: input.buyerName === '' ? null : input.buyerName,
    buyer_phone: input.buyerPhone === '' ? null : input.buyerPhone,
    total: cartTotal(input.cart),
    items: input.cart.map((line) => line.toJson()),
    payments: salePayments(input.amounts).map((payment) => payment.toJson()),
  };
}

/**
 * What the receipt shows of a sale the backend took: the sale of its answer ("data", or the whole body
 * when "data" is absent or null), with whatever it leaves out taken from the request that was sent; an
 * answer without a usable sale gives the request's sale. Adds the change given and the cart total.
 */
export function receiptSaleData(
  answer: unknown,
  request: SaleRequest,
  change: number,
  subtotal: number,
): Record<string, unknown> {
  const body = isJsonObject(answer) ? answer : null;
  const candidate = body && body.data != null ? body.data : body;
  const sale: Record<string, unknown> = {
    buyer_name: request.buyer_name,
    buyer_phone: request.buyer_phone,
    total: request.total,
    items: request.items.map((line) => ({ ...line })),
    payments: request.payments.map((payment) => ({ ...payment })),
  };
  if (isJsonObject(candidate)) {
    for (const [key, value] of Object.entries(candidate)) {
      if (value == null) continue;
      if ((key === 'items' || key === 'payments') && !Array.isArray(value)) continue;
      sale[key] = value;
    }
  }
  sale.change_amount = change;
  sale.subtotal = subtotal;
  return sale;
}
