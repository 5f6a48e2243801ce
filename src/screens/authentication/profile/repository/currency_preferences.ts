import { preferences } from '../../../../platform/preferences';
import { currencySymbol } from '../../../../utils/countries';
import { CurrencyFormatter } from '../../../../utils/currency_formatter';

/** The app's money symbol when nothing better is known. */
const DEFAULT_SYMBOL = 'KSh';

export interface CurrencyChoice {
  countryCode: string | null;
  countryName: string | null;
  currencyCode: string | null;
  currencySymbol: string | null;
}

/**
 * The symbol to show money with: the backend's, else the country table's for the currency code, so
 * that money never shows without a symbol.
 */
export function moneySymbolFor(currencyCode: string | null, symbol: string | null): string {
  if (symbol != null && symbol.trim() !== '') return symbol;
  const fromTable = currencyCode ? currencySymbol(currencyCode) : '';
  return fromTable !== '' ? fromTable : DEFAULT_SYMBOL;
}

/**
 * Writes "countryCode", "countryName", "currencyCode" and "currencySymbol", in that order ("" for
 * what is missing), then reloads the money symbol in use.
 */
export async function storeCurrencyPreferences(choice: CurrencyChoice): Promise<void> {
  preferences.setString('countryCode', choice.countryCode ?? '');
  preferences.setString('countryName', choice.countryName ?? '');
  preferences.setString('currencyCode', choice.currencyCode ?? '');
  preferences.setString('currencySymbol', moneySymbolFor(choice.currencyCode, choice.currencySymbol));
  await CurrencyFormatter.load();
}
