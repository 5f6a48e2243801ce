import { type RefObject, useEffect, useRef } from 'react';
import { ProductSearchIndex } from './product_filters';
import type { ProductsModel } from './products_model';

/** Runs `work` when the page is idle (soon, where the browser cannot say); returns the cancel. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

interface BuiltIndex {
  products: readonly ProductsModel[];
  index: ProductSearchIndex;
}

function indexOf(
  built: RefObject<BuiltIndex | null>,
  products: readonly ProductsModel[],
): ProductSearchIndex {
  if (built.current?.products !== products)
    built.current = { products, index: ProductSearchIndex.of(products) };
  return built.current.index;
}

/**
 * The search index of the loaded list. Nothing needs it to show the whole list, so it is built when the
 * page is next idle after a load, or at once when a search or chip asks for it first.
 */
export function useSearchIndex(
  products: readonly ProductsModel[] | null,
  needed: boolean,
): ProductSearchIndex | null {
  const built = useRef<BuiltIndex | null>(null);
  useEffect(() => {
    if (products === null) return;
    return whenIdle(() => {
      indexOf(built, products);
    });
  }, [products]);
  return needed && products !== null ? indexOf(built, products) : null;
}
