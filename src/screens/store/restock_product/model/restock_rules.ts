import { readDecimal } from '../../../../utils/json/decimal';

/** A price field's message: blank, not a number or below 0 is refused; 0 and decimals pass. */
export function priceError(text: string, blankMessage: string): string | null {
  if (text.trim() === '') return blankMessage;
  const price = readDecimal(text);
  return price === null || price < 0 ? 'Please enter a valid price' : null;
}

/** The quantity field's message, by the same rules as the prices. */
export function restockQuantityError(text: string): string | null {
  if (text.trim() === '') return 'Please enter quantity';
  const quantity = readDecimal(text);
  return quantity === null || quantity < 0 ? 'Please enter a valid quantity' : null;
}

/** The products whose name holds the text, in any case, in catalogue order; "" gives them all. */
export function filterByName<T extends { name: string }>(products: readonly T[], text: string): readonly T[] {
  if (text === '') return products;
  const query = text.toLowerCase();
  return products.filter((product) => product.name.toLowerCase().includes(query));
}
