/*
 * Stores products, their gallery images and the records of written-off stock, and defines the
 * rules on price, stock counting and expiry that the sales code relies on too. Flags are stored as
 * 0 or 1 and turned back into booleans by `product`, which also joins a row to its images. Methods
 * that change a product read it again afterwards, so callers get what is stored. `changeStock`
 * reads, adds and writes without a transaction of its own, so a caller that needs several steps to
 * hold together must open one around them.
 */
import { localDay, roundMoney, roundQuantity, shortName } from './commerce_values';
import type { Database } from './database';
import { missing, refused } from './domain_errors';
import type { GalleryImageRecord, NewProduct, ProductRecord, WriteOffRecord } from './records';

/** The price a product sells at: the flash-sale price when it has one. */
export function effectiveSellingPrice(
  product: Pick<ProductRecord, 'selling_price' | 'flash_sale_discount_percent'>,
): number {
  // Null, zero or a negative percent means no flash sale, and the listed price comes back as
  // stored. A price of 130 at 10 percent gives 130 * 0.9 = 117.
  const percent = product.flash_sale_discount_percent;
  if (percent === null || percent <= 0) return product.selling_price;
  return roundMoney(product.selling_price * (1 - percent / 100));
}

/** Goods that count their stock: sales and transfers take from it, voids give it back. */
export function tracksStock(product: ProductRecord): boolean {
  return product.item_type === 'GOODS' && product.track_inventory;
}

/** Goods whose stock expired before `today` ("yyyy-MM-dd"); a product expiring today has not. */
export function isExpired(product: ProductRecord, today: string): boolean {
  // Text in the form "yyyy-MM-dd" sorts in date order, so comparing strings is enough:
  // "2026-01-01" is before "2026-01-02", while equal days compare as not expired.
  return product.item_type === 'GOODS' && product.expiry_date !== null && product.expiry_date < today;
}

/**
 * Boolean fields that the table holds as numbers. The row type derives from this list, but
 * `product` and `create` convert each field by name, so a new flag must be added in both.
 */
const FLAGS = ['is_fixed_price', 'accept_fraction', 'is_active', 'is_available', 'track_inventory'] as const;
type Flag = (typeof FLAGS)[number];

type ProductRow = Omit<ProductRecord, Flag | 'images'> & Record<Flag, number>;

interface ImageRow extends GalleryImageRecord {
  product: number;
}

function product(row: ProductRow, images: GalleryImageRecord[]): ProductRecord {
  return {
    ...row,
    is_fixed_price: row.is_fixed_price === 1,
    accept_fraction: row.accept_fraction === 1,
    is_active: row.is_active === 1,
    is_available: row.is_available === 1,
    track_inventory: row.track_inventory === 1,
    images,
  };
}

/**
 * Picks the fields one by one because the queries select whole image rows, whose `product` column
 * does not belong in a gallery record.
 */
function image(row: ImageRow): GalleryImageRecord {
  return { id: row.id, image: row.image, position: row.position };
}

/** The products of every shop, with their gallery pictures and the stock written off. */
export class ProductStore {
  private readonly statements;

