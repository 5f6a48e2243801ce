import { localDay, roundMoney, shortName } from './commerce_values';
import { refused } from './domain_errors';
import type { NewOrder, ProductRecord, ShopRecord } from './records';
import type { Store } from './store';
import { effectiveSellingPrice } from './store_products';

export interface OrderDraft {
  buyer_name: string;
  buyer_phone: string;
  delivery_location: string | null;
  order_notes: string | null;
  items: { product: number; quantity: number; booking_date?: string }[];
}

/** 0 is Monday, 6 is Sunday. */
function weekdayOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return (new Date(year, month - 1, date).getDay() + 6) % 7;
}

/** Why a service cannot be booked on the day, or null when it can. */
function bookingRefusal(store: Store, shop: ShopRecord, product: ProductRecord, day: string, today: string) {
  const name = shortName(product.name);
  if (day < today) return `${name} cannot be booked for a day in the past.`;
  const blocked = store.blockedDates.ofProduct(product.id).find((entry) => entry.date === day);
  if (blocked) return `${name} is not available on ${day}${blocked.reason ? `: ${blocked.reason}` : '.'}`;
  const working = shop.working_days;
  if (working.length > 0 && !working.includes(weekdayOf(day))) return `The shop is closed on ${day}.`;
  return null;
}

/**
 * A new order of the shop from what the staff took: each line a product of the shop at its price of
 * now; a service with a day it can be booked on, goods without one. Pending, its delivery too.
 */
export function orderOf(store: Store, shop: ShopRecord, draft: OrderDraft, now = new Date()): NewOrder {
  const today = localDay(now);
  const items = draft.items.map((line) => {
    const product = store.products.get(line.product);
    if (!product || product.shop !== shop.id) throw refused(`Product ${line.product} is not in this shop.`);
    const name = shortName(product.name);
    if (product.item_type === 'SERVICE') {
      if (line.booking_date === undefined) throw refused(`Choose the day ${name} is booked for.`);
      const refusal = bookingRefusal(store, shop, product, line.booking_date, today);
      if (refusal) throw refused(refusal);
    } else if (line.booking_date !== undefined) {
      throw refused(`${name} is goods: only services are booked for a day.`);
    }
    return {
      product: product.id,
      product_name: product.name,
      quantity: line.quantity,
      selling_price: effectiveSellingPrice(product),
      buying_price: product.buying_price,
      booking_date: line.booking_date ?? null,
    };
  });
  return {
    shop: shop.id,
    buyer_name: draft.buyer_name,
    buyer_phone: draft.buyer_phone,
    total: roundMoney(items.reduce((sum, line) => sum + line.selling_price * line.quantity, 0)),
    delivery_fee: 0,
    status: 'PENDING',
    delivery_status: 'PENDING',
    // Orders taken at the counter are paid there; an M-Pesa prompt is the storefront's.
    payment_type: 'CASH',
    delivery_location: draft.delivery_location,
    order_notes: draft.order_notes,
    rejection_reason: null,
    items,
    created_at: now.toISOString(),
  };
}
