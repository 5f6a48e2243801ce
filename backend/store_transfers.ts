/*
 * Moves a quantity of one product from its shop to another, and lists the moves made. `transfer`
 * wraps `move` in a transaction: the checks come first, then the receiving product is found or
 * made by `copyInto`, both stocks change, and a row describing the move is inserted. A throw at
 * any step undoes the earlier ones, which needs the product and category stores to work on the
 * same database connection as this one.
 */
import { isWhole, quantityText, roundQuantity, shopScopedName, shortName } from './commerce_values';
import type { Database } from './database';
import { missing, refused } from './domain_errors';
import type { ProductRecord, TransferDraft, TransferRecord } from './records';
import type { CategoryStore } from './store_categories';
import type { ProductStore } from './store_products';

/** Moves of stock between shops, and the moving itself. */
export class TransferStore {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly products: ProductStore,
    private readonly categories: CategoryStore,
  ) {
    this.statements = {
      insert: db.prepare<[Omit<TransferRecord, 'id'>], TransferRecord>(
        `INSERT INTO transfers (source_product, source_product_name, source_product_sku,
           destination_product, destination_product_name, from_shop, to_shop, quantity, transferred_by,
           created_at)
         VALUES (@source_product, @source_product_name, @source_product_sku, @destination_product,
           @destination_product_name, @from_shop, @to_shop, @quantity, @transferred_by, @created_at)
         RETURNING *`,
      ),
      concerning: db.prepare<[{ shops: string }], TransferRecord>(
        `SELECT * FROM transfers
         WHERE from_shop IN (SELECT value FROM json_each(@shops))
           OR to_shop IN (SELECT value FROM json_each(@shops))
         ORDER BY created_at DESC, id DESC`,
      ),
    };
  }

  /**
   * Takes the quantity from the product's stock and adds it to the same goods in the other shop,
   * which are made there (a copy under that shop's name, in its category of the same name if it has
   * one) when the shop has none yet. The caller has checked both shops against the user's roles.
   */
  transfer(draft: TransferDraft, at = new Date()): TransferRecord {
    // The write lock is taken before the product is read, so no other connection can change the
    // stock between the check in `move` and its reduction.
    return this.db.transaction(() => this.move(draft, at)).immediate();
  }

  private move(draft: TransferDraft, at: Date): TransferRecord {
    const { toShop, userId } = draft;
    const product = this.products.get(draft.productId);
    if (!product) throw missing(`product ${draft.productId}`);
    const name = shortName(product.name);
    if (toShop.id === product.shop) throw refused('Choose a shop other than the product’s own.');
    if (product.item_type !== 'GOODS') throw refused(`${name} is a service: it has no stock to transfer.`);
    // Tested on the quantity as given, before `roundQuantity` changes it.
    if (!product.accept_fraction && !isWhole(draft.quantity)) {
      throw refused(`${name} is counted in whole units only; enter a whole quantity.`);
    }
    const quantity = roundQuantity(draft.quantity);
    // Equality passes, so a product's whole stock can go: with 10 left, 10 is accepted and 11
    // refused. The rounded figure compared here is also the one moved and recorded.
    if (quantity > product.remaining_quantity) {
      throw refused(
        `Cannot exceed available stock: ${quantityText(product.remaining_quantity)} of ${name} left.`,
      );
    }

    // A copy starts with no stock, so the same two changes serve a found product and a new one:
    // moving 4 of 10 leaves 6 here and brings a new copy to 4.
    const destination = this.products.sameGoodsIn(toShop.id, product) ?? this.copyInto(product, toShop);
    this.products.changeStock(product.id, -quantity);
    this.products.changeStock(destination.id, quantity);
    // Names and SKU are stored beside the ids, so the record keeps them as they were at the time
    // of the move.
    return this.statements.insert.get({
      source_product: product.id,
      source_product_name: product.name,
      source_product_sku: product.sku,
      destination_product: destination.id,
      destination_product_name: destination.name,
      from_shop: product.shop,
      to_shop: toShop.id,
      quantity,
      transferred_by: userId,
      created_at: at.toISOString(),
    })!;
  }

  private copyInto(product: ProductRecord, toShop: { id: number; name: string }): ProductRecord {
    const category = product.category === null ? undefined : this.categories.get(product.category);
    // Leaves out what belongs to the source row: its id, shop and timestamps. The images go in
    // again as `gallery`, and the values set after the spread replace the copied ones, so stock
    // and flash sale don't come along.
    const { id: _id, images, shop: _shop, created_at: _created, updated_at: _updated, ...fields } = product;
    return this.products.create({
      ...fields,
      name: shopScopedName(product.name, toShop.name),
      shop: toShop.id,
      category: category ? (this.categories.byName(toShop.id, category.name)?.id ?? null) : null,
      remaining_quantity: 0,
      flash_sale_discount_percent: null,
      gallery: images.map((image) => image.image),
    });
  }

  /** Transfers into or out of any of the shops, the latest first. */
  concerning(shopIds: readonly number[]): TransferRecord[] {
    // The ids travel as one JSON array that `json_each` unpacks, so one prepared statement serves
    // a list of any length. An empty list matches nothing, and a move between two listed shops
    // comes back once.
    return this.statements.concerning.all({ shops: JSON.stringify(shopIds) });
  }
}
