/*
 * Checks the message for blank, short, valid and marked names. The emoji row counts as one
 * character although its string length is 2, and `' D '` shows that spaces do not count.
 */
import { validateCategoryName } from './category_name_rules';

describe('validateCategoryName', () => {
  it.each([
    [null, 'Please enter a category name'],
    ['', 'Please enter a category name'],
    ['   ', 'Please enter a category name'],
    [' D ', 'Name must be at least 2 characters'],
    ['🍎', 'Name must be at least 2 characters'],
    ['Dr', null],
    ['  Drinks  ', null],
    ['Drinks♛Duka', 'Name must not contain ♛'],
  ])('%j gives %j', (value, message) => {
    expect(validateCategoryName(value)).toBe(message);
  });
});
