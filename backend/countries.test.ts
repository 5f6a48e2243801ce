/*
 * Checks the country lookup against the JSON table it is built from. Importing the lookup already
 * loads that table, so a currency without a symbol throws before a test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { allCountries, countryByCode } from './countries';

const table = JSON.parse(readFileSync(new URL('./data/countries.json', import.meta.url), 'utf8')) as {
  countries: { code: string; currency_code: string }[];
  currency_symbols: Record<string, string>;
};

describe('the country table', () => {
  // Codes are the keys of a Map, so a repeated code would overwrite the earlier entry and the
  // length would fall below 145. The Map also keeps insertion order, which makes the file's order
  // the chooser's.
  it('holds 145 countries with unique codes, in the chooser order', () => {
    const codes = allCountries().map((country) => country.code);
    expect(codes).toHaveLength(145);
    expect(new Set(codes).size).toBe(145);
    expect(codes.slice(0, 3)).toEqual(['KE', 'UG', 'TZ']);
    expect(codes.at(-1)).toBe('PG');
  });

  // Comparing both sorted lists also catches a symbol no country uses, which loading accepts.
  it('has a symbol for each of its 118 currencies, and none for another currency', () => {
    const currencies = new Set(table.countries.map((country) => country.currency_code));
    expect(currencies.size).toBe(118);
    expect(Object.keys(table.currency_symbols).sort()).toEqual([...currencies].sort());
  });

  it.each([
    ['KE', 'Kenya', 'KES', 'KSh'],
    ['EC', 'Ecuador', 'USD', '$'],
    ['SV', 'El Salvador', 'USD', '$'],
    ['CG', 'Congo', 'XAF', 'FCFA'],
    ['PS', 'Palestine', 'ILS', '₪'],
    ['UZ', 'Uzbekistan', 'UZS', 'soʻm'],
    ['PA', 'Panama', 'PAB', 'B/.'],
    ['FJ', 'Fiji', 'FJD', 'FJ$'],
  ])('gives %s as %s, %s, %s', (code, name, currency_code, currency_symbol) => {
    expect(countryByCode(code)).toEqual({ code, name, currency_code, currency_symbol });
  });

  // Lookup is by exact key, without case folding.
  it.each(['ke', 'XX', '', 'KEN'])('knows no country %j', (code) => {
    expect(countryByCode(code)).toBeUndefined();
  });
});
