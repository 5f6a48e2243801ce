/*
 * Checks the line counts for wrapping text against widths worked out by hand. Table rows vary the
 * text, the width and the cap under one fixed look, and a second test changes the font size and
 * the root size.
 */
import { wrappedLines } from './text_lines';

// Without a canvas (as here) a letter is 0.55 of the font size: 8.8 px at 16 px, a blank too.
const LOOK = { sizeRem: 1, weight: 400 };
const FONT_PX = 16;

describe('wrappedLines', () => {
  // Nine characters take 9 × 8.8 = 79.2 px, so "aaaa bbbb" fits 80 but not 79. Ten letters take 88
  // px: in 40 px they leave 48, then 8, hence three lines.
  it.each([
    { text: 'abc', width: 100, max: undefined, lines: 1, why: 'a short text' },
    { text: '', width: 100, max: undefined, lines: 1, why: 'no text still takes its line' },
    { text: '  aaaa  ', width: 40, max: undefined, lines: 1, why: 'blanks at either end take no room' },
    { text: 'aaaa bbbb', width: 80, max: undefined, lines: 1, why: 'two words that just fit' },
    { text: 'aaaa bbbb', width: 79, max: undefined, lines: 2, why: 'one pixel short breaks at the blank' },
    { text: 'aaaa bbbb cccc', width: 80, max: undefined, lines: 2, why: 'words fill a line before the next' },
    { text: 'aaaa\n\nbbbb', width: 80, max: undefined, lines: 1, why: 'line breaks are blanks' },
    { text: 'a b c d e f', width: 10, max: 2, lines: 2, why: 'no more than the lines allowed' },
    { text: 'aaaaaaaaaa', width: 40, max: undefined, lines: 3, why: 'a word wider than the line breaks' },
    { text: 'aa aaaaaaaaaa', width: 40, max: undefined, lines: 4, why: 'a long word starts its own line' },
    { text: 'aaaa', width: 0, max: undefined, lines: 1, why: 'no width (not laid out yet)' },
  ])('$why: "$text" in $width px is $lines line(s)', ({ text, width, max, lines }) => {
    expect(wrappedLines(text, width, LOOK, FONT_PX, max)).toBe(lines);
  });

  it('follows the font size and the root size', () => {
    // Half the size gives 4.4 px a letter, 39.6 px in all; a 20 px root gives 11 px, so 99 px.
    expect(wrappedLines('aaaa bbbb', 80, { sizeRem: 0.5, weight: 400 }, FONT_PX)).toBe(1);
    expect(wrappedLines('aaaa bbbb', 80, LOOK, 20)).toBe(2);
  });
});
