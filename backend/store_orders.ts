import { localDay } from './commerce_values';
import type { PaymentType } from './store_sales';

export const ORDER_STATUSES = ['PENDING', 'COMPLETED', 'REJECTED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const DELIVERY_STATUSES = ['PENDING', 'CONFIRMED', 'DISPATCHED', 'DELIVERED'] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

export interface OrderLineRecord {
  id: number;
  product: number | null;
  /** As the product's name was stored when ordered. */
  product_name: string;
  quantity: number;
  selling_price: number;
  buying_price: number;
}

export interface OrderRecord {
  id: number;
  shop: number;
  buyer_name: string | null;
  buyer_phone: string | null;
  total: number;
  delivery_fee: number;
  status: OrderStatus;
  delivery_status: DeliveryStatus;
  payment_type: PaymentType;
  delivery_location: string | null;
  order_notes: string | null;
  rejection_reason: string | null;
  items: OrderLineRecord[];
  created_at: string;
  updated_at: string;
}

export type NewOrder = Omit<OrderRecord, 'id' | 'items' | 'updated_at'> & {
  items: Omit<OrderLineRecord, 'id'>[];
};

export interface OrderFilter {
  /** The shops to search; the caller's shops when no shop is asked for. */
  shops: readonly number[];
  /** Part of the buyer's phone; blanks and dashes are not compared. */
  buyerPhone?: string;
  status?: OrderStatus;
  /** "yyyy-MM-dd" days of `created_at`, both included. */
  startDate?: string;
  endDate?: string;
}

function phoneDigits(phone: string): string {
  return phone.replace(/[\s-]/g, '');
}

/** Customer orders of every shop. */
export class OrderStore {
  private orders = new Map<number, OrderRecord>();
  private ids = { order: 0, line: 0 };

  clear(): void {
    this.orders = new Map();
    this.ids = { order: 0, line: 0 };
  }

  create(input: NewOrder): OrderRecord {
    this.ids.order += 1;
    const order: OrderRecord = {
      ...input,
      items: input.items.map((line) => ({ ...line, id: this.nextLineId() })),
      updated_at: input.created_at,
      id: this.ids.order,
    };
    this.orders.set(order.id, order);
    return order;
  }

  private nextLineId(): number {
    this.ids.line += 1;
    return this.ids.line;
  }

  /** The orders that pass every filter given, the latest first. */
  find(filter: OrderFilter): OrderRecord[] {
    const shops = new Set(filter.shops);
    const phone = filter.buyerPhone === undefined ? undefined : phoneDigits(filter.buyerPhone);
    return [...this.orders.values()]
      .filter((order) => {
        if (!shops.has(order.shop)) return false;
        if (filter.status !== undefined && order.status !== filter.status) return false;
        if (phone !== undefined && !phoneDigits(order.buyer_phone ?? '').includes(phone)) return false;
        const day = localDay(order.created_at);
        if (filter.startDate !== undefined && day < filter.startDate) return false;
        if (filter.endDate !== undefined && day > filter.endDate) return false;
        return true;
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  }
}
