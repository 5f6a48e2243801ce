import { roundMoney } from './commerce_values';

export type TillStatus = 'OPEN' | 'CLOSED';

export interface TillSessionRecord {
  id: number;
  shop: number;
  /** Who opened it. */
  user: number;
  status: TillStatus;
  opening_float: number;
  opened_at: string;
  closed_at: string | null;
  closed_by: number | null;
  closing_cash_counted: number | null;
  notes: string | null;
  /** Fixed when the session closes; an open session's expected cash is worked out when asked. */
  expected_cash: number | null;
  variance: number | null;
}

/** Till sessions: at most one open session per shop. */
export class TillStore {
  private sessions = new Map<number, TillSessionRecord>();
  private lastId = 0;

  clear(): void {
    this.sessions = new Map();
    this.lastId = 0;
  }

  get(id: number): TillSessionRecord | undefined {
    return this.sessions.get(id);
  }

  current(shopId: number): TillSessionRecord | undefined {
    for (const session of this.sessions.values()) {
      if (session.shop === shopId && session.status === 'OPEN') return session;
    }
    return undefined;
  }

  /** The shop's sessions, the latest opened first. */
  history(shopId: number): TillSessionRecord[] {
    return [...this.sessions.values()]
      .filter((session) => session.shop === shopId)
      .sort((a, b) => b.opened_at.localeCompare(a.opened_at) || b.id - a.id);
  }

  /** Opens a session; the caller has checked that none is open in the shop. */
  open(shopId: number, userId: number, openingFloat: number, openedAt = new Date()): TillSessionRecord {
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
    return session;
  }

  /** Closes an open session with the cash counted and the cash it should hold. */
  close(
    session: TillSessionRecord,
    close: { userId: number; counted: number; expected: number; notes: string | null; at?: Date },
  ): TillSessionRecord {
    session.status = 'CLOSED';
    session.closed_at = (close.at ?? new Date()).toISOString();
    session.closed_by = close.userId;
    session.closing_cash_counted = roundMoney(close.counted);
    session.expected_cash = roundMoney(close.expected);
    session.variance = roundMoney(session.closing_cash_counted - session.expected_cash);
    session.notes = close.notes;
    return session;
  }
}
