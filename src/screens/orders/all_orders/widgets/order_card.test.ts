/*
 * Checks the height worked out for an order card against sums of fixed line heights, varying the
 * order's fields and the list's width. The heights must match those constants to the pixel, so
 * changing one in the card means changing the sums here.
 */
import { order } from '../../../../test/fixtures/orders';
import { AllOrdersModel } from '../model/all_orders_model';
import { orderCardHeight } from './order_card';

// A phone-wide list, with text measured as 0.55 of its size a letter (no canvas here).
const WIDTH = 360;
const FONT_PX = 16;
/**
 * 32 padding + 22 top + 4 lines of 26 + 11 rule + 32 foot + 24 time = 225.
 */
const FULL = 225; // every line: phone, payment, delivery, location

describe('orderCardHeight', () => {
  // A shown reason adds a box of 26 plus 18 a line. At width 360 the text has 360 - 16 - 102 = 242
  // pixels; letters of 0.55 × 12 = 6.6 fit 36 to a line, so seven "word"s a line and three lines
  // for twenty.
  it.each([
    { why: 'an order with every line', fields: {}, height: FULL },
    {
      why: 'no payment type, delivery status or location',
      fields: { payment_type: null, delivery_status: '', delivery_location: null },
      height: FULL - 3 * 26,
    },
    {
      why: 'a rejected order shows no delivery line',
      fields: { status: 'REJECTED', delivery_status: 'CONFIRMED' },
      height: FULL - 26,
    },
    {
      why: 'a rejected order with a short reason',
      fields: { status: 'REJECTED', rejection_reason: 'Out of stock' },
      height: FULL - 26 + 26 + 18,
    },
    {
      why: 'a long reason wraps onto lines of its own',
      fields: { status: 'REJECTED', rejection_reason: Array(20).fill('word').join(' ') },
      height: FULL - 26 + 26 + 3 * 18,
    },
    {
      why: 'a reason sent as a number is shown as text',
      fields: { status: 'REJECTED', rejection_reason: 42 },
      height: FULL - 26 + 26 + 18,
    },
    {
      why: 'a pending order keeps its reason off the card',
      fields: { rejection_reason: 'Out of stock' },
      height: FULL,
    },
  ])('$why', ({ fields, height }) => {
    expect(orderCardHeight(AllOrdersModel.fromJson(order(fields)), WIDTH, FONT_PX)).toBe(height);
  });

  it('takes more lines for the same reason on a narrower list', () => {
    const rejected = AllOrdersModel.fromJson(
      order({ status: 'REJECTED', rejection_reason: Array(20).fill('word').join(' ') }),
    );
    // At 240 the text has 122 pixels instead of 242.
    expect(orderCardHeight(rejected, 240, FONT_PX)).toBeGreaterThan(
      orderCardHeight(rejected, WIDTH, FONT_PX),
    );
  });
});
