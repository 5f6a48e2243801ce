/*
 * Checks the computed card height for each mix of phone and deleting line.
 */
import { customer } from '../../../../test/fixtures/customers';
import { AllCustomersModel } from '../model/all_customers_model';
import { customerCardHeight } from './customer_card';

describe('customerCardHeight', () => {
  // The height is 32 plus the larger of 44 and the text. All three lines give 22 + 20 + 18 = 60,
  // hence 92; name and deleting give 40, which stays under 44, hence 76.
  it.each([
    { why: 'a name alone stands as high as the picture', phone: null, deleting: false, height: 76 },
    { why: 'a phone fits beside the picture', phone: '+254711000101', deleting: false, height: 76 },
    { why: 'deleting adds its line', phone: '+254711000101', deleting: true, height: 92 },
    { why: 'deleting a customer without a phone', phone: null, deleting: true, height: 76 },
    { why: 'an empty phone takes no line', phone: '', deleting: true, height: 76 },
  ])('$why', ({ phone, deleting, height }) => {
    const shown = AllCustomersModel.fromJson(customer(1, 'Amina Njeri', phone));
    expect(customerCardHeight(shown, deleting)).toBe(height);
  });
});
