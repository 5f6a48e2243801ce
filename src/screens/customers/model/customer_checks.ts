/** The checks of the customer forms; each gives the message to show, or null when the text passes. */

export function validateCustomerName(value: string): string | null {
  const name = value.trim();
  if (name === '') return 'Please enter a customer name';
  if ([...name].length < 2) return 'Name must be at least 2 characters';
  return null;
}

/** Any text that is not blank: phone numbers are written in many ways. */
export function validateCustomerPhone(value: string): string | null {
  return value.trim() === '' ? 'Please enter a phone number' : null;
}
