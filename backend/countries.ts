import { readFileSync } from 'node:fs';

/** A country with the currency that money is shown in there. */
export interface CountryInfo {
  code: string;
  name: string;
  currency_code: string;
  currency_symbol: string;
}

interface CountryTable {
  countries: { code: string; name: string; currency_code: string }[];
  currency_symbols: Record<string, string>;
}

function loadTable(): Map<string, CountryInfo> {
  const table = JSON.parse(
    readFileSync(new URL('./data/countries.json', import.meta.url), 'utf8'),
  ) as CountryTable;
  const byCode = new Map<string, CountryInfo>();
  for (const { code, name, currency_code } of table.countries) {
    const currency_symbol = table.currency_symbols[currency_code];
    if (currency_symbol === undefined) throw new Error(`countries.json: no symbol for ${currency_code}`);
    byCode.set(code, { code, name, currency_code, currency_symbol });
  }
  return byCode;
}

const COUNTRIES = loadTable();

/** The country of an exact ISO 3166-1 alpha-2 code ("KE"), or undefined for a code not in the table. */
export function countryByCode(code: string): CountryInfo | undefined {
  return COUNTRIES.get(code);
}

export function allCountries(): CountryInfo[] {
  return [...COUNTRIES.values()];
}
