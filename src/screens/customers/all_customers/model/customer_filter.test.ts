/*
 * Checks the customer search against one small shared list, then the two validators of the
 * customer form. The validators return a message for a refused text and null for an accepted one.
 */
import { validateCustomerName, validateCustomerPhone } from '../../model/customer_checks';
import { AllCustomersModel } from './all_customers_model';
import { CustomerSearchIndex } from './customer_filter';

const amina = new AllCustomersModel(1, 'Amina Njeri', '+254 712 000 111');
const otieno = new AllCustomersModel(2, 'Otieno', null);
const unnamed = new AllCustomersModel(3, null, '0733 712');
const index = CustomerSearchIndex.of([amina, otieno, unnamed]);

describe('the customer search', () => {
  // "712" sits in both "+254 712 000 111" and "0733 712", so two customers are found, while "0733"
  // leaves one. " oti" finds nobody because no blank comes before "Otieno".
  it.each<[string, string, AllCustomersModel[]]>([
    ['an empty text', '', [amina, otieno, unnamed]],
    ['a name in another case', 'OTI', [otieno]],
    ['phone digits, in list order', '712', [amina, unnamed]],
    ['digits only a phone holds, a customer without one matched by name only', '0733', [unnamed]],
    ['a leading blank, which only a text with that blank holds', ' njeri', [amina]],
    ['a leading blank no name or phone holds', ' oti', []],
    ['nothing matching', 'zz', []],
  ])('finds by %s', (_, text, expected) => {
    expect(index.search(text)).toEqual(expected);
  });
});

describe('the customer form checks', () => {
  // "  A  " is five characters long yet too short, so surrounding blanks do not count towards the
  // two required.
  it.each<[string, string | null]>([
    ['', 'Please enter a customer name'],
    ['   ', 'Please enter a customer name'],
    ['A', 'Name must be at least 2 characters'],
    ['  A  ', 'Name must be at least 2 characters'],
    ['Al', null],
    ['  Amina  ', null],
  ])('name %j: %s', (name, message) => {
    expect(validateCustomerName(name)).toBe(message);
  });

  // Only a blank phone number is refused; "7" and "not digits" both pass, so neither length nor
  // digits are checked.
  it.each<[string, string | null]>([
    ['', 'Please enter a phone number'],
    [' \t', 'Please enter a phone number'],
    ['7', null],
    ['not digits', null],
  ])('phone %j: %s', (phone, message) => {
    expect(validateCustomerPhone(phone)).toBe(message);
  });
});
