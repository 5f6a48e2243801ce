/*
 * Checks the payment rules along the path of a sale: typed text is read into amounts, the amounts
 * are compared with the total, change is taken off them, and the result goes into the request and
 * from there into the receipt data. The rules are plain functions, so the cases call them
 * directly, without rendering or mocks. The request and receipt groups each build their input once
 * and share it between their tests.
 */
import { line } from '../../../../test/fixtures/sales';
import {
  buildSaleRequest,
  hasOverpayment,
  hasUnderpayment,
  type PaymentAmounts,
  parseAmount,
  parseDecimal,
  readAmounts,
  receiptSaleData,
  salePayments,
  takeOffChange,
  totalPaid,
} from './payment_rules';

// parseAmount turns text it cannot use into 0. A comma makes the whole text unreadable, so "1,000"
// counts as 0 and not 1000, while "-20" does read as a number and is then raised to 0.
describe('reading typed amounts', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['1,000', 0],
    ['12,5', 0],
    ['500', 500],
    [' 12.50 ', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e3', 1000],
    ['-20', 0],
    ['Infinity', 0],
  ])('"%s" counts as %s', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  // The sign is left to the caller here; parseAmount would turn the same -5 into 0. Trailing text
  // makes the whole input null, where parseFloat would have kept the leading 5.
  it('keeps a negative number as typed where the caller judges it', () => {
    expect(parseDecimal('-5')).toBe(-5);
    expect(parseDecimal('5 kg')).toBeNull();
  });
});

// Both comparisons are strict, so a difference of one cent counts as settled on either side:
// against 320, 319.98 is short and 320.02 is over, but 319.99 and 320.01 are neither.
describe('under- and overpayment within a cent', () => {
  it.each([
    ['nothing paid', 0, 320, true, false],
    ['short by more than a cent', 319.98, 320, true, false],
    ['short by a cent exactly', 319.99, 320, false, false],
    ['exact', 320, 320, false, false],
    ['over by half a cent', 320.005, 320, false, false],
    ['over by a cent exactly', 320.01, 320, false, false],
    ['over by more than a cent', 320.02, 320, false, true],
  ])('%s', (_, paid, total, under, over) => {
    expect(hasUnderpayment(paid, total)).toBe(under);
    expect(hasOverpayment(paid, total)).toBe(over);
  });
});

describe('change taken off cash, then card, then M-Pesa', () => {
  const amounts = (mpesa: number, cash: number, card: number): PaymentAmounts => ({ mpesa, cash, card });

  it.each([
    ['cash 500 for 320', amounts(0, 500, 0), 320, [['CASH', 320]]],
    [
      'cash 100 and card 300 for 320',
      amounts(0, 100, 300),
      320,
      [
        ['CASH', 20],
        ['CARD', 300],
      ],
    ],
    ['card 400 alone for 320', amounts(0, 0, 400), 320, [['CARD', 320]]],
    ['cash 30, card 20, M-Pesa 400 for 320', amounts(400, 30, 20), 320, [['MPESA', 320]]],
    [
      'M-Pesa 200 and cash 200 for 320',
      amounts(200, 200, 0),
      320,
      [
        ['MPESA', 200],
        ['CASH', 120],
      ],
    ],
  ])('%s', (_, typed, total, sent) => {
    // With cash 100 and card 300 for 320 the change is 80. Cash covers all of it and drops to 20,
    // so the card is left at 300.
    const change = totalPaid(typed) - total;
    const after = takeOffChange(typed, change);
    // Compared to nine decimals because adding and subtracting fractional amounts can leave
    // floating-point noise.
    expect(totalPaid(after)).toBeCloseTo(total, 9);
    // Comparing the whole list also fixes the order of the entries and shows that a payment
    // reduced to 0 is left out.
    expect(salePayments(after).map((p) => [p.paymentType, p.amount])).toEqual(sent);
  });

  it('sends no entry for an empty or unreadable field, and M-Pesa before cash', () => {
    expect(salePayments(readAmounts('150', '170', 'abc')).map((p) => p.toJson())).toEqual([
      { payment_type: 'MPESA', amount: 150 },
      { payment_type: 'CASH', amount: 170 },
    ]);
  });
});

