/*
 * Pins how an answer's body becomes product records: entries of `data` that are not objects are
 * dropped, and a name loses the shop mark, what follows it and the space before it.
 */
import { productsFromAnswer } from './make_sale_state';

describe('productsFromAnswer', () => {
  it('keeps the records of "data", their names cut at the shop mark', () => {
    expect(productsFromAnswer({ data: [{ id: 1, name: 'Sugar ♛Duka' }, 'junk', null, { id: 2 }] })).toEqual([
      { id: 1, name: 'Sugar' },
      { id: 2 },
    ]);
  });

  // A missing or null list counts as empty, while a value of the wrong type throws.
  it.each([[{}], [{ data: null }], ['']])('reads no products from %j', (body) => {
    expect(productsFromAnswer(body)).toEqual([]);
  });

  it('refuses an answer whose "data" is not a list', () => {
    expect(() => productsFromAnswer({ data: { id: 1 } })).toThrow('The product list could not be read');
  });
});
