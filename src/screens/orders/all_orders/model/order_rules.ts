import { format } from 'date-fns';
import type { ApiDateTime } from '../../../../utils/json/api_date_time';
import type { AllOrdersModel } from './all_orders_model';
import type { Item } from './item';

/** An order's money field as the screens read it: a number as it is, anything else 0. */
export function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export type StatusTone = 'warning' | 'success' | 'error';

/** The colour of an order status: green completed, red rejected, orange for pending and anything else. */
export function statusTone(status: string | null): StatusTone {
  if (status === 'COMPLETED') return 'success';
  if (status === 'REJECTED') return 'error';
  return 'warning';
}

export type DeliveryTone = 'confirmed' | 'dispatched' | 'delivered' | 'placed';

/** The label and colour of a delivery status; "PENDING", any other value and none read "Order Placed". */
export function deliveryLook(deliveryStatus: string | null): { label: string; tone: DeliveryTone } {
  switch (deliveryStatus) {
    case 'CONFIRMED':
      return { label: 'Confirmed', tone: 'confirmed' };
    case 'DISPATCHED':
      return { label: 'Dispatched', tone: 'dispatched' };
    case 'DELIVERED':
      return { label: 'Delivered', tone: 'delivered' };
    default:
      return { label: 'Order Placed', tone: 'placed' };
  }
}

/** A moment of an order in the device's local time; "N/A" for none. */
export function orderTimeText(at: ApiDateTime | null, pattern: string): string {
  return at === null ? 'N/A' : format(at.instant, pattern);
}

/** The card's time: "Mar 05, 2026 08:30 AM". */
export const CARD_TIME = 'MMM dd, yyyy hh:mm a';
/** The details' time: "Thursday, March 05, 2026 08:30 AM". */
export const DETAIL_TIME = 'EEEE, MMMM dd, yyyy hh:mm a';

/** The figures of the summary over every order listed, whatever its status. */
export interface OrdersSummary {
  revenue: number;
  count: number;
  pending: number;
  rejected: number;
}

export function ordersSummary(orders: readonly AllOrdersModel[]): OrdersSummary {
  let revenue = 0;
  let pending = 0;
  let rejected = 0;
  for (const order of orders) {
    revenue += amountOf(order.total);
    if (order.status === 'PENDING') pending += 1;
    else if (order.status === 'REJECTED') rejected += 1;
  }
  return { revenue, count: orders.length, pending, rejected };
}

/** A line's amount: its unit price (none as 0) times its quantity (none as one unit). */
export function lineAmount(item: Item): number {
  return (item.sellingPrice ?? 0) * (item.quantity ?? 1);
}

/** A quantity as the backend sent it: 2 → "2", 2.5 → "2.5"; none as "N/A". */
export function sentQuantityText(quantity: number | null): string {
  return quantity === null ? 'N/A' : String(quantity);
}

export type OrderAction = 'confirm' | 'completeMpesa' | 'complete' | 'reject' | 'dispatch' | 'deliver';

/**
 * The changes an order offers, in the order its buttons show: the exact status, delivery status and
 * payment type decide (an absent value equals none of the texts).
 */
export function orderActions(
  order: Pick<AllOrdersModel, 'status' | 'deliveryStatus' | 'paymentType'>,
): OrderAction[] {
  const { status, deliveryStatus, paymentType } = order;
  const actions: OrderAction[] = [];
  if (status === 'PENDING') {
    if (deliveryStatus === 'PENDING') actions.push('confirm');
    actions.push(paymentType === 'MPESA' ? 'completeMpesa' : 'complete', 'reject');
  } else if (status === 'COMPLETED') {
    if (deliveryStatus !== 'DISPATCHED' && deliveryStatus !== 'DELIVERED') actions.push('dispatch');
    if (deliveryStatus !== 'DELIVERED') actions.push('deliver');
  }
  return actions;
}

/** The update call's body of each change that needs no input. */
export const ACTION_BODIES = {
  confirm: { delivery_status: 'CONFIRMED' },
  complete: { status: 'COMPLETED' },
  dispatch: { delivery_status: 'DISPATCHED' },
  deliver: { delivery_status: 'DELIVERED' },
} as const;

export const completeMpesaBody = (fee: number) => ({ delivery_fee: fee, status: 'COMPLETED' });
export const rejectBody = (reason: string) => ({ status: 'REJECTED', rejection_reason: reason });

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * The delivery fee typed in the dialog: blank is no fee (0); a number of 0 or more is the fee; anything
 * else is refused with the message to show.
 */
export function readDeliveryFee(text: string): { fee: number } | { error: string } {
  const typed = text.trim();
  if (typed === '') return { fee: 0 };
  if (typed.startsWith('-') && DECIMAL.test(typed.slice(1)))
    return { error: 'The delivery fee cannot be negative' };
  if (!DECIMAL.test(typed)) return { error: 'Enter the delivery fee as a number, e.g. 200' };
  return { fee: Number(typed) };
}
