/*
 * Pins the rules of the sale cart: which products may be sold and found, how lines are added,
 * changed and removed, and how typed text becomes a quantity. Adding a product or changing a
 * quantity yields either a new cart or a refusal with a message, and the helpers below unwrap the
 * first and throw on the second. Carts are built through addToCart itself, so most cases start
 * from lines the rules have accepted. The last groups cover the texts shown for quantities and
 * products.
 */
import { productModel as product, serviceModel as service } from '../../../../test/fixtures/products';
import { line } from '../../../../test/fixtures/sales';
import { formatMoney } from '../../../../utils/currency_formatter';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import { isSellable } from '../../../product/all_products/model/stock_readings';
import type { CartItem } from './cart_item';
import {
  addToCart,
  type CartChange,
  cartQuantityText,
  cartTotal,
  EXCEEDS_STOCK,
  filterProducts,
  findBySku,
  OUT_OF_STOCK,
  productSubtitle,
  quantityFromInput,
  sellableProducts,
  updateCartQuantity,
  updateCartSellingPrice,
} from './cart_rules';

/**
 * Narrows the result to its cart. A refusal throws with its message, so a test that expected a
 * change fails with the reason.
 */
function changed(change: CartChange): CartItem[] {
  if (change.kind !== 'changed') throw new Error(`refused: ${change.message}`);
  return change.cart;
}

/**
 * Adds the products one after another, each to the cart the previous step returned. The same
 * product given twice raises its line's quantity.
 */
function addAll(...products: ProductsModel[]): CartItem[] {
  return products.reduce<CartItem[]>((cart, next) => changed(addToCart(cart, next)), []);
}

describe('sellable products', () => {
  // Stock may arrive as decimal text, so "4.000" counts as 4. "0x10" must not, although
  // JavaScript's Number would read it as 16.
  it.each([
    ['goods in stock', product({ remaining_quantity: 3 }), true],
    ['goods with a fraction in stock', product({ remaining_quantity: 0.5 }), true],
    ['goods with none in stock', product({ remaining_quantity: 0 }), false],
    ['goods below zero', product({ remaining_quantity: -2 }), false],
    ['goods without a stock figure', product({ remaining_quantity: undefined }), false],
    ['goods with the stock as text', product({ remaining_quantity: '4.000' }), true],
    ['goods with a stock text that is no decimal', product({ remaining_quantity: '0x10' }), false],
    ['a service without stock', service(), true],
    ['a record without an id', product({ id: undefined }), false],
  ])('%s: %s', (_, record, sellable) => {
    expect(isSellable(record)).toBe(sellable);
  });
});

describe('filterProducts', () => {
  // The letters "sug" stand in this record's name but only in the SKU of the soap, so one search
  // shows both ways of matching.
  const sugar = product({ name: 'SUGAR 1kg', sku: '6161000000017' });
  const soap = product({ name: 'Bar Soap', sku: 'AB-SUG-77' });
  const rice = product({ name: 'Rice', sku: null });
  // The sold-out sugar is dropped here, before any search, which is why "sug" does not find it in
  // the cases below.
  const list = sellableProducts([sugar, product({ name: 'Sugar gone', remaining_quantity: 0 }), soap, rice]);

  it.each([
    ['an empty text keeps every sellable record', '', [sugar, soap, rice]],
    ['a lower-case text finds an upper-case name and a SKU with it in the middle', 'sug', [sugar, soap]],
    ['digits inside a SKU', '10000000', [sugar]],
    ['a text is not trimmed', ' sugar', []],
    ['nothing matches', 'bread', []],
  ])('%s', (_, text, expected) => {
    expect(filterProducts(list, text)).toEqual(expected);
  });

  it.each([
    ['a text in a name', 'sug', [sugar]],
    ['a text only in a SKU finds nothing', '10000000', []],
    ['an empty text keeps every sellable record', '', [sugar, soap, rice]],
  ])('in the names alone: %s', (_, text, expected) => {
    // The same digits that found the sugar by its SKU above now find nothing.
    expect(filterProducts(list, text, { namesOnly: true })).toEqual(expected);
  });
});

