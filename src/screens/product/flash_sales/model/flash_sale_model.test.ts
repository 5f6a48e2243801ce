/*
 * Pins how FlashSaleModel.fromJson treats good, missing and mistyped fields: unreadable prices and
 * percentages become null, while a bad id, name or date throws.
 */
import { FlashSaleModel } from './flash_sale_model';

describe('FlashSaleModel.fromJson', () => {
  it('reads every field, with prices as numbers or decimal text', () => {
    const sale = FlashSaleModel.fromJson({
      id: 4,
      product: 17,
      product_name: 'Oranges♛Duka',
      selling_price: '150.00',
      effective_selling_price: 135,
      discount_percent: 10,
      created_at: '2026-03-01T09:15:00Z',
    });
    expect(sale).toMatchObject({
      id: 4,
      product: 17,
      productName: 'Oranges♛Duka',
      sellingPrice: 150,
      effectiveSellingPrice: 135,
      discountPercent: 10,
    });
    // Date.UTC counts months from 0, so 2 is March, as in the text sent.
    expect(sale.createdAt?.instant).toEqual(new Date(Date.UTC(2026, 2, 1, 9, 15)));
  });

  it('takes every key as optional, and an unreadable price as absent', () => {
    expect(FlashSaleModel.fromJson({ selling_price: 'abc', discount_percent: true })).toMatchObject({
      id: null,
      product: null,
      productName: null,
      sellingPrice: null,
      effectiveSellingPrice: null,
      discountPercent: null,
      createdAt: null,
    });
  });

  // Each row sends a single bad key. As absent keys are accepted, the throw can only come from the
  // key named in the row.
  it.each([
    ['an id as text', { id: '4' }],
    ['a fractional product id', { product: 1.5 }],
    ['a name that is no text', { product_name: 12 }],
    ['a created_at that is no date', { created_at: 'yesterday' }],
  ])('refuses %s', (_case, json) => {
    expect(() => FlashSaleModel.fromJson(json)).toThrow();
  });
});
