/*
 * Writes stock off a shop's products, keeps what was lost with its cost, and sums it up by day and
 * by product. `record` checks and totals the requested lines, reduces the stock and hands costed
 * items to `insert`; `discardExpiredProduct` reaches the same `insert` with what the product store
 * wrote off as expired. Each of the two runs in one immediate transaction, so stock and records
 * change together or not at all. `ofShop` and `analytics` only read, joining records to their
 * items in memory.
 */
import {
  dayStart,
  isWhole,
  localDay,
  quantityText,
  roundMoney,
  roundQuantity,
  shortName,
} from './commerce_values';
import type { Database } from './database';
import { refused } from './domain_errors';
import type { ProductRecord, WastageItemRecord, WastageLine, WastageRecord } from './records';
import type { ProductStore } from './store_products';

type WastageRow = Omit<WastageRecord, 'items'>;
/**
 * An item as stored: `wastage` is the id of its record and `position` its index there, so the
 * items can be read back in the order they were given.
 */
type ItemRow = WastageItemRecord & { wastage: number; position: number };

export interface WastageAnalytics {
  series: { date: string; total: number; count: number }[];
  summary: { total_cost: number; count: number };
  top_products: { product_name: string; quantity: number; cost: number }[];
}

/** How many products the analytics name as the most wasted. */
const TOP_PRODUCTS = 5;

/** A line of stock written off at the product's buying price. */
export function costedLine(product: ProductRecord, quantity: number, buyingPrice = product.buying_price) {
  // Name and prices are copied into the line, so later changes to the product don't alter the
  // recorded loss: 3 units bought at 40 cost 120.
  return {
    product: product.id,
    product_name: product.name,
    quantity,
    buying_price: buyingPrice,
    selling_price: product.selling_price,
    cost: roundMoney(quantity * buyingPrice),
  };
}

