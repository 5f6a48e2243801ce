/*
 * Checks the computed height of a sale card against sums of its parts, and the text of its time.
 */
import { AllSalesModel } from '../model/all_sales_model';
import { _formatDateTime, saleCardHeight } from './sale_card';

const sale = (fields: Record<string, unknown>) => AllSalesModel.fromJson({ id: 1, total: 10, ...fields });

describe('a sale card', () => {
  it.each([
    // padding 32 + title 20 and date 18 + chips 8 and 22
    ['a plain sale', sale({}), false, 100],
    ['a plain sale with the owner’s buttons', sale({}), true, 106],
    [
      'a buyer with name and phone',
      sale({ buyer_name: 'Wanjiku', buyer_phone: '0711' }),
      false,
      100 + 8 + 16 + 38,
    ],
    ['a phone alone', sale({ buyer_phone: '0711' }), false, 100 + 8 + 16 + 18],
    [
      'a voided order on credit, no buttons for it',
      sale({ is_voided: true, is_order: true, is_credit: true }),
      true,
      100 + 54,
    ],
    ['one badge beside the buttons', sale({ is_order: true }), true, 106 + 12],
  ])('is as high as %s needs', (_case, shown, canAct, height) => {
    // With one badge the heading is 20 + 18 + 18 = 56, taller than the 44 of the buttons, so the
    // card grows by 12 and not by 18.
    expect(saleCardHeight(shown, canAct)).toBe(height);
  });

  it.each([
    [null, 'N/A'],
    ['2025-03-07T14:05:00', '07/03/2025 14:05'],
    ['yesterday', 'yesterday'],
  ])('writes the time %s as %s', (createdAt, text) => {
    // The time carries no offset, so it is read as local and the expected text holds in any time
    // zone.
    expect(_formatDateTime(createdAt)).toBe(text);
  });
});
