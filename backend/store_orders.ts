import { localDay } from './commerce_values';
import type { NewOrder, OrderFilter, OrderRecord } from './records';

function copy(order: OrderRecord): OrderRecord {
  return { ...order, items: order.items.map((line) => ({ ...line })) };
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
    return copy(order);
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
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(copy);
  }
}
