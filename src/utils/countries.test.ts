/*
 * Pins the country table and the lookups built on it: codes, currency symbols and flags. The
 * counts and the first and last entries are exact, so adding, removing or moving a country there
 * means changing them here.
 */
import {
  allCountries,
  Country,
  CURRENCY_SYMBOLS,
  countryByCode,
  currencySymbol,
  flagEmoji,
} from './countries';

describe('allCountries', () => {
  it('holds 145 distinct countries, Kenya first, and a symbol for each of their 118 currencies', () => {
    expect(allCountries).toHaveLength(145);
    expect(new Set(allCountries.map((c) => c.code)).size).toBe(145);
    expect(allCountries[0]).toMatchObject({ code: 'KE', name: 'Kenya', currencyCode: 'KES' });
    expect(allCountries.at(-1)).toMatchObject({ code: 'PG', name: 'Papua New Guinea', currencyCode: 'PGK' });
    for (const country of allCountries) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.currencyCode).toMatch(/^[A-Z]{3}$/);
    }
    const currencies = new Set(allCountries.map((c) => c.currencyCode));
    expect(currencies.size).toBe(118);
    // Compared as sets, so a currency without a symbol fails, and so does a symbol that no country
    // uses.
    expect(new Set(Object.keys(CURRENCY_SYMBOLS))).toEqual(currencies);
  });
});

describe('Country.currencySymbol', () => {
  it.each([
    ['KE', 'KSh'],
    ['EC', '$'],
    ['SV', '$'],
    ['US', '$'],
    ['CG', 'FCFA'],
    ['PS', '₪'],
    ['SS', '£'],
    ['UZ', 'soʻm'],
    ['PA', 'B/.'],
    ['PE', 'S/'],
    ['CU', '$MN'],
    ['BG', 'лв'],
    ['NI', 'C$'],
    ['SD', 'SDG'],
  ])('of %s is %s', (code, symbol) => {
    expect(countryByCode(code)?.currencySymbol).toBe(symbol);
  });

  it('falls back to the currency code', () => {
    expect(new Country('XX', 'Nowhere', 'XYZ').currencySymbol).toBe('XYZ');
    // "toString" is inherited by plain objects: a bare index into the symbol table would find a
    // method there instead of falling back to the code.
    expect(currencySymbol('toString')).toBe('toString');
  });
});

describe('flagEmoji', () => {
  // Each capital letter becomes its regional indicator symbol: K is U+1F1F0 and E is U+1F1EA,
  // which together draw Kenya's flag. Lower case, even in one letter, gives an empty text.
  it.each([
    ['KE', '\u{1F1F0}\u{1F1EA}'],
    ['US', '\u{1F1FA}\u{1F1F8}'],
    ['ke', ''],
    ['Ke', ''],
    ['', ''],
  ])('of %j is %j', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it('is offered on the country', () => {
    expect(countryByCode('KE')?.flagEmoji).toBe('🇰🇪');
  });
});

describe('countryByCode', () => {
  it('gives none for a code not listed', () => {
    expect(countryByCode('ke')).toBeNull();
  });
});
