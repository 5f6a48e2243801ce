import { SHOP_MARK } from '../../../utils/helpers';

/** The category name field's check: a name of 2 characters or more, without the shop mark. */
export function validateCategoryName(value: string | null | undefined): string | null {
  const name = (value ?? '').trim();
  if (name === '') return 'Please enter a category name';
  if ([...name].length < 2) return 'Name must be at least 2 characters';
  // The mark separates a stored name from its shop's name.
  if (name.includes(SHOP_MARK)) return `Name must not contain ${SHOP_MARK}`;
  return null;
}
