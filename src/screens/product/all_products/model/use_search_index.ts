import { type RefObject, useEffect, useRef } from 'react';
import { ProductSearchIndex } from './product_filters';
import type { ProductsModel } from './products_model';
import { LIST_READINGS, type StockReadings } from './stock_readings';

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
  readings: StockReadings,
): ProductSearchIndex {
  if (built.current?.products !== products)
    built.current = { products, index: ProductSearchIndex.of(products, readings) };
  return built.current.index;
}

/**
 * The search index of the loaded list. Nothing needs it to show the whole list, so it is built when the
 * page is next idle after a load, or at once when a search or chip asks for it first.
 */
export function useSearchIndex(
  products: readonly ProductsModel[] | null,
  needed: boolean,
  /** Fixed for the screen's life. */
  readings: StockReadings = LIST_READINGS,
): ProductSearchIndex | null {
  const built = useRef<BuiltIndex | null>(null);
  useEffect(() => {
    if (products === null) return;
    return whenIdle(() => {
      indexOf(built, products, readings);
    });
  }, [products, readings]);
  return needed && products !== null ? indexOf(built, products, readings) : null;
}
