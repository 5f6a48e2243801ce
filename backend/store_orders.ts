/*
 * Stores orders with their lines and finds them again by shop, status, period and phone. An order
 * is one header row plus line rows that point to it; reads fetch both and put them together.
 * Creating writes header and lines in one transaction, while updating touches the header alone. A
 * search filters by phone in code after SQL has applied the other filters, and attaches the lines
 * last.
 */
import { dayStart } from './commerce_values';
import type { Database } from './database';
import type { OrderChanges } from './order_lifecycle';
import type { NewOrder, OrderFilter, OrderLineRecord, OrderRecord } from './records';

type OrderRow = Omit<OrderRecord, 'items'>;
type LineRow = OrderLineRecord & { order: number };

/**
 * Strips whitespace and hyphens and nothing else: "+1 555-0100" becomes "+15550100", with the plus
 * sign kept.
 */
function phoneDigits(phone: string): string {
  return phone.replace(/[\s-]/g, '');
}

/** Customer orders of every shop. */
export class OrderStore {
  private readonly statements;

  constructor(private readonly db: Database) {
    // Shop ids arrive as one JSON text that `json_each` unpacks, so a single prepared statement
    // takes a list of varying length. The column `order` is quoted because the word is an SQL
    // keyword.
    this.statements = {
      insert: db.prepare<[Omit<OrderRow, 'id'>], { id: number }>(
        `INSERT INTO orders (shop, buyer_name, buyer_phone, total, delivery_fee, status, delivery_status,
           payment_type, delivery_location, order_notes, rejection_reason, created_at, updated_at)
         VALUES (@shop, @buyer_name, @buyer_phone, @total, @delivery_fee, @status, @delivery_status,
           @payment_type, @delivery_location, @order_notes, @rejection_reason, @created_at, @updated_at)
         RETURNING id`,
      ),
      insertLine: db.prepare<[Omit<LineRow, 'id'>]>(
        `INSERT INTO order_lines ("order", product, product_name, quantity, selling_price, buying_price,
           booking_date)
         VALUES (@order, @product, @product_name, @quantity, @selling_price, @buying_price, @booking_date)`,
      ),
      byId: db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?'),
      update: db.prepare<[OrderRow]>(
        `UPDATE orders SET status = @status, delivery_status = @delivery_status, delivery_fee = @delivery_fee,
           total = @total, rejection_reason = @rejection_reason, updated_at = @updated_at
         WHERE id = @id`,
      ),
      linesOf: db.prepare<[number], LineRow>('SELECT * FROM order_lines WHERE "order" = ? ORDER BY id'),
      // The phone is matched in code: blanks and dashes do not count.
      find: db.prepare<
        [{ shops: string; status: string | null; from: string | null; until: string | null }],
        OrderRow
      >(
        `SELECT * FROM orders
         WHERE shop IN (SELECT value FROM json_each(@shops))
           AND (@status IS NULL OR status = @status)
           AND (@from IS NULL OR created_at >= @from)
           AND (@until IS NULL OR created_at < @until)
         ORDER BY created_at DESC, id DESC`,
      ),
      linesOfShops: db.prepare<[string], LineRow>(
        `SELECT l.* FROM order_lines l JOIN orders o ON o.id = l."order"
         WHERE o.shop IN (SELECT value FROM json_each(?)) ORDER BY l.id`,
      ),
    };
  }

  create(input: NewOrder): OrderRecord {
    const { items, ...fields } = input;
    // Without the transaction, a failing line would leave a header with some of its lines missing.
    const id = this.db.transaction(() => {
      const { id } = this.statements.insert.get({ ...fields, updated_at: input.created_at })!;
      // The null comes before the spread: a line without a `booking_date` still binds the
      // parameter, and one that has it overrides the null. `order` comes last so that the new id
      // stands.
      for (const line of items) this.statements.insertLine.run({ booking_date: null, ...line, order: id });
      return id;
    })();
    const row = this.statements.byId.get(id)!;
    return { ...row, items: this.statements.linesOf.all(id).map(line) };
  }

  get(id: number): OrderRecord | undefined {
    const row = this.statements.byId.get(id);
    return row && { ...row, items: this.statements.linesOf.all(id).map(line) };
  }

  /** The fresh record after the changes. */
  update(id: number, changes: OrderChanges, at = new Date()): OrderRecord {
    // The order must exist: the row is used without a check.
    const row = this.statements.byId.get(id)!;
    // The statement binds its full set of columns, so the changes are laid over the current row
    // and fields they leave out are written back unchanged.
    this.statements.update.run({ ...row, ...changes, updated_at: at.toISOString() });
    return this.get(id)!;
  }

  /** The orders that pass every filter given, the latest first. */
  find(filter: OrderFilter): OrderRecord[] {
    const shops = JSON.stringify(filter.shops);
    // The search text is stripped like the stored phones and may match a part of one: "555 01"
    // finds "+1 555-0100". An order with no phone is compared as empty text.
    const phone = filter.buyerPhone === undefined ? undefined : phoneDigits(filter.buyerPhone);
    const rows = this.statements.find
      .all({
        shops,
        status: filter.status ?? null,
        from: filter.startDate === undefined ? null : dayStart(filter.startDate),
        until: filter.endDate === undefined ? null : dayStart(filter.endDate, 1),
      })
      .filter((order) => phone === undefined || phoneDigits(order.buyer_phone ?? '').includes(phone));
    if (rows.length === 0) return [];
    const lines = new Map<number, OrderLineRecord[]>();
    // Lines are read by shop, not by order, so the map may hold orders the filters dropped; those
    // are not looked up below.
    for (const row of this.statements.linesOfShops.all(shops)) {
      const list = lines.get(row.order);
      if (list) list.push(line(row));
      else lines.set(row.order, [line(row)]);
    }
    return rows.map((row) => ({ ...row, items: lines.get(row.id) ?? [] }));
  }
}

/**
 * Removes the link column, so a line inside an order does not repeat the order's id.
 */
function line({ order: _order, ...record }: LineRow): OrderLineRecord {
  return record;
}
