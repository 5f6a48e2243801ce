/*
 * Table tests for the pure helpers of the flash sale screens: reading a typed discount, labelling
 * it and naming a product.
 */
import { FlashSaleModel } from '../model/flash_sale_model';
import { discountPill, parseDiscount, shownName } from './flash_sale_rules';

describe('parseDiscount', () => {
  // Number would read "1e1" as 10, which is in range; the digit pattern turns it away first.
  // "90.5" passes the pattern and fails on the range.
  it.each([
    ['1', 1],
    ['90', 90],
    [' 20 ', 20],
    ['12.5', 12.5],
    ['0', null],
    ['0.5', null],
    ['90.5', null],
    ['95', null],
    ['', null],
    ['   ', null],
    ['NaN', null],
    ['Infinity', null],
    ['abc', null],
    ['-5', null],
    ['1e1', null],
  ])('reads "%s" as %s', (typed, percent) => {
    expect(parseDiscount(typed)).toBe(percent);
  });
});

describe('discountPill', () => {
  // 12.5 and 12.49 lie on either side of the rounding step.
  it.each([
    [12.5, '13% OFF'],
    [12.49, '12% OFF'],
    [20, '20% OFF'],
    [null, '-% OFF'],
  ])('shows %s as "%s"', (percent, pill) => {
    expect(discountPill(percent)).toBe(pill);
  });
});

describe('shownName', () => {
  const named = (name: unknown) => FlashSaleModel.fromJson({ id: 1, product_name: name });

  it.each([
    ['Body Lotion 400ml ♛Mama Mboga', 'Body Lotion 400ml'],
    ['  Oranges  ', 'Oranges'],
    ['Soap♛Shop♛Other', 'Soap'],
    [null, 'Product'],
  ])('shows "%s" as "%s"', (name, shown) => {
    expect(shownName(named(name))).toBe(shown);
  });
});