  /**
   * Preparing a statement compiles it against the schema, so the tables must exist before a store
   * is constructed.
   */
  constructor(private readonly db: Database) {
    this.statements = {
      insert: db.prepare<[Omit<ProductRow, 'id'>], { id: number }>(
        `INSERT INTO products (shop, name, sku, category, product_image, item_type, remaining_quantity,
           buying_price, selling_price, is_fixed_price, accept_fraction, unit_of_measure, is_active,
           description, is_available, track_inventory, flash_sale_discount_percent, expiry_date,
           created_at, updated_at)
         VALUES (@shop, @name, @sku, @category, @product_image, @item_type, @remaining_quantity,
           @buying_price, @selling_price, @is_fixed_price, @accept_fraction, @unit_of_measure, @is_active,
           @description, @is_available, @track_inventory, @flash_sale_discount_percent, @expiry_date,
           @created_at, @updated_at)
         RETURNING id`,
      ),
      insertImage: db.prepare<[number, string, number]>(
        'INSERT INTO product_images (product, image, position) VALUES (?, ?, ?)',
      ),
      byId: db.prepare<[number], ProductRow>('SELECT * FROM products WHERE id = ?'),
      imagesOf: db.prepare<[number], ImageRow>(
        'SELECT * FROM product_images WHERE product = ? ORDER BY position, id',
      ),
      ofShop: db.prepare<[number], ProductRow>('SELECT * FROM products WHERE shop = ? ORDER BY id'),
      ofCategory: db.prepare<[number, number], ProductRow>(
        'SELECT * FROM products WHERE shop = ? AND category = ? ORDER BY id',
      ),
      imagesOfShop: db.prepare<[number], ImageRow>(
        `SELECT i.* FROM product_images i JOIN products p ON p.id = i.product
         WHERE p.shop = ? ORDER BY i.product, i.position, i.id`,
      ),
      goodsBySku: db.prepare<[number, string], ProductRow>(
        "SELECT * FROM products WHERE shop = ? AND item_type = 'GOODS' AND sku = ? ORDER BY id LIMIT 1",
      ),
      goodsOfShop: db.prepare<[number], ProductRow>(
        "SELECT * FROM products WHERE shop = ? AND item_type = 'GOODS' ORDER BY id",
      ),
      setStock: db.prepare<[number, string, number]>(
        'UPDATE products SET remaining_quantity = ?, updated_at = ? WHERE id = ?',
      ),
      emptyExpired: db.prepare<[string, number]>(
        'UPDATE products SET remaining_quantity = 0, expiry_date = NULL, updated_at = ? WHERE id = ?',
      ),
      insertWriteOff: db.prepare<[Omit<WriteOffRecord, 'id'>], WriteOffRecord>(
        `INSERT INTO write_offs (product, shop, quantity, reason, user, created_at)
         VALUES (@product, @shop, @quantity, @reason, @user, @created_at) RETURNING *`,
      ),
      writeOffsOf: db.prepare<[number], WriteOffRecord>(
        'SELECT * FROM write_offs WHERE product = ? ORDER BY id',
      ),
    };
  }

  create(input: NewProduct): ProductRecord {
    const now = new Date().toISOString();
    const { gallery = [], ...fields } = input;
    // The given fields are spread last and so replace the defaults. By default goods count their
    // stock and are not marked available, while services are the other way round.
    const record = {
      sku: null,
      category: null,
      product_image: null,
      remaining_quantity: 0,
      buying_price: 0,
      is_fixed_price: true,
      accept_fraction: false,
      unit_of_measure: 'pcs',
      is_active: true,
      description: null,
      is_available: input.item_type === 'SERVICE',
      track_inventory: input.item_type === 'GOODS',
      flash_sale_discount_percent: null,
      expiry_date: null,
      created_at: now,
      updated_at: now,
      ...fields,
    };
    const row: Omit<ProductRow, 'id'> = {
      ...record,
      is_fixed_price: Number(record.is_fixed_price),
      accept_fraction: Number(record.accept_fraction),
      is_active: Number(record.is_active),
      is_available: Number(record.is_available),
      track_inventory: Number(record.track_inventory),
    };
    // One transaction covers the product and its images, so a failing image insert leaves no
    // product behind. `position` is the index in `gallery`, starting at 0, and later decides the
    // order in which images are read.
    const id = this.db.transaction(() => {
      const { id } = this.statements.insert.get(row)!;
      gallery.forEach((path, position) => {
        this.statements.insertImage.run(id, path, position);
      });
      return id;
    })();
    return this.get(id)!;
  }

  get(id: number): ProductRecord | undefined {
    const row = this.statements.byId.get(id);
    return row && product(row, this.statements.imagesOf.all(id).map(image));
  }

  /**
   * For methods that cannot go on without the product: an unknown id throws here, where `get`
   * returns undefined.
   */
  private stored(id: number): ProductRecord {
    const found = this.get(id);
    if (!found) throw missing(`product ${id}`);
    return found;
  }

