/*
 * Checks the adjustment form's rules without rendering: the starting values, the notice, the
 * validation of typed figures and the texts of a history entry. Sales are built through the
 * model's own JSON reader, so missing figures reach the rules as they would from the backend.
 */
import { AllSalesModel } from '../../../sales/all_sales/model/all_sales_model';
import {
  historyEntryTexts,
  noticeText,
  startingValues,
  validateQuantity,
  validateTotal,
} from './adjustment_rules';

/**
 * Each quantity becomes one line of the sale, so [2, 1.5] should give a current quantity of 3.5.
 */
const saleOf = (total: number | null, quantities: (number | null)[]) =>
  AllSalesModel.fromJson({ id: 9, total, items: quantities.map((quantity) => ({ product: 1, quantity })) });

describe('the adjustment form', () => {
  // The third case adds 0.1 and 0.2, which floats make 0.30000000000000004; rounding to six places
  // brings it back to 0.3. In the second, 99.999 rounds to 100.00 at two places.
  it.each([
    ['a total and a fractional quantity', saleOf(1500, [2, 1.5]), '1500.00', '3.5', 'KSh 1,500.00', '3.5'],
    ['a whole quantity', saleOf(99.999, [1, 2]), '100.00', '3', 'KSh 100.00', '3'],
    ['sums that float', saleOf(10, [0.1, 0.2]), '10.00', '0.3', 'KSh 10.00', '0.3'],
    ['nothing sent', saleOf(null, [null]), '0.00', '0', 'KSh 0.00', '0'],
  ])('starts from the sale’s own figures: %s', (_case, sale, total, quantity, money, shownQuantity) => {
    expect(startingValues(sale)).toEqual({ total, quantity });
    expect(noticeText(sale)).toBe(
      `Current total: ${money} • Current quantity: ${shownQuantity}. This adjusts stock to match the new quantity.`,
    );
  });

  // Zero and surrounding spaces are accepted; a thousands separator is not, so '1,500' fails
  // rather than being read as 1 or 1500.
  it.each([
    ['1500', null],
    ['0', null],
    [' 12.5 ', null],
    ['-5', 'Enter a valid amount'],
    ['abc', 'Enter a valid amount'],
    ['', 'Enter a valid amount'],
    ['1,500', 'Enter a valid amount'],
  ])('checks a total of "%s"', (text, message) => {
    expect(validateTotal(text)).toBe(message);
    // Both fields follow one rule and differ only in wording: a null message stays null through
    // the &&, and any other becomes the quantity's text.
    expect(validateQuantity(text)).toBe(message && 'Enter a valid quantity');
  });

  it('writes a history entry’s figures as the backend sent them', () => {
    expect(
      historyEntryTexts({
        old_total: 1500,
        new_total: 1200.5,
        old_quantity: 4,
        new_quantity: 3.5,
        reason: 'Damaged',
      }),
    ).toEqual({ title: 'KSh 1,500.00 → KSh 1,200.50', quantities: 'Qty 4 → 3.5', reason: 'Damaged' });
    expect(historyEntryTexts({ old_total: 10, new_total: 10, old_quantity: 1, new_quantity: 1 }).reason).toBe(
      '',
    );
  });
});
