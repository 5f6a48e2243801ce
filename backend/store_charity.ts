/*
 * Records goods a shop gives away and rebuilds those records for reading. A giveaway is one header
 * row plus numbered line rows; reads put the two together in code. Recording runs as one
 * transaction in a fixed order: check the lines, work out the total, lower the stock, then write
 * header and lines. Names and prices are copied into the lines, so later catalogue changes leave
 * old giveaways as they were.
 */
import { roundMoney } from './commerce_values';
import type { Database } from './database';
import { checkStock, checkUnits, productOfShop } from './stock_lines';
import { effectiveSellingPrice, type ProductStore, tracksStock } from './store_products';

export interface CharityLineRecord {
  product: number;
  /** As the catalogue held it when given, shop mark included. */
  product_name: string;
  quantity: number;
  selling_price: number;
  buying_price: number;
  /**
   * Whether stock was lowered for this line; false for goods whose stock is not tracked.
   */
  stock_taken: boolean;
}

export interface CharityRecord {
  id: number;
  shop: number;
  recorded_by: number;
  recipient_name: string;
  recipient_phone: string | null;
  total: number;
  created_at: string;
  items: CharityLineRecord[];
}

export interface CharityDraft {
  shop: number;
  recordedBy: number;
  recipientName: string;
  recipientPhone: string | null;
  items: readonly { product: number; quantity: number }[];
}

type CharityRow = Omit<CharityRecord, 'items'>;
type LineRow = Omit<CharityLineRecord, 'stock_taken'> & {
  charity: number;
  position: number;
  stock_taken: number;
};

/**
 * Drops the two columns that tie a line to its giveaway and order it, and turns the stored 0 or 1
 * into a boolean.
 */
const lineOf = ({ charity: _charity, position: _position, ...row }: LineRow): CharityLineRecord => ({
  ...row,
  stock_taken: row.stock_taken === 1,
});

/** Giveaways of every shop; recording one takes its goods from stock. */
export class CharityStore {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly products: ProductStore,
  ) {
    this.statements = {
      insert: db.prepare<[Omit<CharityRow, 'id'>], { id: number }>(
        `INSERT INTO charity (shop, recorded_by, recipient_name, recipient_phone, total, created_at)
         VALUES (@shop, @recorded_by, @recipient_name, @recipient_phone, @total, @created_at) RETURNING id`,
      ),
      insertLine: db.prepare<[LineRow]>(
        `INSERT INTO charity_lines (charity, position, product, product_name, quantity, selling_price,
           buying_price, stock_taken)
         VALUES (@charity, @position, @product, @product_name, @quantity, @selling_price, @buying_price,
           @stock_taken)`,
      ),
      byId: db.prepare<[number], CharityRow>('SELECT * FROM charity WHERE id = ?'),
      linesOf: db.prepare<[number], LineRow>(
        'SELECT * FROM charity_lines WHERE charity = ? ORDER BY position',
      ),
      ofShop: db.prepare<[number], CharityRow>(
        'SELECT * FROM charity WHERE shop = ? ORDER BY created_at DESC, id DESC',
      ),
      linesOfShop: db.prepare<[number], LineRow>(
        `SELECT l.* FROM charity_lines l JOIN charity c ON c.id = l.charity
         WHERE c.shop = ? ORDER BY l.charity, l.position`,
      ),
    };
  }

  get(id: number): CharityRecord | undefined {
    const row = this.statements.byId.get(id);
    return row && { ...row, items: this.statements.linesOf.all(id).map(lineOf) };
  }

  /** The shop's giveaways, the latest first. */
  ofShop(shopId: number): CharityRecord[] {
    // Two queries serve the whole list, whatever its length: lines are grouped by giveaway id
    // here, then handed to their headers. Rows for giveaways 7, 7 and 9 make one list of two and
    // one of one.
    const lines = new Map<number, CharityLineRecord[]>();
    for (const row of this.statements.linesOfShop.all(shopId)) {
      const list = lines.get(row.charity) ?? [];
      list.push(lineOf(row));
      lines.set(row.charity, list);
    }
    return this.statements.ofShop.all(shopId).map((row) => ({ ...row, items: lines.get(row.id) ?? [] }));
  }

  /**
   * Records a giveaway after every check has passed, so a refused one changes nothing: each line's
   * product is of the shop, fractions only where the product accepts them, tracked goods within their
   * stock (lines of one product counted together). Prices and the total come from the catalogue.
   */
  create(draft: CharityDraft, at = new Date()): CharityRecord {
    // `immediate` takes the write lock up front, so another connection cannot change the database
    // between the checks and the writes.
    return this.db.transaction(() => this.record(draft, at)).immediate();
  }

  private record(draft: CharityDraft, at: Date): CharityRecord {
    // `taken` is settled once here and then used for the check, the stock change and the stored
    // flag, so the three agree.
    const lines = draft.items.map((item) => {
      const product = productOfShop(this.products, draft.shop, item.product, 'is not sold in this shop');
      checkUnits(product, item.quantity, 'cannot be given away');
      return { product, quantity: item.quantity, taken: tracksStock(product) };
    });
    checkStock(lines);
    // Rounded once, after summing: 3 units at 19.99 and 0.5 at 10 give 59.97 + 5 = 64.97.
    const total = roundMoney(
      lines.reduce((sum, { product, quantity }) => sum + quantity * effectiveSellingPrice(product), 0),
    );
    // Must come after `checkStock`, which judges the lines against stock not yet lowered. Two
    // lines of 2 and 3 units of one tracked product lower it by 2, then by 3.
    for (const { product, quantity, taken } of lines) {
      if (taken) this.products.changeStock(product.id, -quantity);
    }
    const { id } = this.statements.insert.get({
      shop: draft.shop,
      recorded_by: draft.recordedBy,
      recipient_name: draft.recipientName,
      recipient_phone: draft.recipientPhone,
      total,
      created_at: at.toISOString(),
    })!;
    // `position` is the index from 0, which keeps the draft's order when the lines are read back.
    lines.forEach(({ product, quantity, taken }, position) => {
      this.statements.insertLine.run({
        charity: id,
        position,
        product: product.id,
        product_name: product.name,
        quantity,
        selling_price: effectiveSellingPrice(product),
        buying_price: product.buying_price,
        stock_taken: Number(taken),
      });
    });
    return this.get(id)!;
  }
}
