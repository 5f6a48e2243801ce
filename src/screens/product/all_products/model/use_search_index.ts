import { useIdleIndex } from '../../../../components/use_idle_index';
import { ProductSearchIndex } from './product_filters';
import type { ProductsModel } from './products_model';

/** The search index of the loaded list: built when the page is idle, or at once when `needed`. */
export function useSearchIndex(
  products: readonly ProductsModel[] | null,
  needed: boolean,
): ProductSearchIndex | null {
  const indexOf = useIdleIndex(products, ProductSearchIndex.of);
  return needed ? indexOf() : null;
}
