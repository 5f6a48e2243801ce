/*
 * Checks how one credit-sale record is read from JSON. A full record serves as the base, and the
 * tables change one or a few keys at a time to show which odd values are accepted and which make
 * the read throw.
 */
import { AllCreditSalesModel } from './all_credit_sales_model';

/**
 * The amounts agree with each other: 2 at 600 make 1200, and 200.5 paid leaves 999.5.
 */
const sale = {
  id: 5,
  shop: 2,
  customer: 11,
  deadline: '2026-04-01',
  total: 1200,
  total_paid: 200.5,
  balance_remaining: 999.5,
  is_settled: false,
  created_at: '2026-03-05T09:00:00Z',
  items: [{ product: 3, product_name: 'Rice 2kg♛Duka', quantity: 2, selling_price: 600, buying_price: 500 }],
};

describe('AllCreditSalesModel.fromJson', () => {
  it('reads a full record', () => {
    const read = AllCreditSalesModel.fromJson(sale);
    expect(read).toMatchObject({
      id: 5,
      customerId: 11,
      deadline: '2026-04-01',
      total: 1200,
      totalPaid: 200.5,
      balanceRemaining: 999.5,
      isSettled: false,
    });
    expect(read.createdAt?.toIsoString()).toBe('2026-03-05T09:00:00.000Z');
  });

  it.each([
    ['a creation time that does not parse, as absent', { created_at: 'last Tuesday' }, { createdAt: null }],
    ['a deadline in any text, as received', { deadline: 'end of month' }, { deadline: 'end of month' }],
    [
      'absent keys, as none',
      { id: undefined, total: undefined, items: undefined },
      { id: null, total: null },
    ],
    ['items null', { items: null }, { id: 5 }],
    ['a line without a name', { items: [{ product: 3 }] }, { id: 5 }],
  ])('takes %s', (_, json, expected) => {
    // The changed keys are spread last so that they win over the full record. A key set to
    // undefined stands for one that was not sent.
    expect(AllCreditSalesModel.fromJson({ ...sale, ...json })).toMatchObject(expected);
  });

  // The refusals reach into the item lines too, although the model keeps none of them: one bad
  // line makes the whole sale unreadable.
  it.each([
    ['a total sent as text', { total: '1200.00' }],
    ['a balance sent as text', { balance_remaining: '0' }],
    ['an id as text', { id: '5' }],
    ['a shop as text', { shop: 'Duka' }],
    ['a customer as a fraction', { customer: 1.5 }],
    ['a deadline as a number', { deadline: 20260401 }],
    ['a settled flag as text', { is_settled: 'true' }],
    ['a creation time that is not text', { created_at: 1700000000 }],
    ['items that are not a list', { items: 'none' }],
    ['a line that is not an object', { items: [7] }],
    ['a line whose price is text', { items: [{ product: 3, selling_price: '600' }] }],
    ['a line whose product is text', { items: [{ product: 'Rice' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => AllCreditSalesModel.fromJson({ ...sale, ...json })).toThrow(TypeError);
  });
});
