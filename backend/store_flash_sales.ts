import type { Database } from './database';
import { missing } from './domain_errors';
import type { FlashSaleRecord } from './records';

const ENTRY = `SELECT f.id, f.product, f.shop, f.created_at, p.name AS product_name, p.selling_price,
  p.flash_sale_discount_percent AS discount_percent
  FROM flash_sales f JOIN products p ON p.id = f.product`;

/**
 * The shops' flash sales. An entry follows its product's discount (the database's triggers add and drop
 * it), so a sale prices the product by it at once.
 */
export class FlashSaleStore {
  private readonly statements;

  constructor(private readonly db: Database) {
    this.statements = {
      ofShop: db.prepare<[number], FlashSaleRecord>(`${ENTRY} WHERE f.shop = ? ORDER BY f.id`),
      byId: db.prepare<[number], FlashSaleRecord>(`${ENTRY} WHERE f.id = ?`),
      byProduct: db.prepare<[number], FlashSaleRecord>(`${ENTRY} WHERE f.product = ?`),
      setDiscount: db.prepare<[number | null, string, number]>(
        'UPDATE products SET flash_sale_discount_percent = ?, updated_at = ? WHERE id = ?',
      ),
    };
  }

  ofShop(shopId: number): FlashSaleRecord[] {
    return this.statements.ofShop.all(shopId);
  }

  get(id: number): FlashSaleRecord | undefined {
    return this.statements.byId.get(id);
  }

  /** Puts the product on sale at `percent` off, or changes its percentage; gives its entry and whether it is new. */
  upsert(productId: number, percent: number): { entry: FlashSaleRecord; created: boolean } {
    return this.db
      .transaction(() => {
        const created = this.statements.byProduct.get(productId) === undefined;
        if (this.statements.setDiscount.run(percent, new Date().toISOString(), productId).changes === 0) {
          throw missing(`product ${productId}`);
        }
        return { entry: this.statements.byProduct.get(productId)!, created };
      })
      .immediate();
  }

  /** Ends the entry's discount: the product sells at its own price again. */
  remove(id: number): void {
    this.db
      .transaction(() => {
        const entry = this.statements.byId.get(id);
        if (!entry) throw missing(`flash sale ${id}`);
        this.statements.setDiscount.run(null, new Date().toISOString(), entry.product);
      })
      .immediate();
  }
}
