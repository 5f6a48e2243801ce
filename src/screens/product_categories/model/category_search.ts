import type { ProductCategoriesModel } from './product_categories_model';

/**
 * The categories whose name holds the search text, in any letter case, in the list's order. The text
 * is not trimmed; the empty text keeps them all.
 */
export function categoriesMatching(
  categories: readonly ProductCategoriesModel[],
  search: string,
): readonly ProductCategoriesModel[] {
  if (search === '') return categories;
  const query = search.toLowerCase();
  return categories.filter((category) => category.name.toLowerCase().includes(query));
}
