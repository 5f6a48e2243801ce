import { useCallback, useRef, useState } from 'react';
import type { ProductsModel } from '../../../product/all_products/model/products_model';
import type { CartItem } from './cart_item';
import { addToCart, type CartChange, updateCartQuantity } from './cart_rules';

/**
 * A form's cart on the sale's rules: `add` one unit of a product (at `priceOf` it, the price a sale
 * charges unless told), `step` a line by a change of quantity; a refused change leaves the cart and
 * calls `onRefused` with its message.
 */
export function useCart(onRefused: (message: string) => void, priceOf?: (product: ProductsModel) => number) {
  const [cart, setCart] = useState<readonly CartItem[]>([]);
  const current = useRef(cart);
  current.current = cart;
  const settings = useRef({ onRefused, priceOf });
  settings.current = { onRefused, priceOf };

  const apply = useCallback((change: CartChange) => {
    if (change.kind === 'refused') settings.current.onRefused(change.message);
    else setCart(change.cart);
  }, []);
  const add = useCallback(
    (product: ProductsModel) => apply(addToCart(current.current, product, settings.current.priceOf)),
    [apply],
  );
  const step = useCallback(
    (index: number, change: number) => apply(updateCartQuantity(current.current, index, change)),
    [apply],
  );
  return { cart, add, step };
}
