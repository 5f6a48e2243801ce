/*
 * Opens and closes the periods in which a shop's cash drawer is in use, and works out what the
 * drawer should hold. A session is inserted with its closing fields null. Its expected cash is
 * worked out afresh from the float and the injected `cashTaken` until `close` stores that figure
 * with the count and the variance. Both writes check the state inside the transaction that changes
 * it, so a refusal leaves the rows as they were.
 */
import { roundMoney } from './commerce_values';
import type { Database } from './database';
import { conflict, missing } from './domain_errors';
import type { TillClosing, TillSessionRecord } from './records';

/** Till sessions: at most one open session per shop. */
export class TillStore {
  private readonly statements;

  /** `cashTaken` gives the cash that a session's sales left in the drawer. */
  constructor(
    private readonly db: Database,
    private readonly cashTaken: (sessionId: number) => number,
  ) {
    this.statements = {
      insert: db.prepare<[Omit<TillSessionRecord, 'id'>], TillSessionRecord>(
        `INSERT INTO till_sessions (shop, user, status, opening_float, opened_at, closed_at, closed_by,
           closing_cash_counted, notes, expected_cash, variance)
         VALUES (@shop, @user, @status, @opening_float, @opened_at, @closed_at, @closed_by,
           @closing_cash_counted, @notes, @expected_cash, @variance)
         RETURNING *`,
      ),
      byId: db.prepare<[number], TillSessionRecord>('SELECT * FROM till_sessions WHERE id = ?'),
      current: db.prepare<[number], TillSessionRecord>(
        "SELECT * FROM till_sessions WHERE shop = ? AND status = 'OPEN'",
      ),
      history: db.prepare<[number], TillSessionRecord>(
        'SELECT * FROM till_sessions WHERE shop = ? ORDER BY opened_at DESC, id DESC',
      ),
      close: db.prepare<
        [
          Pick<
            TillSessionRecord,
            'id' | 'closed_at' | 'closed_by' | 'closing_cash_counted' | 'notes' | 'expected_cash' | 'variance'
          >,
        ],
        TillSessionRecord
      >(
        `UPDATE till_sessions SET status = 'CLOSED', closed_at = @closed_at, closed_by = @closed_by,
           closing_cash_counted = @closing_cash_counted, notes = @notes, expected_cash = @expected_cash,
           variance = @variance
         WHERE id = @id RETURNING *`,
      ),
    };
  }

  get(id: number): TillSessionRecord | undefined {
    return this.statements.byId.get(id);
  }

  current(shopId: number): TillSessionRecord | undefined {
    return this.statements.current.get(shopId);
  }

  /** The shop's sessions, the latest opened first. */
  history(shopId: number): TillSessionRecord[] {
    return this.statements.history.all(shopId);
  }

  /** The cash the drawer should hold: fixed at the close, else the float and the cash the sales took in. */
  expectedCash(session: TillSessionRecord): number {
    // Only null means not fixed yet, so a stored 0 is returned as it is. Once closed, a session no
    // longer follows what `cashTaken` reports.
    if (session.expected_cash !== null) return session.expected_cash;
    // A float of 1000 and 250 of cash taken give 1250.
    return roundMoney(session.opening_float + this.cashTaken(session.id));
  }

  /** Opens a session in a shop that has none open. */
  open(shopId: number, userId: number, openingFloat: number, openedAt = new Date()): TillSessionRecord {
    // An immediate transaction takes SQLite's write lock before the check, so two opens at once
    // can't both find no open session and both insert one.
    return this.db
      .transaction(() => {
        if (this.current(shopId)) {
          throw conflict('A till is already open in this shop: close it before opening another.');
        }
        // RETURNING hands back the inserted row with its new id, which is why the result can be
        // asserted with `!`.
        return this.statements.insert.get({
          shop: shopId,
          user: userId,
          status: 'OPEN',
          opening_float: roundMoney(openingFloat),
          opened_at: openedAt.toISOString(),
          closed_at: null,
          closed_by: null,
          closing_cash_counted: null,
          notes: null,
          expected_cash: null,
          variance: null,
        })!;
      })
      .immediate();
  }

  /** Closes an open session with the cash counted, fixing the cash it should hold. */
  close(sessionId: number, closing: TillClosing): TillSessionRecord {
    return this.db
      .transaction(() => {
        const session = this.get(sessionId);
        if (!session) throw missing(`till session ${sessionId}`);
        // The update matches on the id alone, so this check is what stops a second close from
        // overwriting the first count and variance.
        if (session.status !== 'OPEN') throw conflict('This till session is closed already.');
        // Read while `expected_cash` is still null, so it is worked out from the sales; the update
        // below then fixes it.
        const expected = this.expectedCash(session);
        const counted = roundMoney(closing.counted);
        // The variance is counted less expected: 1240 counted against 1250 expected stores -10, so
        // a negative value means cash is short.
        return this.statements.close.get({
          id: sessionId,
          closed_at: (closing.at ?? new Date()).toISOString(),
          closed_by: closing.userId,
          closing_cash_counted: counted,
          notes: closing.notes,
          expected_cash: expected,
          variance: roundMoney(counted - expected),
        })!;
      })
      .immediate();
  }
}
