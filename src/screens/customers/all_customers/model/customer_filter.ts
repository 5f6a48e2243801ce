import type { AllCustomersModel } from './all_customers_model';

/**
 * The customers' names and phone numbers in lower case, made once per list, so that each keystroke
 * only compares texts.
 */
export class CustomerSearchIndex {
  private constructor(
    readonly customers: readonly AllCustomersModel[],
    private readonly names: readonly string[],
    private readonly phones: readonly string[],
  ) {}

  static of(customers: readonly AllCustomersModel[]): CustomerSearchIndex {
    return new CustomerSearchIndex(
      customers,
      customers.map((customer) => (customer.name ?? '').toLowerCase()),
      customers.map((customer) => (customer.phoneNumber ?? '').toLowerCase()),
    );
  }

  /**
   * The customers whose name or phone number holds the search text, in list order; case does not
   * matter, blanks do (the text is not trimmed). An empty text lets every customer through.
   */
  search(text: string): readonly AllCustomersModel[] {
    if (text === '') return this.customers;
    const needle = text.toLowerCase();
    const found: AllCustomersModel[] = [];
    for (let i = 0; i < this.customers.length; i += 1) {
      if (this.names[i].includes(needle) || this.phones[i].includes(needle)) found.push(this.customers[i]);
    }
    return found;
  }
}
