import type { CartItem } from '../../../sales/make_sale/model/cart_item';
import { cartTotal } from '../../../sales/make_sale/model/cart_rules';
import type { CharityLine } from '../repository/create_charity_repository';

export interface Giveaway {
  recipientName: string;
  recipientPhone: string | null;
  total: number;
  items: CharityLine[];
}

/**
 * The giveaway of the form's texts and cart, or the message that stops it: a name that is blank, or an
 * empty cart. The name and phone are trimmed; a blank phone is none.
 */
export function giveawayOf(
  name: string,
  phone: string,
  cart: readonly CartItem[],
): { giveaway: Giveaway } | { error: string } {
  const recipientName = name.trim();
  if (recipientName === '') return { error: 'Please enter the recipient name' };
  if (cart.length === 0) return { error: 'Add at least one product to give away' };
  const trimmedPhone = phone.trim();
  return {
    giveaway: {
      recipientName,
      recipientPhone: trimmedPhone === '' ? null : trimmedPhone,
      total: cartTotal(cart),
      items: cart.map((line) => ({
        product: line.productId,
        quantity: line.quantity,
        selling_price: line.sellingPrice,
        buying_price: line.buyingPrice,
      })),
    },
  };
}
