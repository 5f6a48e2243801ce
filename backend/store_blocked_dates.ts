/*
 * Records which days a product cannot be booked and reads them back through statements prepared
 * once in the constructor. Rows come back as stored, without conversion. Blocking checks and
 * inserts in one transaction, while unblocking works by row id, so the caller needs the id from a
 * record that was returned or listed.
 */
import type { Database } from './database';
import { conflict, missing } from './domain_errors';
import type { BlockedDateRecord } from './records';

/** The days on which each bookable service cannot be booked. */
export class BlockedDateStore {
  private readonly statements;

  constructor(private readonly db: Database) {
    this.statements = {
      ofProduct: db.prepare<[number], BlockedDateRecord>(
        'SELECT * FROM blocked_dates WHERE product = ? ORDER BY date, id',
      ),
      byId: db.prepare<[number], BlockedDateRecord>('SELECT * FROM blocked_dates WHERE id = ?'),
      onDay: db.prepare<[number, string], { id: number }>(
        'SELECT id FROM blocked_dates WHERE product = ? AND date = ?',
      ),
      insert: db.prepare<[Omit<BlockedDateRecord, 'id'>], BlockedDateRecord>(
        `INSERT INTO blocked_dates (product, date, reason, created_at)
         VALUES (@product, @date, @reason, @created_at) RETURNING *`,
      ),
      remove: db.prepare<[number]>('DELETE FROM blocked_dates WHERE id = ?'),
    };
  }

  /** In the order of their days. */
  ofProduct(productId: number): BlockedDateRecord[] {
    return this.statements.ofProduct.all(productId);
  }

  get(id: number): BlockedDateRecord | undefined {
    return this.statements.byId.get(id);
  }

  /** Blocks the day ("yyyy-MM-dd") for the product; a day blocked already is a conflict. */
  block(productId: number, date: string, reason: string): BlockedDateRecord {
    // `immediate` takes the write lock before the lookup, so no other connection can block the
    // same day between the check and the insert.
    return this.db
      .transaction(() => {
        if (this.statements.onDay.get(productId, date)) throw conflict('This date is already blocked.');
        return this.statements.insert.get({
          product: productId,
          date,
          reason,
          created_at: new Date().toISOString(),
        })!;
      })
      .immediate();
  }

  unblock(id: number): void {
    // The delete count stands in for a lookup: 0 means no row had this id, so unblocking twice
    // throws the second time.
    if (this.statements.remove.run(id).changes === 0) throw missing(`blocked date ${id}`);
  }
}