  /** The shop's products in the order they were made; only those of one category when it is given. */
  ofShop(shopId: number, categoryId?: number): ProductRecord[] {
    const rows =
      categoryId === undefined
        ? this.statements.ofShop.all(shopId)
        : this.statements.ofCategory.all(shopId, categoryId);
    // Fetches the images of the whole shop in one query and groups them by product, instead of
    // running a query per product. With a category given, the groups of other products simply go
    // unused. The query's sort order carries over into each list.
    const images = new Map<number, GalleryImageRecord[]>();
    for (const row of this.statements.imagesOfShop.all(shopId)) {
      let list = images.get(row.product);
      if (!list) {
        list = [];
        images.set(row.product, list);
      }
      list.push(image(row));
    }
    return rows.map((row) => product(row, images.get(row.id) ?? []));
  }

  /** Adds to (or, with a negative change, takes from) the stock on hand. */
  changeStock(productId: number, change: number): ProductRecord {
    // An unknown product throws before anything is written. No lower limit is applied here, so a
    // caller taking stock must first compare the amount with what is on hand.
    const found = this.stored(productId);
    // Rounding at each change keeps floating-point residue from building up in the stored
    // quantity.
    this.statements.setStock.run(
      roundQuantity(found.remaining_quantity + change),
      new Date().toISOString(),
      productId,
    );
    return this.stored(productId);
  }

  /**
   * The shop's goods that are the same article as `product` of another shop: the same SKU when it has
   * one, else the same name.
   */
  sameGoodsIn(shopId: number, article: Pick<ProductRecord, 'sku' | 'name'>): ProductRecord | undefined {
    // A SKU decides alone: if the shop has no goods with it, the result is undefined and the name
    // is not tried. Among duplicates the lowest id wins.
    if (article.sku) {
      const row = this.statements.goodsBySku.get(shopId, article.sku);
      return row && this.get(row.id);
    }
    // Stored names can carry a part that differs by shop, as in "Milk♛Duka A", so both sides are
    // compared by short name and without regard to case. This reads all the shop's goods, and the
    // first match by id wins.
    const name = shortName(article.name).toLowerCase();
    const row = this.statements.goodsOfShop
      .all(shopId)
      .find((candidate) => shortName(candidate.name).toLowerCase() === name);
    return row && this.get(row.id);
  }

  /**
   * Writes the whole stock on hand of expired goods off; the product then holds no expired batch.
   * `today` is the shop's day, "yyyy-MM-dd".
   */
  writeOffExpired(
    productId: number,
    userId: number,
    today = localDay(new Date()),
  ): { product: ProductRecord; writeOff: WriteOffRecord } {
    // An immediate transaction takes the write lock before the first read, so no other connection
    // can change the stock between reading the quantity and setting it to 0. A refusal thrown
    // inside rolls everything back.
    return this.db
      .transaction(() => {
        const found = this.stored(productId);
        const name = shortName(found.name);
        // Checked before the expiry because `isExpired` is false for services, which would
        // otherwise be refused with the less fitting message.
        if (found.item_type === 'SERVICE') throw refused(`${name} is a service: it has no stock to discard.`);
        if (!isExpired(found, today)) throw refused(`${name} has not expired.`);
        // The quantity comes from `found`, read before the stock is emptied. With 7.6 on hand the
        // record says 7.6 and the product then holds 0.
        const writeOff = this.statements.insertWriteOff.get({
          product: found.id,
          shop: found.shop,
          quantity: found.remaining_quantity,
          reason: 'EXPIRED',
          user: userId,
          created_at: new Date().toISOString(),
        })!;
        // Clearing the expiry date as well makes a second call fail as not expired, so one batch
        // is not recorded twice.
        this.statements.emptyExpired.run(writeOff.created_at, found.id);
        return { product: this.stored(productId), writeOff };
      })
      .immediate();
  }

  /**
   * Oldest first; a product without write-offs gives an empty list.
   */
  writeOffsOf(productId: number): WriteOffRecord[] {
    return this.statements.writeOffsOf.all(productId);
  }
}