describe('findBySku', () => {
  const lower = product({ sku: 'abc-1' });
  // Placed first in the searched list, so an empty scan that treated a missing SKU as empty text
  // would return it.
  const noSku = product({ sku: null });

  it.each([
    ['the exact text', 'abc-1', lower],
    ['upper case does not match lower case', 'ABC-1', null],
    ['blanks count', ' abc-1', null],
    ['an empty scan never matches a record without a SKU', '', null],
  ])('%s', (_, text, expected) => {
    expect(findBySku([noSku, lower], text)).toBe(expected);
  });
});

describe('addToCart', () => {
  it('charges the price it is told to, here the selling price without the flash discount', () => {
    const record = product({ selling_price: 250, effective_selling_price: 200 });
    // The third argument chooses the price of a new line. Without it the effective price is
    // charged, as the next test shows with 200 instead of 250.
    const change = addToCart([], record, (p) => p.sellingPrice ?? 0);
    expect(changed(change)[0].sellingPrice).toBe(250);
    expect(
      changed(addToCart([], product({ selling_price: undefined }), (p) => p.sellingPrice ?? 0))[0],
    ).toMatchObject({
      sellingPrice: 0,
    });
  });

  it('makes a line of one unit from the record, charging the flash-sale price', () => {
    const record = product({
      name: 'Juice',
      sku: '123',
      selling_price: 250,
      effective_selling_price: 200,
      buying_price: 150,
      remaining_quantity: 7,
      product_image: 'http://img/juice.png',
      is_fixed_price: true,
      accept_fraction: true,
    });
    const [added] = addAll(record);
    expect(added).toMatchObject({
      productId: record.id,
      productName: 'Juice',
      quantity: 1,
      sellingPrice: 200,
      buyingPrice: 150,
      maxQuantity: 7,
      productImage: 'http://img/juice.png',
      sku: '123',
      isFixedPrice: true,
      acceptFraction: true,
    });
    // Only these five fields are sent; the stock limit, image, SKU and the two flags stay in the
    // cart.
    expect(added.toJson()).toEqual({
      product: record.id,
      product_name: 'Juice',
      quantity: 1,
      selling_price: 200,
      buying_price: 150,
    });
    // toEqual ignores the order of keys and any key set to undefined, so the list of names is
    // compared on its own.
    expect(Object.keys(added.toJson())).toEqual([
      'product',
      'product_name',
      'quantity',
      'selling_price',
      'buying_price',
    ]);
  });

  it('fills what a record leaves out', () => {
    const [added] = addAll(
      product({ name: undefined, selling_price: undefined, buying_price: undefined, accept_fraction: null }),
    );
    expect(added).toMatchObject({
      productName: 'Unknown',
      sellingPrice: 0,
      buyingPrice: 0,
      acceptFraction: false,
    });
  });

  it('adds a unit to the line of a product already in the cart, making no second line', () => {
    // A stock of 5 leaves room for the three units, so no limit comes into play.
    const record = product({ remaining_quantity: 5 });
    const cart = addAll(record, record, record);
    expect(cart).toHaveLength(1);
    expect(cart[0].quantity).toBe(3);
  });

  it('gives a service no limit', () => {
    const haircut = service();
    // Infinity as the limit lets a service pass the same comparison as goods, since no finite
    // quantity exceeds it.
    const cart = addAll(...Array.from({ length: 25 }, () => haircut));
    expect(cart[0]).toMatchObject({ quantity: 25, maxQuantity: Number.POSITIVE_INFINITY });
  });

  it.each([
    ['goods with no stock', product({ remaining_quantity: 0 }), OUT_OF_STOCK],
    ['goods below zero', product({ remaining_quantity: -1 }), OUT_OF_STOCK],
    ['goods without a stock figure', product({ remaining_quantity: undefined }), OUT_OF_STOCK],
    ['goods with less than one unit in stock', product({ remaining_quantity: 0.4 }), EXCEEDS_STOCK],
  ])('refuses %s', (_, record, message) => {
    // Stock that is zero, negative or unknown counts as none. A stock of 0.4 is something, but
    // less than the one unit an add puts in, so it gets the other message.
    expect(addToCart([], record)).toEqual({ kind: 'refused', message });
  });

  it('refuses a unit beyond the stock and leaves the line as it was', () => {
    const record = product({ remaining_quantity: 2.5 });
    const cart = addAll(record, record);
    // The cart holds 2 and a third unit would make 3, above 2.5. The check after it shows that the
    // refusal did not alter the cart passed in.
    expect(addToCart(cart, record)).toEqual({ kind: 'refused', message: EXCEEDS_STOCK });
    expect(cart[0].quantity).toBe(2);
  });
});

