/*
 * Keeps batches of goods in a back store and moves what is left of them either to the product's
 * stock on sale or into wastage. `restock` creates a batch, then `transfer` and `discardExpired`
 * lower its remaining quantity, while the quantity first received stays unchanged. Both of these
 * change a second store as well, so they run in one transaction and the goods cannot be lost or
 * counted twice if a step fails. Methods that write read the batch again afterwards, so the caller
 * gets what was stored.
 */
import { isWhole, localDay, roundQuantity, shortName } from './commerce_values';
import type { Database } from './database';
import { missing, refused } from './domain_errors';
import type { NewStoreBatch, ProductRecord, StoreBatchRecord, WastageRecord } from './records';
import type { ProductStore } from './store_products';
import { costedLine, type WastageStore } from './store_wastage';

/**
 * The table holds `transferred` as 0 or 1; `batch` turns it back into a boolean.
 */
type BatchRow = Omit<StoreBatchRecord, 'transferred'> & { transferred: number; shop: number };

function batch(row: BatchRow): StoreBatchRecord {
  return { ...row, transferred: row.transferred === 1 };
}

/** A batch whose expiry lies before `today` ("yyyy-MM-dd"); one expiring today has not expired. */
export function batchExpired(record: Pick<StoreBatchRecord, 'expiry_date'>, today: string): boolean {
  // Plain text comparison is enough because "yyyy-MM-dd" sorts by date: "2030-05-09" comes before
  // "2030-05-10". A batch without an expiry date does not expire.
  return record.expiry_date !== null && record.expiry_date < today;
}

/** The back store: batches of goods held apart from the stock on sale, until moved there or written off. */
export class StoreBatchStore {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly products: ProductStore,
    private readonly wastage: WastageStore,
  ) {
    // `setRemaining` binds by position: remaining quantity, transferred flag, id. All three are
    // numbers, so the compiler will not notice them swapped.
    this.statements = {
      insert: db.prepare<[Omit<BatchRow, 'id'>], { id: number }>(
        `INSERT INTO store_batches (product, shop, quantity, remaining_quantity, buying_price, selling_price,
           expiry_date, transferred, restocked_by, created_at)
         VALUES (@product, @shop, @quantity, @remaining_quantity, @buying_price, @selling_price, @expiry_date,
           @transferred, @restocked_by, @created_at)
         RETURNING id`,
      ),
      byId: db.prepare<[number], BatchRow>('SELECT * FROM store_batches WHERE id = ?'),
      ofShop: db.prepare<[number], BatchRow>('SELECT * FROM store_batches WHERE shop = ? ORDER BY id DESC'),
      setRemaining: db.prepare<[number, number, number]>(
        'UPDATE store_batches SET remaining_quantity = ?, transferred = ? WHERE id = ?',
      ),
    };
  }

  get(id: number): StoreBatchRecord | undefined {
    const row = this.statements.byId.get(id);
    return row && batch(row);
  }

  /**
   * For callers that cannot go on without the batch: throws where `get` would give undefined.
   */
  private stored(id: number): StoreBatchRecord {
    const found = this.get(id);
    if (!found) throw missing(`batch ${id}`);
    return found;
  }

  private goods(productId: number): ProductRecord {
    const product = this.products.get(productId);
    if (!product) throw missing(`product ${productId}`);
    return product;
  }

  /** The shop's batches, the latest first. */
  ofShop(shopId: number): StoreBatchRecord[] {
    return this.statements.ofShop.all(shopId).map(batch);
  }

  /** A new batch of one of the shop's goods; the caller has checked the shop against the user's role. */
  restock(shopId: number, input: NewStoreBatch): StoreBatchRecord {
    const product = this.products.get(input.product);
    // An unknown product and another shop's product get the same refusal.
    if (!product || product.shop !== shopId) throw refused("Choose one of this shop's products.");
    if (product.item_type !== 'GOODS') {
      throw refused(`${shortName(product.name)} is a service: it has no stock to restock.`);
    }
    if (!product.accept_fraction && !isWhole(input.quantity)) {
      throw refused(`${shortName(product.name)} is counted in whole units only; enter a whole quantity.`);
    }
    // Rounded once here, so the received and the remaining quantity start out equal unless the
    // input gives its own remainder.
    const quantity = roundQuantity(input.quantity);
    const { id } = this.statements.insert.get({
      product: product.id,
      shop: product.shop,
      quantity,
      remaining_quantity: roundQuantity(input.remaining_quantity ?? quantity),
      buying_price: input.buying_price,
      selling_price: input.selling_price,
      expiry_date: input.expiry_date,
      transferred: Number(input.transferred ?? false),
      restocked_by: input.restocked_by,
      created_at: input.created_at ?? new Date().toISOString(),
    })!;
    return this.stored(id);
  }

  /**
   * Moves part or all of what is left of the batch to the product's stock on sale: the batch loses
   * and the product gains exactly the quantity.
   */
  transfer(batchId: number, asked: number): { batch: StoreBatchRecord; product: ProductRecord } {
    return this.db
      .transaction(() => {
        // Read inside the transaction, so the remainder checked below is the one that gets
        // reduced.
        const found = this.stored(batchId);
        const product = this.goods(found.product);
        if (!product.accept_fraction && !isWhole(asked)) {
          throw refused(`${shortName(product.name)} is counted in whole units only; enter a whole quantity.`);
        }
        // Rounded before the comparison, so the quantity checked is exactly the one taken from the
        // batch and added to the product.
        const quantity = roundQuantity(asked);
        if (quantity > found.remaining_quantity) throw refused('Quantity exceeds available stock');
        // Moving 4 out of 10 leaves 6. The flag becomes 1 on a partial move too, so it means that
        // some goods were moved, not that the batch is empty.
        this.statements.setRemaining.run(roundQuantity(found.remaining_quantity - quantity), 1, found.id);
        // If the stock change throws, the lowered remainder is rolled back with it.
        return { batch: this.stored(batchId), product: this.products.changeStock(product.id, quantity) };
      })
      .immediate();
  }

  /** Writes what is left of an expired batch off as wastage; the batch then holds none. */
  discardExpired(
    batchId: number,
    userId: number,
    today = localDay(new Date()),
  ): { batch: StoreBatchRecord; wastage: WastageRecord } {
    return this.db
      .transaction(() => {
        const found = this.stored(batchId);
        if (!batchExpired(found, today)) throw refused('This batch has not expired.');
        // Also stops a second discard, since the first one leaves 0.
        if (found.remaining_quantity <= 0) throw refused('This batch holds no stock to discard.');
        const product = this.goods(found.product);
        // Costed at the batch's own buying price, which may differ from that of other batches of
        // the product.
        const wastage = this.wastage.insert(found.shop, 'Expired stock', userId, [
          costedLine(product, found.remaining_quantity, found.buying_price),
        ]);
        // Keeps the flag as it was: writing goods off is not a move to the stock on sale.
        this.statements.setRemaining.run(0, Number(found.transferred), found.id);
        return { batch: this.stored(batchId), wastage };
      })
      .immediate();
  }
}
