import { shortName } from './commerce_values';
import type { CategoryRecord, NewCategory } from './records';

/** Product categories, each of one shop. */
export class CategoryStore {
  private categories = new Map<number, CategoryRecord>();
  private lastId = 0;

  clear(): void {
    this.categories = new Map();
    this.lastId = 0;
  }

  create(input: NewCategory): CategoryRecord {
    const now = new Date().toISOString();
    this.lastId += 1;
    const category: CategoryRecord = {
      is_active: true,
      ...input,
      created_at: now,
      updated_at: now,
      id: this.lastId,
    };
    this.categories.set(category.id, category);
    return { ...category };
  }

  get(id: number): CategoryRecord | undefined {
    const category = this.categories.get(id);
    return category && { ...category };
  }

  /** The shop's categories in the order they were made. */
  ofShop(shopId: number): CategoryRecord[] {
    return [...this.categories.values()]
      .filter((category) => category.shop === shopId)
      .map((category) => ({ ...category }));
  }

  /** The shop's category of this name (compared without the shop mark, ignoring case). */
  byName(shopId: number, name: string): CategoryRecord | undefined {
    const wanted = shortName(name).toLowerCase();
    return this.ofShop(shopId).find((category) => shortName(category.name).toLowerCase() === wanted);
  }
}