describe('updateCartQuantity', () => {
  // Shared by all the tests of this group, which works only because each update returns a new cart
  // and leaves this one alone. Both lines start at a quantity of 1.
  const cart = addAll(product({ remaining_quantity: 4, accept_fraction: true }), service());

  it.each([
    ['one more', 0, 1, 2],
    ['up to the stock exactly', 0, 3, 4],
    ['a fraction', 0, 0.25, 1.25],
  ])('%s', (_, index, change, quantity) => {
    // The third argument is a change, not the new quantity: 1 + 3 gives 4, which equals the stock
    // and is still allowed.
    expect(changed(updateCartQuantity(cart, index, change))[index].quantity).toBe(quantity);
  });

  it('removes the line at 0 or below', () => {
    expect(changed(updateCartQuantity(cart, 0, -1)).map((l) => l.productId)).toEqual([cart[1].productId]);
    // 1 - 5 is -4, which removes the line just as 0 does and is not refused.
    expect(changed(updateCartQuantity(cart, 1, -5))).toHaveLength(1);
  });

  it('refuses a quantity above the stock', () => {
    // 1 + 3.5 is 4.5, above the stock of 4.
    expect(updateCartQuantity(cart, 0, 3.5)).toEqual({ kind: 'refused', message: EXCEEDS_STOCK });
  });

  it('leaves no float noise in quantities made of fractions', () => {
    // In floating point 1 - 0.9 is 0.09999999999999998. Two changes in a row show that such noise
    // does not build up, as toBe accepts nothing but 0.3 itself.
    let next = changed(updateCartQuantity(cart, 0, -0.9));
    next = changed(updateCartQuantity(next, 0, 0.2));
    expect(next[0].quantity).toBe(0.3);
    expect(cartQuantityText(next[0].quantity)).toBe('0.30');
  });
});

it('updateCartSellingPrice takes a price above 0 only', () => {
  // Unlike a quantity change, a price change returns the cart directly: a price that is not
  // accepted leaves the old one in place, with no message.
  const cart = addAll(product({ selling_price: 100 }));
  expect(updateCartSellingPrice(cart, 0, 85.5)[0].sellingPrice).toBe(85.5);
  expect(updateCartSellingPrice(cart, 0, 0)[0].sellingPrice).toBe(100);
  expect(updateCartSellingPrice(cart, 0, -3)[0].sellingPrice).toBe(100);
  // NaN needs its own case, because every comparison with it is false and a test for "0 or below"
  // alone would let it through.
  expect(updateCartSellingPrice(cart, 0, Number.NaN)[0].sellingPrice).toBe(100);
});

it('cartTotal sums unit price times quantity', () => {
  // The line starts at 1 and gains 1.5, so it is 2.5 × 120 = 300; the service adds 30.5.
  const cart = changed(
    updateCartQuantity(addAll(product({ selling_price: 120, remaining_quantity: 9 })), 0, 1.5),
  );
  expect(cartTotal([...cart, ...addAll(service({ selling_price: 30.5 }))])).toBeCloseTo(330.5);
  expect(cartTotal([])).toBe(0);
});

it.each([
  [3, '3'],
  [2.25, '2.25'],
  [1.5, '1.50'],
  [0.333, '0.33'],
])('a cart quantity of %s reads "%s"', (quantity, text) => {
  // Whole quantities show no decimals and others show two. This rounds the text only; the quantity
  // in the cart keeps its digits.
  expect(cartQuantityText(quantity)).toBe(text);
});

