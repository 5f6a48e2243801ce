import { conflict, refused } from './domain_errors';
import { invalid } from './envelope';
import type { DeliveryStatus, OrderRecord, OrderStatus } from './records';

/** One of the moves the staff make on an order. */
export type OrderChange =
  | { kind: 'confirm' }
  | { kind: 'complete'; fee: number | null }
  | { kind: 'reject'; reason: string }
  | { kind: 'dispatch' }
  | { kind: 'deliver' };

export interface OrderChangeFields {
  status?: 'COMPLETED' | 'REJECTED';
  delivery_status?: 'CONFIRMED' | 'DISPATCHED' | 'DELIVERED';
  delivery_fee?: number;
  rejection_reason?: string;
}

const DELIVERY_MOVES = { CONFIRMED: 'confirm', DISPATCHED: 'dispatch', DELIVERED: 'deliver' } as const;

/**
 * The move a body asks for. Only six bodies are moves: a delivery status alone; "COMPLETED" alone or
 * with the delivery fee; "REJECTED" with its reason. Any other mix is refused.
 */
export function readOrderChange(body: OrderChangeFields): OrderChange {
  const keys = Object.keys(body).sort().join(',');
  if (keys === 'delivery_status' && body.delivery_status)
    return { kind: DELIVERY_MOVES[body.delivery_status] };
  if (body.status === 'COMPLETED' && keys === 'status') return { kind: 'complete', fee: null };
  if (body.status === 'COMPLETED' && keys === 'delivery_fee,status') {
    return { kind: 'complete', fee: body.delivery_fee ?? 0 };
  }
  if (body.status === 'REJECTED' && keys === 'status') {
    throw invalid({ rejection_reason: ['A rejection reason is required.'] });
  }
  if (body.status === 'REJECTED' && keys === 'rejection_reason,status') {
    return { kind: 'reject', reason: body.rejection_reason ?? '' };
  }
  throw refused('Send one change of the order: confirm, complete, reject, dispatch or deliver it.');
}

export interface OrderChanges {
  status?: OrderStatus;
  delivery_status?: DeliveryStatus;
  delivery_fee?: number;
  total?: number;
  rejection_reason?: string;
}

/** What the move changes in the order, or the refusal of a move its state does not allow. */
export function orderChanges(order: OrderRecord, change: OrderChange): OrderChanges {
  const pending = order.status === 'PENDING';
  const completed = order.status === 'COMPLETED';
  switch (change.kind) {
    case 'confirm':
      if (!pending || order.delivery_status !== 'PENDING') {
        throw conflict('Only a pending order that is not yet confirmed can be confirmed.');
      }
      return { delivery_status: 'CONFIRMED' };
    case 'complete': {
      if (!pending) throw conflict('Only a pending order can be completed.');
      const mpesa = order.payment_type === 'MPESA';
      if (mpesa && change.fee === null) {
        throw refused('An M-Pesa order is completed with its delivery fee (0 for none).');
      }
      if (!mpesa && change.fee !== null) throw refused('A delivery fee is added to M-Pesa orders only.');
      if (change.fee === null) return { status: 'COMPLETED' };
      // The fee is part of what the buyer is asked to pay.
      const total = Math.round((order.total - order.delivery_fee + change.fee) * 100) / 100;
      return { status: 'COMPLETED', delivery_fee: change.fee, total };
    }
    case 'reject':
      if (!pending) throw conflict('Only a pending order can be rejected.');
      return { status: 'REJECTED', rejection_reason: change.reason };
    case 'dispatch':
      if (!completed || order.delivery_status === 'DISPATCHED' || order.delivery_status === 'DELIVERED') {
        throw conflict('Only a completed order that has not left yet can be dispatched.');
      }
      return { delivery_status: 'DISPATCHED' };
    case 'deliver':
      if (!completed || order.delivery_status === 'DELIVERED') {
        throw conflict('Only a completed order that is not yet delivered can be delivered.');
      }
      return { delivery_status: 'DELIVERED' };
  }
}
