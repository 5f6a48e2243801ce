/*
 * Pins the text size at which product cards stop being all of the least height: 16px still counts,
 * 17px does not, and a size not given in pixels passes as usual.
 */
import { cardsOfLeastHeight } from './product_list_item';

describe('cardsOfLeastHeight', () => {
  it.each([
    ['the usual text size', '16px', true],
    ['a smaller text size', '14px', true],
    ['no text size read (nothing laid out)', '', true],
    ['a size not yet in pixels (nothing laid out)', '90%', true],
    ['a text size just above the usual', '17px', false],
    ['a large text size', '24px', false],
  ])('with %s (%j) cards are all of the least height: %s', (_, size, least) => {
    // A root of its own is passed in, so the document's own text size stays untouched.
    const root = document.createElement('div');
    root.style.fontSize = size;
    document.body.append(root);
    expect(cardsOfLeastHeight(root)).toBe(least);
    root.remove();
  });
});
