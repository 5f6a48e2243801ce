/*
 * Keeps customer records per shop as plain rows that need no conversion. Creating and updating
 * return the stored row through `RETURNING *`, so callers get a fresh record without a second
 * read. An update first lays the changes over the current row, since its statement writes both the
 * name and the phone number each time.
 */
import type { Database } from './database';
import type { CustomerChanges, CustomerRecord, NewCustomer } from './records';

/** The customers of every shop. */
export class CustomerStore {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      insert: db.prepare<[NewCustomer & { created_at: string }], CustomerRecord>(
        `INSERT INTO customers (shop, name, phone_number, created_at, updated_at)
         VALUES (@shop, @name, @phone_number, @created_at, @created_at) RETURNING *`,
      ),
      byId: db.prepare<[number], CustomerRecord>('SELECT * FROM customers WHERE id = ?'),
      ofShop: db.prepare<[number], CustomerRecord>('SELECT * FROM customers WHERE shop = ? ORDER BY id'),
      update: db.prepare<[CustomerRecord], CustomerRecord>(
        `UPDATE customers SET name = @name, phone_number = @phone_number, updated_at = @updated_at
         WHERE id = @id RETURNING *`,
      ),
      delete: db.prepare<[number]>('DELETE FROM customers WHERE id = ?'),
    };
  }

  create(input: NewCustomer, at = new Date()): CustomerRecord {
    // The one timestamp fills both `created_at` and `updated_at`.
    return this.statements.insert.get({ ...input, created_at: at.toISOString() })!;
  }

  get(id: number): CustomerRecord | undefined {
    return this.statements.byId.get(id);
  }

  /** In the order they were recorded. */
  ofShop(shopId: number): CustomerRecord[] {
    return this.statements.ofShop.all(shopId);
  }

  /** The fresh record; a change left out keeps its value. */
  update(id: number, changes: CustomerChanges): CustomerRecord | undefined {
    const customer = this.get(id);
    if (!customer) return undefined;
    // `??` keeps the stored value for null as well as undefined, while an empty string replaces
    // it. `shop` and `created_at` travel along in the record, but the statement does not write
    // them.
    return this.statements.update.get({
      ...customer,
      name: changes.name ?? customer.name,
      phone_number: changes.phone_number ?? customer.phone_number,
      updated_at: new Date().toISOString(),
    });
  }

  /** Whether there was such a customer. */
  delete(id: number): boolean {
    return this.statements.delete.run(id).changes > 0;
  }
}
