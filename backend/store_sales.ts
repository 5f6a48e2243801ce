import { dayStart, localDay, moneyText, roundMoney, shortName } from './commerce_values';
import type { Database } from './database';
import { conflict, missing, refused } from './domain_errors';
import type { PaymentRecord, ProductRecord, SaleDraft, SaleLineRecord, SaleRecord } from './records';
import { checkStock, checkUnits, productOfShop } from './stock_lines';
import { effectiveSellingPrice, type ProductStore, tracksStock } from './store_products';
import type { TillStore } from './store_till';

type SaleRow = Omit<SaleRecord, 'items' | 'payments' | 'is_voided' | 'is_credit'> & {
  is_voided: number;
  is_credit: number;
};
/** A sale's row with the sum of its repayments. */
const SALE = `SELECT s.*, (SELECT COALESCE(SUM(r.amount), 0) FROM credit_repayments r WHERE r.sale = s.id)
  AS repaid FROM sales s`;
type LineRow = Omit<SaleLineRecord, 'stock_taken'> & { sale: number; position: number; stock_taken: number };
type PaymentRow = PaymentRecord & { sale: number; position: number };

export interface SalesSeriesPoint {
  /** A local day, "yyyy-MM-dd". */
  date: string;
  total: number;
  count: number;
}

export interface SalesSeries {
  series: SalesSeriesPoint[];
  total: number;
  count: number;
  /** What the period's credit sales still owe. */
  outstandingCredit: number;
}

/** Payments cover a total when they fall short of it by no more than this. */
export const MONEY_TOLERANCE = 0.01;

function sale(row: SaleRow, lines: LineRow[], payments: PaymentRow[]): SaleRecord {
  return {
    ...row,
    is_voided: row.is_voided === 1,
    is_credit: row.is_credit === 1,
    items: lines.map(({ sale: _sale, position: _position, ...line }) => ({
      ...line,
      stock_taken: line.stock_taken === 1,
    })),
    payments: payments.map((payment) => ({ payment_type: payment.payment_type, amount: payment.amount })),
  };
}

function groupBySale<T extends { sale: number }>(rows: T[]): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(row.sale);
    if (group) group.push(row);
    else groups.set(row.sale, [row]);
  }
  return groups;
}

/** The change off the payments: first cash, then card, then M-Pesa, as the cashier hands it back. */
export function takeChangeOff(payments: readonly PaymentRecord[], change: number): PaymentRecord[] {
  const kept = payments.map((payment) => ({ ...payment }));
  let left = change;
  for (const type of ['CASH', 'CARD', 'MPESA'] as const) {
    for (const payment of kept) {
      if (left <= 0) break;
      if (payment.payment_type !== type) continue;
      const taken = Math.min(left, payment.amount);
      payment.amount = roundMoney(payment.amount - taken);
      left = roundMoney(left - taken);
    }
  }
  return kept.filter((payment) => payment.amount > 0);
}

/** A sale whose checks have passed, ready to be written. */
export interface CheckedSale {
  shop: number;
  cashier: number;
  buyer_name: string | null;
  buyer_phone: string | null;
  total: number;
  change: number;
  lines: { product: ProductRecord; line: SaleLineRecord }[];
  /** As tendered: the change is taken off when written. */
  payments: PaymentRecord[];
  credit: { customer: number; deadline: string } | null;
}

/** A line of the product at a unit price; its cost is the product's. */
export function saleLine(product: ProductRecord, quantity: number, sellingPrice: number): SaleLineRecord {
  return {
    product: product.id,
    product_name: product.name,
    quantity,
    selling_price: sellingPrice,
    buying_price: product.buying_price,
    total: roundMoney(quantity * sellingPrice),
    profit: roundMoney(quantity * (sellingPrice - product.buying_price)),
    stock_taken: tracksStock(product),
  };
}

/** The lines' total, which must match the one the client worked out, when given, within a cent. */
export function checkedTotal(lines: readonly { line: SaleLineRecord }[], sent: number | undefined): number {
  const total = roundMoney(lines.reduce((sum, { line }) => sum + line.quantity * line.selling_price, 0));
  if (sent !== undefined && Math.abs(sent - total) > MONEY_TOLERANCE) {
    throw refused(
      `The total ${moneyText(sent)} does not match the items, which come to ${moneyText(total)}.`,
    );
  }
  return total;
}

