import { quantityText, roundMoney, roundQuantity, shortName } from './commerce_values';
import type { Database } from './database';
import { conflict, missing, refused } from './domain_errors';
import type { SaleRecord } from './records';
import type { ProductStore } from './store_products';
import type { SalesStore } from './store_sales';

export interface SalesAdjustmentRecord {
  id: number;
  sale: number;
  old_total: number;
  new_total: number;
  old_quantity: number;
  new_quantity: number;
  reason: string | null;
  adjusted_by: number;
  created_at: string;
}

export interface SalesAdjustmentDraft {
  saleId: number;
  newTotal: number;
  newQuantity: number;
  reason: string | null;
  userId: number;
}

/** The quantity of a sale: the sum of its lines'. */
export function saleQuantity(sale: SaleRecord): number {
  return roundQuantity(sale.items.reduce((sum, line) => sum + line.quantity, 0));
}

/**
 * The lines' new quantities for a sale's new total quantity. Fewer goods come off the last lines
 * first, each down to 0; more go onto the last line. [2, 1.5] to 3 gives [2, 1]; to 1 gives [1, 0];
 * to 5 gives [2, 3].
 */
export function spreadQuantity(quantities: readonly number[], newQuantity: number): number[] {
  const spread = [...quantities];
  if (spread.length === 0) return spread;
  let change = roundQuantity(newQuantity - spread.reduce((sum, quantity) => sum + quantity, 0));
  if (change > 0) {
    spread[spread.length - 1] = roundQuantity(spread[spread.length - 1] + change);
    return spread;
  }
  for (let index = spread.length - 1; index >= 0 && change < 0; index -= 1) {
    const taken = Math.min(spread[index], -change);
    spread[index] = roundQuantity(spread[index] - taken);
    change = roundQuantity(change + taken);
  }
  return spread;
}

/** Adjustments of recorded sales: a new total and quantity, the stock moved to match. */
export class SalesAdjustmentStore {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly sales: SalesStore,
    private readonly products: ProductStore,
  ) {
    this.statements = {
      insert: db.prepare<[Omit<SalesAdjustmentRecord, 'id'>], SalesAdjustmentRecord>(
        `INSERT INTO sales_adjustments (sale, old_total, new_total, old_quantity, new_quantity, reason,
           adjusted_by, created_at)
         VALUES (@sale, @old_total, @new_total, @old_quantity, @new_quantity, @reason, @adjusted_by,
           @created_at)
         RETURNING *`,
      ),
      ofSale: db.prepare<[number], SalesAdjustmentRecord>(
        'SELECT * FROM sales_adjustments WHERE sale = ? ORDER BY id DESC',
      ),
      setLine: db.prepare<
        [{ sale: number; position: number; quantity: number; total: number; profit: number }]
      >(
        `UPDATE sale_lines SET quantity = @quantity, total = @total, profit = @profit
         WHERE sale = @sale AND position = @position`,
      ),
      setTotal: db.prepare<[number, number]>('UPDATE sales SET total = ? WHERE id = ?'),
    };
  }

  /** The sale's adjustments, the latest first. */
  ofSale(saleId: number): SalesAdjustmentRecord[] {
    return this.statements.ofSale.all(saleId);
  }

  /**
   * Gives a sale that is not voided a new total and quantity. The lines take the new quantity (see
   * `spreadQuantity`), their goods going back to stock or taken from it, never below what is on hand;
   * the last line's total and profit take up the difference to the new total, so the lines still add
   * up to the sale and a later void gives back what the lines hold then.
   */
  adjust(draft: SalesAdjustmentDraft, at = new Date()): SalesAdjustmentRecord {
    return this.db
      .transaction(() => {
        const sale = this.sales.get(draft.saleId);
        if (!sale) throw missing(`sale ${draft.saleId}`);
        if (sale.is_voided) throw conflict(`Sale #${sale.id} is voided; it cannot be adjusted.`);
        if (sale.items.length === 0 && draft.newQuantity !== 0) {
          throw refused(`Sale #${sale.id} has no items whose quantity could change.`);
        }
        const oldQuantity = saleQuantity(sale);
        const quantities = spreadQuantity(
          sale.items.map((line) => line.quantity),
          draft.newQuantity,
        );
        sale.items.forEach((line, position) => {
          const change = roundQuantity(quantities[position] - line.quantity);
          if (change === 0 || !line.stock_taken) return;
          const product = this.products.get(line.product);
          if (!product) return;
          if (change > product.remaining_quantity) {
            throw refused(
              `Not enough stock of ${shortName(product.name)}: ${quantityText(product.remaining_quantity)} left, ${quantityText(change)} more asked.`,
            );
          }
          this.products.changeStock(product.id, -change);
        });
        const lines = sale.items.map((line, position) => {
          const quantity = quantities[position];
          const total = roundMoney(quantity * line.selling_price);
          return {
            sale: sale.id,
            position,
            quantity,
            total,
            profit: roundMoney(total - quantity * line.buying_price),
          };
        });
        if (lines.length > 0) {
          const last = lines[lines.length - 1];
          const difference = roundMoney(draft.newTotal - lines.reduce((sum, line) => sum + line.total, 0));
          last.total = roundMoney(last.total + difference);
          last.profit = roundMoney(last.profit + difference);
        }
        for (const line of lines) this.statements.setLine.run(line);
        this.statements.setTotal.run(roundMoney(draft.newTotal), sale.id);
        return this.statements.insert.get({
          sale: sale.id,
          old_total: sale.total,
          new_total: roundMoney(draft.newTotal),
          old_quantity: oldQuantity,
          new_quantity: roundQuantity(draft.newQuantity),
          reason: draft.reason,
          adjusted_by: draft.userId,
          created_at: at.toISOString(),
        })!;
      })
      .immediate();
  }
}
