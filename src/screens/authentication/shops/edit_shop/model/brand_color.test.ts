/*
 * Checks the conversions between colour text, RGB, HSV and HSL against tables of known values. The
 * readout cases form a chain, in which the HSV result feeds both the HSL conversion and the way
 * back to RGB.
 */
import { _colorToHex, hsvToHsl, hsvToRgb, readBrandColor, rgbToHsv } from './brand_color';

describe('_colorToHex', () => {
  it.each([
    ['pure red, alpha dropped', { r: 255, g: 0, b: 0, a: 0.5 }, '#FF0000'],
    ['small channels zero-padded', { r: 1, g: 10, b: 0 }, '#010A00'],
    ['upper-case digits', { r: 171, g: 205, b: 239 }, '#ABCDEF'],
    ['fractions rounded', { r: 254.6, g: 0.4, b: 127.5 }, '#FF0080'],
  ])('%s', (_, colour, text) => {
    expect(_colorToHex(colour)).toBe(text);
  });
});

describe('readBrandColor', () => {
  it.each([
    ['#AA2200', { r: 170, g: 34, b: 0, a: 1 }],
    ['0xff00ff00', { r: 0, g: 255, b: 0, a: 1 }],
    ['#f00', { r: 255, g: 0, b: 0, a: 1 }],
    ['80FF0000', { r: 255, g: 0, b: 0, a: 128 / 255 }],
  ])('reads %s', (text, colour) => {
    // Eight digits carry alpha first: 80FF0000 is red with alpha 0x80, which is 128 / 255.
    expect(readBrandColor(text)).toEqual(colour);
  });

  it.each([[''], [null], ['#12345'], ['blue']])('reads %j as no colour', (text) => {
    expect(readBrandColor(text)).toBeNull();
  });
});

describe('the readouts', () => {
  it.each([
    [
      { r: 255, g: 0, b: 0 },
      { h: 0, s: 100, v: 100 },
      { h: 0, s: 100, l: 50 },
    ],
    [
      { r: 21, g: 100, b: 94 },
      { h: 175.44, s: 79, v: 39.22 },
      { h: 175.44, s: 65.31, l: 23.73 },
    ],
    [
      { r: 255, g: 255, b: 255 },
      { h: 0, s: 0, v: 100 },
      { h: 0, s: 0, l: 100 },
    ],
  ])('%j in HSV and HSL, and back', (rgb, hsv, hsl) => {
    const toHsv = rgbToHsv(rgb);
    // One digit of precision allows a difference below 0.05, enough for expected values written
    // with two decimals.
    for (const key of ['h', 's', 'v'] as const) expect(toHsv[key]).toBeCloseTo(hsv[key], 1);
    const toHsl = hsvToHsl(toHsv);
    for (const key of ['h', 's', 'l'] as const) expect(toHsl[key]).toBeCloseTo(hsl[key], 1);
    // Compared exactly, because hsvToRgb rounds each channel to a whole number and so absorbs
    // floating-point drift.
    expect(hsvToRgb(toHsv)).toEqual(rgb);
  });
});
