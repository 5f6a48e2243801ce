import { preferences } from '../platform/preferences';

const DEFAULT_SYMBOL = 'KSh';

let numberFormat: Intl.NumberFormat | null = null;

/** "#,##0.00" in en_US; a negative amount that rounds to zero shows without its sign. */
function amountFormat(): Intl.NumberFormat {
  numberFormat ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
    signDisplay: 'negative',
  });
  return numberFormat;
}

/** The money symbol shown before amounts, and the one money format of the app. */
export class CurrencyFormatter {
  static symbol: string = DEFAULT_SYMBOL;

  /** Reads the stored symbol; "KSh" when none is stored (a stored empty text stays empty). */
  static async load(): Promise<void> {
    CurrencyFormatter.symbol = preferences.getString('currencySymbol') ?? DEFAULT_SYMBOL;
  }

  static format(amount: number): string {
    return formatMoney(amount);
  }
}

/**
 * Makes the number format ahead of the first amount shown: the browser's first number format loads its
 * locale data, which takes longer than drawing a whole list.
 */
export function prepareMoneyFormat(): void {
  amountFormat();
}

/** The symbol, a blank and the amount: 1234.5 → "KSh 1,234.50", -1234.5 → "KSh -1,234.50". */
export function formatMoney(amount: number): string {
  return `${CurrencyFormatter.symbol} ${amountFormat().format(amount)}`;
}
