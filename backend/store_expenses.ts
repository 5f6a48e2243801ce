/*
 * Writes shop expenses and lists them, optionally for a span of days. Amounts are rounded on the
 * way in, and the stored number for `is_active` becomes a boolean on the way out. One statement
 * serves the listing with or without a period: a null bound switches its own condition off.
 */
import { dayStart, roundMoney } from './commerce_values';
import type { Database } from './database';

export interface ExpenseRecord {
  id: number;
  shop: number;
  user: number;
  title: string;
  description: string;
  amount: number;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

export type NewExpense = Pick<ExpenseRecord, 'shop' | 'user' | 'title' | 'description' | 'amount'>;

type ExpenseRow = Omit<ExpenseRecord, 'is_active'> & { is_active: number };

const expenseOf = (row: ExpenseRow): ExpenseRecord => ({ ...row, is_active: row.is_active === 1 });

/** Money the shops spent. */
export class ExpenseStore {
  private readonly statements;

  constructor(db: Database) {
    this.statements = {
      insert: db.prepare<[Omit<ExpenseRow, 'id'>], ExpenseRow>(
        `INSERT INTO expenses (shop, user, title, description, amount, is_active, created_at, updated_at)
         VALUES (@shop, @user, @title, @description, @amount, @is_active, @created_at, @updated_at)
         RETURNING *`,
      ),
      ofShop: db.prepare<[{ shop: number; from: string | null; to: string | null }], ExpenseRow>(
        `SELECT * FROM expenses WHERE shop = @shop
           AND (@from IS NULL OR created_at >= @from) AND (@to IS NULL OR created_at < @to)
         ORDER BY created_at DESC, id DESC`,
      ),
    };
  }

  create(expense: NewExpense, at = new Date()): ExpenseRecord {
    const when = at.toISOString();
    // The spread comes first, so the rounded amount replaces the raw one.
    return expenseOf(
      this.statements.insert.get({
        ...expense,
        amount: roundMoney(expense.amount),
        is_active: 1,
        created_at: when,
        updated_at: when,
      })!,
    );
  }

  /** The shop's expenses, the latest first: of the days from `firstDay` to `lastDay` when given, else all. */
  ofShop(shopId: number, period?: { firstDay: string; lastDay: string }): ExpenseRecord[] {
    // The upper bound is the start of the day after `lastDay` and is itself excluded, so the last
    // day counts in full: the 1st to the 3rd covers times from the start of the 1st up to, but not
    // including, the start of the 4th.
    return this.statements.ofShop
      .all({
        shop: shopId,
        from: period ? dayStart(period.firstDay) : null,
        to: period ? dayStart(period.lastDay, 1) : null,
      })
      .map(expenseOf);
  }
}