describe('the sale request', () => {
  const cart = [
    line({ productId: 7, productName: 'Sugar', quantity: 2, sellingPrice: 150, buyingPrice: 120 }),
  ];

  it('sends the cart, the payments and the buyer, with its keys in order', () => {
    const request = buildSaleRequest({
      shopId: 3,
      buyerName: 'Wanjiku',
      buyerPhone: '0711000000',
      cart,
      amounts: { mpesa: 0, cash: 300, card: 0 },
    });
    expect(request).toEqual({
      shop: 3,
      buyer_name: 'Wanjiku',
      buyer_phone: '0711000000',
      total: 300,
      items: [{ product: 7, product_name: 'Sugar', quantity: 2, selling_price: 150, buying_price: 120 }],
      payments: [{ payment_type: 'CASH', amount: 300 }],
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(request)).toEqual(['shop', 'buyer_name', 'buyer_phone', 'total', 'items', 'payments']);
  });

  // Only the empty string becomes null. Two blanks are not trimmed, so they are sent as a phone.
  it('sends an empty name and phone as null, and blanks as typed', () => {
    const request = buildSaleRequest({
      shopId: 3,
      buyerName: '',
      buyerPhone: '  ',
      cart,
      amounts: readAmounts('', '300', ''),
    });
    expect(request.buyer_name).toBeNull();
    expect(request.buyer_phone).toBe('  ');
  });
});

describe('the receipt of a sale the backend took', () => {
  const request = buildSaleRequest({
    shopId: 3,
    buyerName: 'Otieno',
    buyerPhone: '',
    cart: [line({ productId: 7, productName: 'Sugar', quantity: 2, sellingPrice: 150 })],
    amounts: { mpesa: 0, cash: 300, card: 0 },
  });

  // A key of the answer replaces the request's value whole: the items become the answer's list,
  // not a merge of both. The change of 180 is copied from the argument, not worked out from the
  // payments.
  it('is the answer\'s "data", with the change and the cart total added', () => {
    const sale = receiptSaleData(
      {
        error: false,
        data: {
          id: 41,
          total: 300,
          items: [{ product_name: 'Sugar♛Duka' }],
          created_at: '2026-01-02T10:00:00Z',
        },
      },
      request,
      180,
      300,
    );
    expect(sale).toMatchObject({
      id: 41,
      items: [{ product_name: 'Sugar♛Duka' }],
      change_amount: 180,
      subtotal: 300,
    });
  });

  it('is the whole body when the answer has no "data"', () => {
    expect(receiptSaleData({ id: 42, total: 300 }, request, 0, 300)).toMatchObject({
      id: 42,
      change_amount: 0,
    });
  });

  // When "data" is null the envelope itself is read as the sale; it holds none of the keys checked
  // here, so the request's values stay.
  it.each([
    ['an empty body', ''],
    ['no body at all', undefined],
    ['a list', [1, 2]],
    ['"data" that is not a sale', { data: 'ok' }],
    ['an envelope without the sale', { error: false, message: 'Sale recorded', data: null }],
  ])('is built from what was sent when the answer holds %s', (_, answer) => {
    const sale = receiptSaleData(answer, request, 0, 300);
    expect(sale).toMatchObject({
      buyer_name: 'Otieno',
      buyer_phone: null,
      total: 300,
      items: [{ product: 7, product_name: 'Sugar', quantity: 2, selling_price: 150 }],
      payments: [{ payment_type: 'CASH', amount: 300 }],
      subtotal: 300,
    });
  });

  // A null value and a "payments" that is not a list are both skipped, so the sent lists survive
  // while the id is still taken.
  it('keeps the lines that were sent when the answer leaves them out', () => {
    const sale = receiptSaleData({ data: { id: 43, items: null, payments: 'CASH' } }, request, 0, 300);
    expect(sale).toMatchObject({ id: 43, items: [{ product: 7 }], payments: [{ payment_type: 'CASH' }] });
  });
});
