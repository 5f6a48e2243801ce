/*
 * Runs one table of typed texts through both the price and the quantity check, then tries the name
 * filter.
 */
import { filterByName, priceError, restockQuantityError } from './restock_rules';

describe('the restock checks', () => {
  // Columns are the typed text, the price message and the quantity message; null means the text
  // passes.
  it.each([
    ['', 'Please enter buying price', 'Please enter quantity'],
    ['  ', 'Please enter buying price', 'Please enter quantity'],
    ['abc', 'Please enter a valid price', 'Please enter a valid quantity'],
    ['-0.5', 'Please enter a valid price', 'Please enter a valid quantity'],
    ['0', null, null],
    ['12.75', null, null],
  ])('"%s"', (text, price, quantity) => {
    expect(priceError(text, 'Please enter buying price')).toBe(price);
    expect(restockQuantityError(text)).toBe(quantity);
  });

  it('finds products by a part of the name in any case, in catalogue order', () => {
    const list = [{ name: 'Sugar' }, { name: 'Brown sugar' }, { name: 'Salt' }];
    expect(filterByName(list, 'SUG').map((p) => p.name)).toEqual(['Sugar', 'Brown sugar']);
    // toBe compares identity, so the same array must come back, not a copy.
    expect(filterByName(list, '')).toBe(list);
  });
});
