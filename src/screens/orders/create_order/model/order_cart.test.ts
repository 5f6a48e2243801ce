/*
 * Checks the pure cart functions without any screen or backend: adding and stepping lines, the
 * estimate, the reasons a cart is refused and the body that is sent. The functions return new
 * arrays, so the fixtures below can be shared between tests.
 */
import { productModel, serviceModel } from '../../../../test/fixtures/products';
import {
  addUnit,
  cartRefusal,
  hasGoods,
  lineOf,
  newLine,
  type OrderCartItem,
  orderCartTotal,
  orderItemsBody,
  stepQuantity,
  withBookingDate,
} from './order_cart';

/**
 * One unit in stock, so raising this line to 2 goes past the stock shown.
 */
const sugar = productModel({ id: 1, name: 'Sugar', selling_price: 150, remaining_quantity: 1 });
/**
 * The two prices differ, so a total reveals which one was used: 180 is expected, not 200.
 */
const flash = productModel({ id: 3, name: 'Tea', selling_price: 200, effective_selling_price: 180 });
const delivery = serviceModel({ id: 2, name: 'Delivery', selling_price: 100 });
/**
 * Months count from 0, so 2 is March and the day is sent as "2026-03-09".
 */
const monday = new Date(2026, 2, 9);

describe('the order cart', () => {
  it('adds a line of one unit, then raises it, beyond the stock shown and keeping a booking day', () => {
    // Both lines are given a day, but goods drop it: the Sugar line is expected with null.
    let cart: OrderCartItem[] = [newLine(sugar, monday), newLine(delivery, monday)];
    expect(cart[0]).toMatchObject({ productId: 1, quantity: 1, bookingDate: null, isService: false });
    cart = addUnit(cart, lineOf(cart, 1));
    cart = addUnit(cart, lineOf(cart, 2));
    expect(cart.map((line) => [line.quantity, line.bookingDate])).toEqual([
      [2, null],
      [2, monday],
    ]);
    expect(lineOf(cart, 99)).toBe(-1);
  });

  it('removes a line whose quantity drops to 0', () => {
    const cart = [newLine(sugar, null), newLine(delivery, monday)];
    expect(stepQuantity(cart, 0, -1).map((line) => line.name)).toEqual(['Delivery']);
    expect(stepQuantity(cart, 1, 1)[1].quantity).toBe(2);
  });

  it('estimates at the price charged now, services included', () => {
    // The step raises Sugar to 2, which gives 300 + 180 + 100 = 580.
    const cart = stepQuantity([newLine(sugar, null), newLine(flash, null), newLine(delivery, monday)], 0, 1);
    expect(orderCartTotal(cart)).toBe(150 * 2 + 180 + 100);
    expect(orderCartTotal([])).toBe(0);
  });

  it.each<[string, OrderCartItem[], string | null]>([
    ['an empty cart', [], 'Add at least one product to the order'],
    [
      'a service without a day',
      [newLine(sugar, null), newLine(delivery, null)],
      'Please set a booking date for every service in the order',
    ],
    ['goods and a booked service', [newLine(sugar, null), newLine(delivery, monday)], null],
  ])('refuses %s or lets it through', (_, cart, refusal) => {
    expect(cartRefusal(cart)).toBe(refusal);
  });

  it('sends goods and services lines, the day only on a service', () => {
    const cart = [newLine(sugar, null), newLine(delivery, monday)];
    // Compared as text, which also fixes the order of the keys.
    expect(JSON.stringify(orderItemsBody(cart))).toBe(
      '[{"product":1,"quantity":1},{"product":2,"quantity":1,"booking_date":"2026-03-09"}]',
    );
    expect(hasGoods(cart)).toBe(true);
  });

  it('sends an order of services only, which needs no delivery', () => {
    // Month 11 is December. Local midnight on the year's last day must keep its local date.
    const cart = withBookingDate([newLine(delivery, monday)], 0, new Date(2026, 11, 31, 0, 0));
    expect(orderItemsBody(cart)).toEqual([{ product: 2, quantity: 1, booking_date: '2026-12-31' }]);
    expect(hasGoods(cart)).toBe(false);
  });
});
