/*
 * Checks the plain functions behind the record sheet and the wastage and stock value texts,
 * without drawing a screen. Rows go through the same check the sheet runs on submit, which gives
 * either lines to send or a message. Products go through the filter that fills the sheet's choice,
 * and the texts are built from parsed or hand-made models.
 */
import { productModel, serviceModel } from '../../../../test/fixtures/products';
import { StockValueModel } from '../../stock_value/model/stock_value_model';
import { basisText } from '../../stock_value/screens/stock_value_screen';
import { WastageModel } from '../model/wastage_model';
import { itemsText } from '../screens/wastage_screen';
import { type _WastageItemRow, wastableProducts, wastageLines } from './record_wastage_sheet';

/**
 * The key may repeat among test rows, since the check reads only the product and the quantity.
 */
const row = (productId: number | null, quantity: string, key = 0): _WastageItemRow => ({
  key,
  productId,
  quantity,
});

describe('the record sheet’s checks', () => {
  // An expected list means the rows may be sent; an expected text is the message that stops them.
  // The quantity ' 1 ' passes as 1 despite its spaces.
  it.each([
    [
      'two valid rows',
      [row(4, '2'), row(5, '0.5')],
      [
        { product: 4, quantity: 2 },
        { product: 5, quantity: 0.5 },
      ],
    ],
    ['a row without a product, skipped', [row(null, '3'), row(4, ' 1 ')], [{ product: 4, quantity: 1 }]],
    ['only a row without a product', [row(null, '3')], 'Add at least one product'],
    ['a 0 among valid rows', [row(4, '2'), row(5, '0')], 'Enter a valid quantity for every product'],
    ['a word', [row(4, 'two')], 'Enter a valid quantity for every product'],
    ['an empty quantity', [row(4, '')], 'Enter a valid quantity for every product'],
    ['a negative quantity', [row(4, '-1')], 'Enter a valid quantity for every product'],
  ])('%s', (_, rows, expected) => {
    expect(wastageLines(rows)).toEqual(expected);
  });

  it('offers goods with stock only, in catalogue order', () => {
    const offered = wastableProducts([
      productModel({ name: 'Sugar', remaining_quantity: 3 }),
      serviceModel({ name: 'Delivery' }),
      productModel({ name: 'Salt', remaining_quantity: 0 }),
      productModel({ name: 'Rice', remaining_quantity: null }),
      productModel({ name: 'Tea', remaining_quantity: 0.5 }),
    ]);
    // Rice, whose stock is null, is left out just like Salt at 0, while half a unit of Tea is
    // enough.
    expect(offered.map((product) => product.name)).toEqual(['Sugar', 'Tea']);
  });
});

describe('the wastage and stock value texts', () => {
  it('writes a record’s lines with names cut at the shop mark', () => {
    const record = WastageModel.fromJson({
      items: [
        { product_name: 'Sugar♛Duka', quantity: 2 },
        { product_name: 'Rice ♛Duka', quantity: 1.5 },
        { product_name: null, quantity: null },
      ],
    });
    // "Rice ♛Duka" loses the space before the mark too. The line with neither name nor quantity
    // stays as "0 x ", with its space at the end.
    expect(itemsText(record)).toBe('2 x Sugar, 1.5 x Rice, 0 x ');
    expect(itemsText(WastageModel.fromJson({}))).toBe('');
  });

  it.each([
    [1, 12, 'Based on 1 product (12 units in stock)'],
    [null, null, 'Based on 0 products (0 units in stock)'],
    [3, 12.5, 'Based on 3 products (12.5 units in stock)'],
  ])('counts %s products of %s units', (count, units, text) => {
    // The text needs only the first two values, and null in either reads as 0.
    expect(basisText(new StockValueModel(count, units, null, null, null))).toBe(text);
  });
});