/** Sales of every shop; making one checks it against the catalogue and takes its goods from stock. */
export class SalesStore {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly products: ProductStore,
    private readonly till: TillStore,
  ) {
    this.statements = {
      insert: db.prepare<[Omit<SaleRow, 'id' | 'repaid'>], { id: number }>(
        `INSERT INTO sales (shop, cashier, till_session, buyer_name, buyer_phone, total, change_amount,
           created_at, is_voided, void_reason, voided_at, voided_by, is_credit, customer, deadline)
         VALUES (@shop, @cashier, @till_session, @buyer_name, @buyer_phone, @total, @change_amount,
           @created_at, @is_voided, @void_reason, @voided_at, @voided_by, @is_credit, @customer, @deadline)
         RETURNING id`,
      ),
      insertLine: db.prepare<[LineRow]>(
        `INSERT INTO sale_lines (sale, position, product, product_name, quantity, selling_price,
           buying_price, total, profit, stock_taken)
         VALUES (@sale, @position, @product, @product_name, @quantity, @selling_price, @buying_price,
           @total, @profit, @stock_taken)`,
      ),
      insertPayment: db.prepare<[PaymentRow]>(
        `INSERT INTO sale_payments (sale, position, payment_type, amount)
         VALUES (@sale, @position, @payment_type, @amount)`,
      ),
      byId: db.prepare<[number], SaleRow>(`${SALE} WHERE s.id = ?`),
      linesOf: db.prepare<[number], LineRow>('SELECT * FROM sale_lines WHERE sale = ? ORDER BY position'),
      paymentsOf: db.prepare<[number], PaymentRow>(
        'SELECT * FROM sale_payments WHERE sale = ? ORDER BY position',
      ),
      ofShop: db.prepare<[number, string, string], SaleRow>(
        `${SALE} WHERE s.shop = ? AND s.created_at >= ? AND s.created_at < ?
         ORDER BY s.created_at DESC, s.id DESC`,
      ),
      linesOfShop: db.prepare<[number, string, string], LineRow>(
        `SELECT l.* FROM sale_lines l JOIN sales s ON s.id = l.sale
         WHERE s.shop = ? AND s.created_at >= ? AND s.created_at < ? ORDER BY l.sale, l.position`,
      ),
      paymentsOfShop: db.prepare<[number, string, string], PaymentRow>(
        `SELECT p.* FROM sale_payments p JOIN sales s ON s.id = p.sale
         WHERE s.shop = ? AND s.created_at >= ? AND s.created_at < ? ORDER BY p.sale, p.position`,
      ),
      markVoided: db.prepare<[string, string, number, number]>(
        'UPDATE sales SET is_voided = 1, void_reason = ?, voided_at = ?, voided_by = ? WHERE id = ?',
      ),
      notVoidedOfShop: db.prepare<
        [{ shop: number; from: string; to: string; cashier: number | null }],
        { created_at: string; total: number; owed: number }
      >(
        `SELECT created_at, total,
           CASE WHEN is_credit = 1 THEN total
             - (SELECT COALESCE(SUM(p.amount), 0) FROM sale_payments p WHERE p.sale = sales.id)
             - (SELECT COALESCE(SUM(r.amount), 0) FROM credit_repayments r WHERE r.sale = sales.id)
           ELSE 0 END AS owed
         FROM sales
         WHERE shop = @shop AND created_at >= @from AND created_at < @to AND is_voided = 0
           AND (@cashier IS NULL OR cashier = @cashier)
         ORDER BY created_at`,
      ),
      cashTaken: db.prepare<[number], { cash: number | null }>(
        `SELECT SUM(p.amount) AS cash FROM sale_payments p JOIN sales s ON s.id = p.sale
         WHERE s.till_session = ? AND s.is_voided = 0 AND p.payment_type = 'CASH'`,
      ),
    };
  }

  get(id: number): SaleRecord | undefined {
    const row = this.statements.byId.get(id);
    return row && sale(row, this.statements.linesOf.all(id), this.statements.paymentsOf.all(id));
  }

  /**
   * Records a sale after every check has passed, so a refused sale changes nothing: each line's
   * product is of the shop, fractions only where the product accepts them, fixed prices as listed,
   * tracked goods in stock (lines of one product counted together), and the payments cover the total.
   */
  create(draft: SaleDraft, at = new Date()): SaleRecord {
    return this.db.transaction(() => this.record(draft, at)).immediate();
  }

  private record(draft: SaleDraft, at: Date): SaleRecord {
    const lines = draft.items.map((item) => this.line(draft.shop, item));
    checkStock(
      lines.map(({ product, line }) => ({ product, quantity: line.quantity, taken: line.stock_taken })),
    );
    const total = checkedTotal(lines, draft.total);
    const payments = draft.payments.map((payment) => ({ ...payment, amount: roundMoney(payment.amount) }));
    const paid = roundMoney(payments.reduce((sum, payment) => sum + payment.amount, 0));
    if (paid < total - MONEY_TOLERANCE) {
      throw refused(`The payments of ${moneyText(paid)} do not cover the total of ${moneyText(total)}.`);
    }
    const change = paid - total > MONEY_TOLERANCE ? roundMoney(paid - total) : 0;
    const { shop, cashier, buyer_name, buyer_phone } = draft;
    return this.write(
      { shop, cashier, buyer_name, buyer_phone, total, change, lines, payments, credit: null },
      at,
    );
  }

  /**
   * Writes a sale whose checks have passed: takes its tracked goods from stock once, and keeps its
   * payments less the change. Runs inside the caller's transaction.
   */
  write(sale: CheckedSale, at: Date): SaleRecord {
    for (const { product, line } of sale.lines) {
      if (line.stock_taken) this.products.changeStock(product.id, -line.quantity);
    }
    const { id } = this.statements.insert.get({
      shop: sale.shop,
      cashier: sale.cashier,
      till_session: this.till.current(sale.shop)?.id ?? null,
      buyer_name: sale.buyer_name,
      buyer_phone: sale.buyer_phone,
      total: sale.total,
      change_amount: sale.change,
      created_at: at.toISOString(),
      is_voided: 0,
      void_reason: null,
      voided_at: null,
      voided_by: null,
      is_credit: Number(sale.credit !== null),
      customer: sale.credit?.customer ?? null,
      deadline: sale.credit?.deadline ?? null,
    })!;
    sale.lines.forEach(({ line }, position) => {
      this.statements.insertLine.run({ ...line, sale: id, position, stock_taken: Number(line.stock_taken) });
    });
    takeChangeOff(sale.payments, sale.change).forEach((payment, position) => {
      this.statements.insertPayment.run({ ...payment, sale: id, position });
    });
    return this.get(id)!;
  }

  private line(shopId: number, item: SaleDraft['items'][number]) {
    const product = productOfShop(this.products, shopId, item.product, 'is not sold in this shop');
    const name = shortName(product.name);
    checkUnits(product, item.quantity, 'cannot be sold');
    const listed = effectiveSellingPrice(product);
    if (product.is_fixed_price && Math.abs(item.selling_price - listed) >= 0.005) {
      throw refused(
        `The price of ${name} is fixed at ${moneyText(listed)}; it cannot be sold at ${moneyText(item.selling_price)}.`,
      );
    }
    // As sent: a quantity given "By Amount" is a quotient, and its line is worth the amount.
    return { product, line: saleLine(product, item.quantity, roundMoney(item.selling_price)) };
  }

  /** Voids a sale that is not voided yet and gives its goods back to stock. */
  void(saleId: number, reason: string, userId: number, at = new Date()): SaleRecord {
    return this.db
      .transaction(() => {
        const found = this.get(saleId);
        if (!found) throw missing(`sale ${saleId}`);
        if (found.is_voided) throw conflict(`Sale #${found.id} is voided already.`);
        for (const line of found.items) {
          if (line.stock_taken && this.products.get(line.product)) {
            this.products.changeStock(line.product, line.quantity);
          }
        }
        this.statements.markVoided.run(reason, at.toISOString(), userId, saleId);
        return this.get(saleId)!;
      })
      .immediate();
  }

  /** The shop's sales made from `firstDay` to `lastDay` ("yyyy-MM-dd", both included), latest first. */
  ofShop(shopId: number, firstDay: string, lastDay: string): SaleRecord[] {
    const range = [shopId, dayStart(firstDay), dayStart(lastDay, 1)] as const;
    const lines = groupBySale(this.statements.linesOfShop.all(...range));
    const payments = groupBySale(this.statements.paymentsOfShop.all(...range));
    return this.statements.ofShop
      .all(...range)
      .map((row) => sale(row, lines.get(row.id) ?? [], payments.get(row.id) ?? []));
  }

  /**
   * The shop's sales from `firstDay` to `lastDay` (both included), voided ones left out, of one
   * cashier when given: a point per local day that has sales, in day order, and the whole period's sums.
   */
  dailyTotals(shopId: number, firstDay: string, lastDay: string, cashier: number | null): SalesSeries {
    const rows = this.statements.notVoidedOfShop.all({
      shop: shopId,
      from: dayStart(firstDay),
      to: dayStart(lastDay, 1),
      cashier,
    });
    const days = new Map<string, SalesSeriesPoint>();
    for (const row of rows) {
      const day = localDay(row.created_at);
      const point = days.get(day) ?? { date: day, total: 0, count: 0 };
      point.total += row.total;
      point.count += 1;
      days.set(day, point);
    }
    const series = [...days.values()].map((point) => ({ ...point, total: roundMoney(point.total) }));
    return {
      series,
      total: roundMoney(rows.reduce((sum, row) => sum + row.total, 0)),
      count: rows.length,
      outstandingCredit: roundMoney(rows.reduce((sum, row) => sum + Math.max(0, row.owed), 0)),
    };
  }

  /** The cash that sales of a till session left in the drawer: their cash payments, change given back. */
  cashTaken(tillSessionId: number): number {
    return roundMoney(this.statements.cashTaken.get(tillSessionId)?.cash ?? 0);
  }
}
