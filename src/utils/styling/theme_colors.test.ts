/*
 * Checks the way of a brand colour from backend text to the app's accent colours and back to the
 * form that is sent. Hex texts are parsed singly and as a whole palette, then reduced to six
 * digits, and at last a palette is applied to the static theme and taken off again. The theme
 * state is shared by the whole module, so the last group restores it after its test.
 */
import { BrandPalette, HexColorError, parseHexColor, ThemeColors, toHexRgb } from './theme_colors';

const PALETTE_JSON = {
  primary: '#0f0',
  primary_light: '0xFF15645E',
  primary_dark: '800E4A45',
  primary_tint: ' #edf2f2 ',
};

describe('parseHexColor', () => {
  // Four digits are read with alpha first: "8F00" doubles to 88FF0000 and gives "#FF000088", while
  // "FF0F" has alpha FF, which is left out.
  it.each([
    ['#0f0', '#00FF00'],
    ['0f0', '#00FF00'],
    ['FF0F', '#FF00FF'],
    ['8F00', '#FF000088'],
    ['#15645e', '#15645E'],
    ['0x15645E', '#15645E'],
    ['0X15645E', '#15645E'],
    ['FF15645E', '#15645E'],
    ['80FF0000', '#FF000080'],
    ['#0x00000000', '#00000000'],
    ['  #abcdef  ', '#ABCDEF'],
  ])('%j is %s', (text, css) => {
    expect(parseHexColor(text)).toBe(css);
  });

  // Markers and outer blanks go before the length is checked, and the length before the digits:
  // "#12 456" still counts six characters and "red" three, so both fail on format.
  it.each([
    ['', 'Hex color string is empty.'],
    ['#', 'Hex color string is empty.'],
    ['0x  ', 'Hex color string is empty.'],
    ['#12345', 'Invalid hex color length (5). Expected 3, 4, 6, or 8 characters.'],
    ['#1234567890', 'Invalid hex color length (10). Expected 3, 4, 6, or 8 characters.'],
    ['#12', 'Invalid hex color length (2). Expected 3, 4, 6, or 8 characters.'],
    ['#GG0000', 'Invalid hex color format. Contains non-hexadecimal characters.'],
    ['#12 456', 'Invalid hex color format. Contains non-hexadecimal characters.'],
    ['red', 'Invalid hex color format. Contains non-hexadecimal characters.'],
  ])('%j fails with %j', (text, message) => {
    expect(() => parseHexColor(text)).toThrow(new HexColorError(message));
  });
});

describe('BrandPalette.fromJson', () => {
  it('reads the four colours in CSS form', () => {
    const palette = BrandPalette.fromJson(PALETTE_JSON);
    expect({ ...palette }).toEqual({
      primary: '#00FF00',
      primaryLight: '#15645E',
      primaryDark: '#0E4A4580',
      primaryTint: '#EDF2F2',
    });
  });

  it.each([
    [
      'missing',
      { ...PALETTE_JSON, primary_dark: undefined },
      'Brand colour "primary_dark" is missing or not text.',
    ],
    [
      'not text',
      { ...PALETTE_JSON, primary_tint: 0xedf2f2 },
      'Brand colour "primary_tint" is missing or not text.',
    ],
    ['null', { ...PALETTE_JSON, primary: null }, 'Brand colour "primary" is missing or not text.'],
    ['empty', { ...PALETTE_JSON, primary_light: '#' }, 'Hex color string is empty.'],
  ])('fails when a colour is %s', (_case, json, message) => {
    expect(() => BrandPalette.fromJson(json)).toThrow(message);
  });
});

describe('toHexRgb', () => {
  // Here alpha comes last, so "#0f08" keeps its first three digits. The parsed "80123456" arrives
  // as "#12345680" and loses the 80.
  it.each([
    ['#15645e', '#15645E'],
    ['#0f0', '#00FF00'],
    ['#0f08', '#00FF00'],
    ['#FF000080', '#FF0000'],
    [parseHexColor('80123456'), '#123456'],
  ])('%s is sent as %s', (colour, sent) => {
    expect(toHexRgb(colour)).toBe(sent);
    expect(BrandPalette.toHexRgb(colour)).toBe(sent);
  });

  // The "#" is required here, though `parseHexColor` takes a text without it.
  it.each(['15645E', '#15645', 'rgb(0, 0, 0)', ''])('refuses %j', (colour) => {
    expect(() => toHexRgb(colour)).toThrow(HexColorError);
  });
});

describe('ThemeColors.applyBrandPalette', () => {
  // Runs even when the test fails, so no palette stays in the static fields.
  afterEach(() => ThemeColors.applyBrandPalette(null));

  it('takes a palette and brings the defaults back with none, telling subscribers each time', () => {
    const seen: string[] = [];
    // The listener reads the colour itself, so `seen` also shows that the fields are set before
    // subscribers are called.
    const unsubscribe = ThemeColors.subscribe(() => seen.push(ThemeColors.primary));
    const palette = BrandPalette.fromJson(PALETTE_JSON);

    ThemeColors.applyBrandPalette(palette);
    expect([ThemeColors.primary, ThemeColors.primaryDark, ThemeColors.primaryBackground]).toEqual([
      '#00FF00',
      '#0E4A4580',
      '#EDF2F2',
    ]);

    ThemeColors.applyBrandPalette(null);
    expect([ThemeColors.primary, ThemeColors.primaryDark, ThemeColors.primaryBackground]).toEqual([
      '#15645E',
      '#0E4A45',
      '#EDF2F2',
    ]);
    unsubscribe();
    expect(seen).toEqual(['#00FF00', '#15645E']);
  });
});
