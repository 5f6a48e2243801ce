/**
 * The margin on the buying price, with one decimal: 80 → 100 gives "25.0%", 100 → 80 gives "-20.0%".
 * "0%" when either price is missing or the buying price is 0.
 */
export function _calculateMargin(buyingPrice: number | null, sellingPrice: number | null): string {
  if (buyingPrice === null || sellingPrice === null || buyingPrice === 0) return '0%';
  return `${(((sellingPrice - buyingPrice) / buyingPrice) * 100).toFixed(1)}%`;
}
