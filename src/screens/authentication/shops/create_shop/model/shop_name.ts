/** The shop forms' rule for the name: something besides blanks. */
export function shopNameValidator(value: string): string | null {
  return value.trim() === '' ? 'Please enter a shop name' : null;
}
