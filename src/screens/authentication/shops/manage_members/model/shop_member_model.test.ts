/*
 * Builds looked-up users from JSON and checks the name shown for them. Null and empty parts must
 * both be skipped before joining, so '' with 'Otieno' gives 'Otieno' without a leading blank.
 */
import { LookedUpUser } from './shop_member_model';

describe('LookedUpUser.displayName', () => {
  it.each([
    ['both names', 'Achieng', 'Otieno', 'Achieng Otieno'],
    ['a first name alone', 'Achieng', null, 'Achieng'],
    ['a last name alone', null, 'Otieno', 'Otieno'],
    ['an empty first name', '', 'Otieno', 'Otieno'],
    ['no names', null, null, 'achieng@kelmo.test'],
    ['empty names', '', '', 'achieng@kelmo.test'],
  ])('%s', (_, first, last, shown) => {
    const user = LookedUpUser.fromJson({
      id: 7,
      email: 'achieng@kelmo.test',
      first_name: first,
      last_name: last,
    });
    expect(user.displayName).toBe(shown);
  });
});
