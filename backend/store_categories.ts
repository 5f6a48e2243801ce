import { shortName } from './commerce_values';

export interface CategoryRecord {
  id: number;
  /** Stored with the shop mark and the shop's name behind it. */
  name: string;
  shop: number;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

export type NewCategory = Pick<CategoryRecord, 'name' | 'shop'> & Partial<Pick<CategoryRecord, 'is_active'>>;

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
    return category;
  }

  get(id: number): CategoryRecord | undefined {
    return this.categories.get(id);
  }

  /** The shop's categories in the order they were made. */
  ofShop(shopId: number): CategoryRecord[] {
    return [...this.categories.values()].filter((category) => category.shop === shopId);
  }

  /** The shop's category of this name (compared without the shop mark, ignoring case). */
  byName(shopId: number, name: string): CategoryRecord | undefined {
    const wanted = shortName(name).toLowerCase();
    return this.ofShop(shopId).find((category) => shortName(category.name).toLowerCase() === wanted);
  }
}