/** Wastage records: stock a shop wrote off, costed at buying price. */
export class WastageStore {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly products: ProductStore,
  ) {
    this.statements = {
      insert: db.prepare<[Omit<WastageRow, 'id'>], WastageRow>(
        `INSERT INTO wastage (shop, reason, total_cost, recorded_by, created_at)
         VALUES (@shop, @reason, @total_cost, @recorded_by, @created_at) RETURNING *`,
      ),
      insertItem: db.prepare<[ItemRow]>(
        `INSERT INTO wastage_items (wastage, position, product, product_name, quantity, buying_price,
           selling_price, cost)
         VALUES (@wastage, @position, @product, @product_name, @quantity, @buying_price, @selling_price, @cost)`,
      ),
      ofShop: db.prepare<[number], WastageRow>(
        'SELECT * FROM wastage WHERE shop = ? ORDER BY created_at DESC, id DESC',
      ),
      between: db.prepare<[number, string, string], WastageRow>(
        'SELECT * FROM wastage WHERE shop = ? AND created_at >= ? AND created_at < ? ORDER BY created_at, id',
      ),
      itemsOfShop: db.prepare<[number], ItemRow>(
        `SELECT i.* FROM wastage_items i JOIN wastage w ON w.id = i.wastage
         WHERE w.shop = ? ORDER BY i.wastage, i.position`,
      ),
    };
  }

  /** Keeps a record of lines already taken off the stock; the caller runs it inside its transaction. */
  insert(
    shop: number,
    reason: string,
    userId: number | null,
    items: readonly WastageItemRecord[],
    at = new Date(),
  ): WastageRecord {
    // Adds up the line costs as already rounded, so the total agrees with the items shown under
    // it; no items give 0.
    const total = roundMoney(items.reduce((sum, item) => sum + item.cost, 0));
    // The record goes in first because its items need the new id.
    const row = this.statements.insert.get({
      shop,
      reason,
      total_cost: total,
      recorded_by: userId,
      created_at: at.toISOString(),
    })!;
    items.forEach((item, position) => {
      this.statements.insertItem.run({ ...item, wastage: row.id, position });
    });
    return { ...row, items: [...items] };
  }

  /**
   * Writes the lines off the shop's goods: each product's lines together must lie within its stock, and
   * be whole for goods sold in whole units. The stock falls by exactly what is written off.
   */
  record(shopId: number, reason: string, userId: number, lines: readonly WastageLine[]): WastageRecord {
    return this.db
      .transaction(() => {
        // One entry per product, so that several lines for the same product are checked against
        // its stock together.
        const asked = new Map<number, { product: ProductRecord; quantity: number }>();
        for (const line of lines) {
          const product = this.products.get(line.product);
          if (!product || product.shop !== shopId) {
            throw refused(`Product ${line.product} is not one of this shop's goods.`);
          }
          const name = shortName(product.name);
          if (product.item_type !== 'GOODS') throw refused(`${name} is a service: it has no stock to waste.`);
          // Applies to each line alone: two lines of 0.5 are refused for whole-unit goods even
          // though they add up to 1.
          if (!product.accept_fraction && !isWhole(line.quantity)) {
            throw refused(`${name} is counted in whole units only; enter a whole quantity.`);
          }
          const entry = asked.get(product.id) ?? { product, quantity: 0 };
          // Rounding at each addition keeps floating-point residue, as in 0.1 + 0.2, out of the
          // comparison with the stock.
          entry.quantity = roundQuantity(entry.quantity + line.quantity);
          asked.set(product.id, entry);
        }
        // Waits until all lines are added up: with 5 in stock, two lines of 3 each fit alone, but
        // their sum of 6 is refused.
        for (const { product, quantity } of asked.values()) {
          if (quantity > product.remaining_quantity) {
            throw refused(
              `Cannot exceed available stock: ${quantityText(product.remaining_quantity)} of ${shortName(product.name)} left.`,
            );
          }
        }
        // Items stay one per requested line, in the request's order, while the stock change below
        // is one per product.
        const items = lines.map((line) => {
          const { product } = asked.get(line.product)!;
          return costedLine(product, roundQuantity(line.quantity));
        });
        for (const { product, quantity } of asked.values()) this.products.changeStock(product.id, -quantity);
        return this.insert(shopId, reason, userId, items);
      })
      .immediate();
  }

  /** The product's expired stock written off, and kept as wastage when there was any. */
  discardExpiredProduct(productId: number, userId: number) {
    return this.db
      .transaction(() => {
        // Read before the write-off, so the shop, name and prices of the record come from the
        // product as it stood beforehand.
        const before = this.products.get(productId);
        const discarded = this.products.writeOffExpired(productId, userId);
        // With nothing expired no record is made, but the product store's result is still returned
        // to the caller.
        if (before && discarded.writeOff.quantity > 0) {
          this.insert(before.shop, 'Expired stock', userId, [
            costedLine(before, discarded.writeOff.quantity),
          ]);
        }
        return discarded;
      })
      .immediate();
  }

  /** The shop's records, the latest first. */
  ofShop(shopId: number): WastageRecord[] {
    const items = new Map<number, WastageItemRecord[]>();
    // Fetches the items of all the shop's records in one query and groups them by record id. The
    // two storage-only columns are dropped, and the query's order keeps each list in position
    // order.
    for (const { wastage, position: _position, ...item } of this.statements.itemsOfShop.all(shopId)) {
      let list = items.get(wastage);
      if (!list) {
        list = [];
        items.set(wastage, list);
      }
      list.push(item);
    }
    return this.statements.ofShop.all(shopId).map((row) => ({ ...row, items: items.get(row.id) ?? [] }));
  }

  /**
   * The wastage of the local days from `start` to `end` ("yyyy-MM-dd", both included): a point per day
   * that has any, the totals, and the products that cost the most.
   */
  analytics(shopId: number, start: string, end: string): WastageAnalytics {
    // The upper bound is the start of the day after `end` and is exclusive, so the last day counts
    // in full; the same day as `start` and `end` covers that one day.
    const records = this.statements.between.all(shopId, dayStart(start), dayStart(end, 1));
    // The item query below covers the shop's whole history, so these ids pick out the items of the
    // period.
    const kept = new Set(records.map((record) => record.id));
    const days = new Map<string, { date: string; total: number; count: number }>();
    // Records arrive oldest first and a Map keeps insertion order, so the series comes out by date
    // without a sort.
    for (const record of records) {
      const date = localDay(record.created_at);
      const day = days.get(date) ?? { date, total: 0, count: 0 };
      day.total = roundMoney(day.total + record.total_cost);
      day.count += 1;
      days.set(date, day);
    }
    const products = new Map<number, { product_name: string; quantity: number; cost: number }>();
    for (const item of this.statements.itemsOfShop.all(shopId)) {
      if (!kept.has(item.wastage)) continue;
      // Grouped by product id under the name on the first item met, so a product renamed between
      // two records still makes one entry.
      const entry = products.get(item.product) ?? { product_name: item.product_name, quantity: 0, cost: 0 };
      entry.quantity = roundQuantity(entry.quantity + item.quantity);
      entry.cost = roundMoney(entry.cost + item.cost);
      products.set(item.product, entry);
    }
    // The sort is by cost, not quantity: 2 units costing 500 rank above 50 units costing 100.
    // Equal costs keep the order in which the products were first met.
    return {
      series: [...days.values()],
      summary: {
        total_cost: roundMoney(records.reduce((sum, record) => sum + record.total_cost, 0)),
        count: records.length,
      },
      top_products: [...products.values()].sort((a, b) => b.cost - a.cost).slice(0, TOP_PRODUCTS),
    };
  }
}