describe('quantityFromInput', () => {
  // 2.5 units at 100 each, so the whole stock is worth an amount of 250.
  const goods = line({ sellingPrice: 100, maxQuantity: 2.5 });
  // An amount is divided by the unit price: 150 at 100 gives 1.5. The stock is compared before any
  // rounding, so 250.04 is refused for its 2.5004 units, although that would read as 2.50. A price
  // of 0 cannot be divided by and has its own message.
  it.each<[string, 'quantity' | 'amount', string, Parameters<typeof quantityFromInput>[2], number | string]>([
    ['an amount gives its share of a unit', 'amount', '150', goods, 1.5],
    [
      'an amount below one unit is not rounded',
      'amount',
      '1000',
      line({ sellingPrice: 30_000 }),
      1000 / 30_000,
    ],
    ['a tiny share of a unit is accepted', 'amount', '1', line({ sellingPrice: 3000 }), 1 / 3000],
    ['an amount just over the stock is refused', 'amount', '250.04', goods, EXCEEDS_STOCK],
    ['an amount of exactly the stock', 'amount', '250', goods, 2.5],
    [
      'a service takes any amount',
      'amount',
      '99999',
      line({ sellingPrice: 7, maxQuantity: Infinity }),
      99999 / 7,
    ],
    ['an amount of 0', 'amount', '0', goods, 'Enter a valid amount'],
    ['an amount that is no number', 'amount', '1,000', goods, 'Enter a valid amount'],
    [
      'an amount for a line without a price',
      'amount',
      '50',
      line({ sellingPrice: 0 }),
      'This product has no price set',
    ],
    ['a fractional quantity', 'quantity', '2.25', goods, 2.25],
    ['a quantity of 0', 'quantity', '0', goods, 'Enter a valid quantity'],
    ['a quantity that is no number', 'quantity', 'two', goods, 'Enter a valid quantity'],
    ['a quantity above the stock', 'quantity', '3', goods, EXCEEDS_STOCK],
  ])('%s', (_, mode, text, target, expected) => {
    const outcome = quantityFromInput(mode, text, target);
    // A number in the table means an accepted quantity, a text means the error.
    expect(outcome).toEqual(typeof expected === 'number' ? { quantity: expected } : { error: expected });
  });

  it('puts an amount into the cart as computed: 1,000 at 30,000 a unit is a line of 1,000.00', () => {
    const cart = addAll(product({ selling_price: 30_000, remaining_quantity: 5, accept_fraction: true }));
    const outcome = quantityFromInput('amount', '1000', cart[0]);
    if (!('quantity' in outcome)) throw new Error(outcome.error);
    // quantityFromInput gives the full quantity wanted while updateCartQuantity takes a
    // difference, so the line's present 1 is subtracted first.
    const [changedLine] = changed(updateCartQuantity(cart, 0, outcome.quantity - cart[0].quantity));
    // The removal of float noise must be fine enough to keep this quantity to about 15 decimals.
    expect(changedLine.quantity).toBeCloseTo(1000 / 30_000, 15);
    // Rounded to three places, the line would come to 0.033 × 30,000 = 990 and not the 1,000 the
    // customer pays.
    expect(changedLine.quantity).not.toBe(0.033);
    expect(cartQuantityText(changedLine.quantity)).toBe('0.03');
    expect(changedLine.lineTotal.toFixed(2)).toBe('1000.00');
    // The sale is sent the full quantity, not the 0.03 that is shown.
    expect(changedLine.toJson().quantity).toBe(changedLine.quantity);
  });
});

describe('productSubtitle', () => {
  it.each([
    [
      'goods, with their stock',
      product({ selling_price: 150, remaining_quantity: 7.5 }),
      'KSh 150.00 • 7.5 in stock',
    ],
    ['a service, unlimited', service({ selling_price: 500 }), 'KSh 500.00 • Unlimited'],
    [
      'goods on a flash sale, at the price charged',
      product({ selling_price: 200, effective_selling_price: 180, remaining_quantity: 2 }),
      'KSh 180.00 • 2 in stock',
    ],
  ])('writes %s', (_, product, text) => {
    // The stock is written as it is, 7.5 and not 7.50, unlike a cart quantity. The price is the
    // effective one unless another is asked for.
    expect(productSubtitle(product, formatMoney)).toBe(text);
  });

  it('writes the price it is told to', () => {
    // The same prices as the flash-sale case above, where 180 was written; the function passed in
    // now picks 200.
    const onSale = product({ selling_price: 200, effective_selling_price: 180, remaining_quantity: 2 });
    expect(productSubtitle(onSale, formatMoney, (p) => p.sellingPrice ?? 0)).toBe('KSh 200.00 • 2 in stock');
  });
});
