import { roundMoney } from './commerce_values';
import { conflict, missing } from './domain_errors';
import type { TillClosing, TillSessionRecord } from './records';

/** Till sessions: at most one open session per shop. */
export class TillStore {
  private sessions = new Map<number, TillSessionRecord>();
  private lastId = 0;

  /** `cashTaken` gives the cash that a session's sales left in the drawer. */
  constructor(private readonly cashTaken: (sessionId: number) => number) {}

  clear(): void {
    this.sessions = new Map();
    this.lastId = 0;
  }

  get(id: number): TillSessionRecord | undefined {
    const session = this.sessions.get(id);
    return session && { ...session };
  }

  current(shopId: number): TillSessionRecord | undefined {
    for (const session of this.sessions.values()) {
      if (session.shop === shopId && session.status === 'OPEN') return { ...session };
    }
    return undefined;
  }

  /** The shop's sessions, the latest opened first. */
  history(shopId: number): TillSessionRecord[] {
    return [...this.sessions.values()]
      .filter((session) => session.shop === shopId)
      .sort((a, b) => b.opened_at.localeCompare(a.opened_at) || b.id - a.id)
      .map((session) => ({ ...session }));
  }

  /** The cash the drawer should hold: fixed at the close, else the float and the cash the sales took in. */
  expectedCash(session: TillSessionRecord): number {
    if (session.expected_cash !== null) return session.expected_cash;
    return roundMoney(session.opening_float + this.cashTaken(session.id));
  }

  /** Opens a session in a shop that has none open. */
  open(shopId: number, userId: number, openingFloat: number, openedAt = new Date()): TillSessionRecord {
    if (this.current(shopId)) {
      throw conflict('A till is already open in this shop: close it before opening another.');
    }
    this.lastId += 1;
    const session: TillSessionRecord = {
      id: this.lastId,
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
    };
    this.sessions.set(session.id, session);
    return { ...session };
  }

  /** Closes an open session with the cash counted, fixing the cash it should hold. */
  close(sessionId: number, closing: TillClosing): TillSessionRecord {
    const session = this.sessions.get(sessionId);
    if (!session) throw missing(`till session ${sessionId}`);
    if (session.status !== 'OPEN') throw conflict('This till session is closed already.');
    const expected = this.expectedCash(session);
    session.status = 'CLOSED';
    session.closed_at = (closing.at ?? new Date()).toISOString();
    session.closed_by = closing.userId;
    session.closing_cash_counted = roundMoney(closing.counted);
    session.expected_cash = expected;
    session.variance = roundMoney(session.closing_cash_counted - expected);
    session.notes = closing.notes;
    return { ...session };
  }
}
