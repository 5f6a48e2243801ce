import { format } from 'date-fns';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { chargedPrice, isService } from '../../../product/all_products/model/stock_readings';

/** One line of a new order. */
export interface OrderCartItem {
  readonly productId: number;
  readonly name: string;
  /** The price the shop charges now, for the estimate. */
  readonly unitPrice: number;
  readonly isService: boolean;
  /** Changed by steps of 1. */
  readonly quantity: number;
  /** The day a service is booked for; none for goods. */
  readonly bookingDate: Date | null;
}

/** Where the product stands in the cart: its line's place, or -1. */
export function lineOf(cart: readonly OrderCartItem[], productId: number | null): number {
  return cart.findIndex((line) => line.productId === productId);
}

/** One more unit of a product already in the cart; a service keeps its booking day. */
export function addUnit(cart: readonly OrderCartItem[], index: number): OrderCartItem[] {
  return cart.map((line, at) => (at === index ? { ...line, quantity: line.quantity + 1 } : line));
}

/** A new line of one unit; goods are never held to the stock shown. */
export function newLine(product: ProductsModel, bookingDate: Date | null): OrderCartItem {
  if (product.id === null) throw new TypeError('A product without an id cannot be ordered');
  return {
    productId: product.id,
    name: product.name,
    unitPrice: chargedPrice(product),
    isService: isService(product),
    quantity: 1,
    bookingDate: isService(product) ? bookingDate : null,
  };
}

/** The line's quantity moved by `step`; a line that reaches 0 goes. */
export function stepQuantity(cart: readonly OrderCartItem[], index: number, step: 1 | -1): OrderCartItem[] {
  const next: OrderCartItem[] = [];
  cart.forEach((line, at) => {
    if (at !== index) next.push(line);
    else if (line.quantity + step > 0) next.push({ ...line, quantity: line.quantity + step });
  });
  return next;
}

export function withBookingDate(cart: readonly OrderCartItem[], index: number, day: Date): OrderCartItem[] {
  return cart.map((line, at) => (at === index ? { ...line, bookingDate: day } : line));
}

/** Whether a delivery is needed: the cart holds goods. */
export function hasGoods(cart: readonly OrderCartItem[]): boolean {
  return cart.some((line) => !line.isService);
}

/** The estimate shown: unit price times quantity over every line, services included. Not sent. */
export function orderCartTotal(cart: readonly OrderCartItem[]): number {
  let total = 0;
  for (const line of cart) total += line.unitPrice * line.quantity;
  return total;
}

/** Why the cart cannot be sent yet, or null. */
export function cartRefusal(cart: readonly OrderCartItem[]): string | null {
  if (cart.length === 0) return 'Add at least one product to the order';
  if (cart.some((line) => line.isService && line.bookingDate === null)) {
    return 'Please set a booking date for every service in the order';
  }
  return null;
}

export interface OrderItemBody {
  product: number;
  quantity: number;
  booking_date?: string;
}

/** The lines as the order sends them: the booking day ("yyyy-MM-dd") only on a line that has one. */
export function orderItemsBody(cart: readonly OrderCartItem[]): OrderItemBody[] {
  return cart.map((line) =>
    line.bookingDate === null
      ? { product: line.productId, quantity: line.quantity }
      : {
          product: line.productId,
          quantity: line.quantity,
          booking_date: format(line.bookingDate, 'yyyy-MM-dd'),
        },
  );
}
