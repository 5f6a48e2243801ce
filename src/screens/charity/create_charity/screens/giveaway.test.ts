/*
 * Covers the rules a giveaway depends on before it is sent. The first group drives the sale's cart
 * rules with a good that has limited stock and a service that has none, feeding the cart from one
 * change into the next. The second group turns form texts and a cart into a giveaway, or into the
 * message that stops it.
 */
import { productModel, serviceModel } from '../../../../test/fixtures/products';
import { line } from '../../../../test/fixtures/sales';
import type { CartItem } from '../../../sales/make_sale/model/cart_item';
import { addToCart, type CartChange, updateCartQuantity } from '../../../sales/make_sale/model/cart_rules';
import { giveawayOf } from './giveaway';

/**
 * Takes the cart out of an accepted change and throws on a refusal, so that an unexpected refusal
 * fails the test with its own message.
 */
function changed(change: CartChange): CartItem[] {
  if (change.kind !== 'changed') throw new Error(`refused: ${change.message}`);
  return change.cart;
}

describe('the giveaway cart', () => {
  const flour = productModel({
    name: 'Maize Flour',
    remaining_quantity: 3,
    selling_price: 210,
    buying_price: 180,
  });
  const delivery = serviceModel({ name: 'Delivery', selling_price: 50 });

  it('adds the same product three times as one line of 3, and stops a good at its stock', () => {
    let cart: CartItem[] = [];
    // Each pass adds to the cart returned by the one before. The three adds meet in one line:
    // quantity 3 at 210 makes 630.
    for (let i = 0; i < 3; i += 1) cart = changed(addToCart(cart, flour));
    expect(cart.map((l) => [l.productName, l.quantity, l.lineTotal])).toEqual([['Maize Flour', 3, 630]]);
    // The stock is 3 and the line already holds 3, so both ways of raising it, adding the product
    // again and stepping the line up, are refused with the same message.
    expect(addToCart(cart, flour)).toEqual({ kind: 'refused', message: 'Cannot exceed available stock' });
    expect(updateCartQuantity(cart, 0, 1)).toEqual({
      kind: 'refused',
      message: 'Cannot exceed available stock',
    });
  });

  it('leaves a service unlimited', () => {
    let cart: CartItem[] = [];
    // The 25 adds and the one step up make 26, with no stock to stop them.
    for (let i = 0; i < 25; i += 1) cart = changed(addToCart(cart, delivery));
    expect(changed(updateCartQuantity(cart, 0, 1))[0].quantity).toBe(26);
  });

  it('drops a line lowered to nothing', () => {
    const cart = changed(addToCart(changed(addToCart([], flour)), delivery));
    expect(changed(updateCartQuantity(cart, 0, -1)).map((l) => l.productName)).toEqual(['Delivery']);
  });
});

describe('giveawayOf', () => {
  const cart = [
    line({ productId: 3, quantity: 3, sellingPrice: 150, buyingPrice: 120 }),
    line({ productId: 9, quantity: 1, sellingPrice: 50.25, buyingPrice: 0 }),
  ];

  it('gives the trimmed name, a blank phone as none, the total and one line per cart line', () => {
    // The total is 3 × 150 + 1 × 50.25 = 500.25. Buying prices travel with the lines but do not
    // enter it, and a buying price of 0 is sent as 0.
    expect(giveawayOf('  Hope Home ', '   ', cart)).toEqual({
      giveaway: {
        recipientName: 'Hope Home',
        recipientPhone: null,
        total: 500.25,
        items: [
          { product: 3, quantity: 3, selling_price: 150, buying_price: 120 },
          { product: 9, quantity: 1, selling_price: 50.25, buying_price: 0 },
        ],
      },
    });
    expect(giveawayOf('Hope Home', ' 0712 000 111 ', cart)).toMatchObject({
      giveaway: { recipientPhone: '0712 000 111' },
    });
  });

  // The last case breaks both rules and shows that the name is checked before the cart, so one
  // message is given at a time.
  it.each([
    ['a blank name', '  ', cart, 'Please enter the recipient name'],
    ['an empty cart', 'Hope Home', [], 'Add at least one product to give away'],
    ['both: the name first', '', [], 'Please enter the recipient name'],
  ])('stops at %s', (_, name, lines, error) => {
    expect(giveawayOf(name, '', lines)).toEqual({ error });
  });
});
