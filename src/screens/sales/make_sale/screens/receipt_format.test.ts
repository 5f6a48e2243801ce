/*
 * Pins the texts and rows that a receipt is made of, from single values (number, date, quantity,
 * money) up to the content read from a whole sale map. The single formatters are checked first,
 * since `receiptContent` builds its number and date with them. Money depends on the shared
 * currency symbol, which is set again before each test.
 */
import { CurrencyFormatter } from '../../../../utils/currency_formatter';
import {
  formatReceiptDate,
  receiptBareAmount,
  receiptContent,
  receiptMoney,
  receiptNumber,
  receiptQuantity,
} from './receipt_format';

beforeEach(() => {
  // The symbol is static state that a test below changes to "$"; without this line the change
  // would leak into later tests.
  CurrencyFormatter.symbol = 'KSh';
});

it.each([
  [7, 'Receipt: #000007'],
  [1234567, 'Receipt: #1234567'],
  ['AB12', 'Receipt: #00AB12'],
  [undefined, 'Receipt: #------'],
  [null, 'Receipt: #------'],
])('the receipt number of %s is "%s"', (id, text) => {
  expect(receiptNumber(id)).toBe(text);
});

describe('the receipt date', () => {
  // Months count from zero in this constructor: 2 is March, hence "04/03/2026" below.
  const now = new Date(2026, 2, 4, 9, 5);

  it('is the sale time in local time', () => {
    // The ISO text is in UTC and the formatter goes back to local time, so 14:30 comes out in
    // whatever time zone the test runs.
    const at = new Date(2026, 0, 15, 14, 30);
    expect(formatReceiptDate(at.toISOString(), now)).toBe('15/01/2026 14:30');
  });

  it.each([
    ['missing', undefined, '04/03/2026 09:05'],
    ['not a date', 'yesterday', 'yesterday'],
  ])('%s', (_, createdAt, text) => {
    expect(formatReceiptDate(createdAt, now)).toBe(text);
  });
});

// 1.25 is exact in binary, a true tie, and `toFixed` takes the larger neighbour: "1.3".
it.each([
  [3, '3'],
  [2.5, '2.5'],
  [0.333, '0.3'],
  [1.25, '1.3'],
])('a receipt quantity of %s reads "%s"', (quantity, text) => {
  expect(receiptQuantity(quantity)).toBe(text);
});

it('writes money with the symbol in the totals and without it in the item columns', () => {
  expect(receiptMoney(1250)).toBe('KSh 1,250.00');
  expect(receiptBareAmount(1250)).toBe('1,250.00');
  CurrencyFormatter.symbol = '$';
  expect(receiptBareAmount(99.5)).toBe('99.50');
});

describe('the receipt content', () => {
  it('reads a full sale', () => {
    // The second item has no total, so 0.5 × 180 = 90 is worked out; the second payment has no
    // type and becomes CASH.
    const content = receiptContent({
      id: 12,
      buyer_name: 'Wanjiku',
      buyer_phone: '0711000000',
      items: [
        { product_name: 'Sugar 1kg♛Mama Duka', quantity: 2, selling_price: 150, total: 300 },
        { product_name: 'Beans', quantity: 0.5, selling_price: 180 },
      ],
      payments: [{ payment_type: 'mpesa', amount: 250 }, { amount: 140 }],
      total: 390,
      subtotal: 390,
      tax_amount: 12.5,
    });
    expect(content).toMatchObject({
      number: 'Receipt: #000012',
      customer: 'Wanjiku',
      phone: '0711000000',
      lines: [
        { name: 'SUGAR 1KG', quantity: 2, price: 150, total: 300 },
        { name: 'BEANS', quantity: 0.5, price: 180, total: 90 },
      ],
      subtotal: 390,
      tax: 12.5,
      total: 390,
      payments: [
        { type: 'MPESA', amount: 250 },
        { type: 'CASH', amount: 140 },
      ],
    });
  });

  it('falls back for whatever is missing', () => {
    // A tax of 0 reads as null, which means no tax row, and the absent subtotal takes the total,
    // 50.
    const content = receiptContent({ total: 50, tax_amount: 0, items: [{}] });
    expect(content).toMatchObject({
      number: 'Receipt: #------',
      customer: 'WALK-IN CUSTOMER',
      phone: null,
      lines: [{ name: 'UNKNOWN', quantity: 0, price: 0, total: 0 }],
      subtotal: 50,
      tax: null,
      total: 50,
      payments: [],
    });
  });

  it('keeps an empty buyer name empty and prints no empty phone', () => {
    // Only a null or absent name becomes the walk-in customer; the phone is also checked for the
    // empty text.
    expect(receiptContent({ buyer_name: '', buyer_phone: '' })).toMatchObject({ customer: '', phone: null });
  });
});
