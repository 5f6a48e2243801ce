/*
 * Feeds `readDecimal` numbers, texts and other types, expecting a finite number or null. Null
 * keeps unreadable input apart from a real zero.
 */
import { readDecimal } from './decimal';

describe('readDecimal', () => {
  // Several rows differ from what `Number` alone gives: it reads blanks as 0, "0x10" as 16 and
  // true as 1, and here each must be null. "007.50" also starts with a zero but has no radix
  // letter after it, so it reads as 7.5.
  it.each([
    ['null', null, null],
    ['absent', undefined, null],
    ['a real number', 12.5, 12.5],
    ['an integer, widened', 80, 80],
    ['decimal text', '12.50', 12.5],
    ['text with blanks around it', '  7 ', 7],
    ['negative text', '-3.25', -3.25],
    ['text with an exponent', '1e3', 1000],
    ['the empty text', '', null],
    ['a word', 'twelve', null],
    ['a number followed by a word', '12 kg', null],
    ['hexadecimal text', '0x10', null],
    ['text that is no finite number', 'Infinity', null],
    ['a bool', true, null],
    ['a list', [1], null],
    ['an object', { amount: 1 }, null],
    ['a leading plus', '+4', 4],
    ['a fraction without its zero', '.5', 0.5],
    ['a point without decimals', '2.', 2],
    ['a negative exponent', '25e-1', 2.5],
    ['a leading zero', '007.50', 7.5],
    ['blanks only', '   ', null],
    ['binary text', '0b101', null],
    ['octal text', '0O17', null],
    ['upper-case hexadecimal text', '0X1F', null],
    ['two numbers', '1 2', null],
    ['a thousands comma', '1,000', null],
    ['a lone point', '.', null],
    ['a lone sign', '-', null],
    ['an underscore between digits', '1_000', null],
  ])('%s reads as %s', (_, value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });
});
