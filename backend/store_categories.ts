/*
 * Stores and looks up shop categories, turning database rows into records on the way out. The
 * table holds `is_active` as a number, so the methods that return categories pass their rows
 * through one converter. Names are kept as given; the looser comparison happens in code, over the
 * shop's whole list, when a name is looked up.
 */
import { shortName } from './commerce_values';
import type { Database } from './database';
import { missing } from './domain_errors';
import type { CategoryRecord, NewCategory } from './records';

interface CategoryRow extends Omit<CategoryRecord, 'is_active'> {
  is_active: number;
}

function category(row: CategoryRow): CategoryRecord {
  return { ...row, is_active: row.is_active === 1 };
}

/** Product categories, each of one shop. */
export class CategoryStore {
  private readonly insert;
  private readonly byId;
  private readonly byShop;
  private readonly renameRow;

  constructor(db: Database) {
    this.insert = db.prepare<[Omit<CategoryRow, 'id'>], CategoryRow>(
      `INSERT INTO categories (name, shop, is_active, created_at, updated_at)
       VALUES (@name, @shop, @is_active, @created_at, @updated_at) RETURNING *`,
    );
    this.byId = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE id = ?');
    this.byShop = db.prepare<[number], CategoryRow>('SELECT * FROM categories WHERE shop = ? ORDER BY id');
    this.renameRow = db.prepare<[{ id: number; name: string; updated_at: string }], CategoryRow>(
      'UPDATE categories SET name = @name, updated_at = @updated_at WHERE id = @id RETURNING *',
    );
  }

  create(input: NewCategory): CategoryRecord {
    const now = new Date().toISOString();
    // An `is_active` left out is stored as 1; only an explicit false gives 0.
    return category(
      this.insert.get({
        name: input.name,
        shop: input.shop,
        is_active: input.is_active === false ? 0 : 1,
        created_at: now,
        updated_at: now,
      })!,
    );
  }

  /** The category under its new stored name, fresh. */
  rename(id: number, name: string): CategoryRecord {
    // An unknown id updates nothing and so returns no row, which shows that the category is
    // missing without a lookup first.
    const row = this.renameRow.get({ id, name, updated_at: new Date().toISOString() });
    if (!row) throw missing('category');
    return category(row);
  }

  get(id: number): CategoryRecord | undefined {
    const row = this.byId.get(id);
    return row && category(row);
  }

  /** The shop's categories in the order they were made. */
  ofShop(shopId: number): CategoryRecord[] {
    return this.byShop.all(shopId).map(category);
  }

  /** The shop's category of this name (compared without the shop mark, ignoring case). */
  byName(shopId: number, name: string): CategoryRecord | undefined {
    // Both sides get the same treatment, so the stored spelling need not match exactly. The list
    // is in id order, so of several matches the lowest id wins.
    const wanted = shortName(name).toLowerCase();
    return this.ofShop(shopId).find((category) => shortName(category.name).toLowerCase() === wanted);
  }
}
