/*
 * Puts each value through all three lenient readers at once, so a row shows that at most one takes
 * it: '7' is text and not the number 7.
 */
import { lenientFlag, lenientText, lenientWholeNumber } from './lenient_fields';

describe('the lenient readers', () => {
  it.each([
    [{ v: 'Duka' }, 'Duka', null, null],
    [{ v: 7 }, null, 7, null],
    [{ v: true }, null, null, true],
    [{ v: 7.5 }, null, null, null],
    [{ v: 2 ** 53 }, null, null, null],
    [{ v: '7' }, '7', null, null],
    [{ v: null }, null, null, null],
    [{}, null, null, null],
  ])('read %j as text %j, a whole number %j and a flag %j', (json, text, whole, flag) => {
    expect(lenientText(json, 'v')).toBe(text);
    expect(lenientWholeNumber(json, 'v')).toBe(whole);
    expect(lenientFlag(json, 'v')).toBe(flag);
  });
});
