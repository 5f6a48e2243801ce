/*
 * Checks the rules behind the credit-sale forms, which need neither a server nor a screen: how a
 * customer is labelled, how typed amounts are read, and which complaint a faulty sale gets first.
 * The amount readers return either an amount or an error, and the submit check returns either a
 * finished sale or an error. Typed amounts go in as raw text, blanks included.
 */
import { line } from '../../../test/fixtures/sales';
import { AllCustomersModel } from '../../customers/all_customers/model/all_customers_model';
import {
  checkCreditSale,
  customerLabel,
  customerNames,
  readInitialPayment,
  readRepayment,
} from './credit_rules';

describe('customer names', () => {
  // The three customers cover a full record, one without a name and one without an id; the last
  // can't be looked up by a sale.
  const names = customerNames([
    new AllCustomersModel(1, 'Wanjiku', '0711'),
    new AllCustomersModel(2, null, null),
    new AllCustomersModel(null, 'No id', null),
  ]);

  it.each([
    ['a named customer', 1, 'Wanjiku'],
    ['a customer without a name', 2, 'Customer #2'],
    ['a customer missing from the list', 9, 'Customer #9'],
    ['a record without a customer', null, ''],
  ])('%s', (_, id, expected) => {
    expect(customerLabel(names, id)).toBe(expected);
  });

  it('leaves out customers without an id', () => {
    // Customer 2 keeps its key although it has no name; only a missing id leaves a customer out.
    expect([...names.keys()]).toEqual([1, 2]);
  });

  it('falls back to the id for every card when the list could not be read', () => {
    expect(customerLabel(customerNames([]), 4)).toBe('Customer #4');
  });
});

describe('the first payment', () => {
  // An empty box and 0 are both accepted but stay distinct: the first gives null, the second the
  // amount 0.
  it.each([
    ['an empty box is no payment', '', { amount: null }],
    ['blanks only are no payment', '   ', { amount: null }],
    ['a number', ' 250.5 ', { amount: 250.5 }],
    ['0', '0', { amount: 0 }],
    ['text that is no number', 'abc', { error: 'Enter a valid payment amount' }],
    ['a thousands separator', '1,000', { error: 'Enter a valid payment amount' }],
    ['below 0', '-5', { error: 'Enter a valid payment amount' }],
  ])('%s', (_, text, expected) => {
    expect(readInitialPayment(text)).toEqual(expected);
  });
});

describe('the submit checks, in their order', () => {
  // The cart comes to 340: 2 at 150 make 300, and 0.5 at 80 makes 40. The payment limits below are
  // measured against this.
  const cart = [
    line({ productId: 1, quantity: 2, sellingPrice: 150, buyingPrice: 120 }),
    line({ productId: 2, quantity: 0.5, sellingPrice: 80, buyingPrice: 60 }),
  ];
  const form = { customerId: 7, cart, paymentText: '', paymentType: 'MPESA' };

  // The first two rows break later rules as well, so the message shows which check runs first. The
  // last row is one cent above the total of 340.
  it.each([
    [
      'no customer comes first',
      { customerId: null, cart: [], paymentText: 'abc' },
      'Please select a customer',
    ],
    ['then no line', { cart: [], paymentText: 'abc' }, 'Add at least one product'],
    ['then a payment that is no number', { paymentText: 'abc' }, 'Enter a valid payment amount'],
    ['then a negative payment', { paymentText: '-5' }, 'Enter a valid payment amount'],
    [
      'then a payment above the total',
      { paymentText: '340.01' },
      'Initial payment cannot exceed the sale total',
    ],
  ])('%s', (_, change, error) => {
    expect(checkCreditSale({ ...form, ...change })).toEqual({ error });
  });

  // A payment of exactly 340 settles the whole sale at once and is still allowed; only more than
  // the total is refused.
  it('sends the lines in cart order at their prices, the total and a first payment equal to it', () => {
    expect(checkCreditSale({ ...form, paymentText: '340' })).toEqual({
      sale: {
        customerId: 7,
        total: 340,
        items: [
          { product: 1, quantity: 2, selling_price: 150, buying_price: 120 },
          { product: 2, quantity: 0.5, selling_price: 80, buying_price: 60 },
        ],
        paymentType: 'MPESA',
        initialPayment: 340,
      },
    });
  });

  // The form has MPESA chosen, but the type is dropped when nothing is paid. The amount itself
  // stays as read, null or 0.
  it.each([
    ['an empty box', '', null],
    ['a payment of 0', '0', 0],
  ])('sends no payment type for %s', (_, paymentText, initialPayment) => {
    expect(checkCreditSale({ ...form, paymentText })).toMatchObject({
      sale: { paymentType: null, initialPayment },
    });
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so a check that demanded an exact match
  // with the total would refuse 0.3.
  it('takes a payment equal to a total that carries the noise of summed fractions', () => {
    const noisy = [line({ quantity: 0.1, sellingPrice: 1 }), line({ quantity: 0.2, sellingPrice: 1 })];
    expect(checkCreditSale({ ...form, cart: noisy, paymentText: '0.3' })).toHaveProperty('sale');
  });
});

// Stricter than the first payment: an empty box and 0 are errors here, since a repayment must pay
// something. The balance itself may be paid in full, 450.25 of 450.25, but an unknown balance
// allows no amount, not even 1.
describe('a repayment', () => {
  it.each([
    ['the exact balance', '450.25', 450.25, { amount: 450.25 }],
    ['less than the balance, blanks around it', ' 100 ', 450.25, { amount: 100 }],
    ['one cent more than the balance', '450.26', 450.25, { error: 'Amount exceeds the remaining balance' }],
    ['anything against an unknown balance', '1', null, { error: 'Amount exceeds the remaining balance' }],
    ['a thousands separator', '1,000', 5000, { error: 'Enter a valid payment amount' }],
    ['0', '0', 5000, { error: 'Enter a valid payment amount' }],
    ['a negative amount', '-5', 5000, { error: 'Enter a valid payment amount' }],
    ['an empty box', '', 5000, { error: 'Enter a valid payment amount' }],
  ])('%s', (_, text, balance, expected) => {
    expect(readRepayment(text, balance)).toEqual(expected);
  });
});
