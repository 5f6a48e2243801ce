import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import {
  createContext,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RefreshIndicator } from '../../../../components/refresh_indicator';
import type { ProductsModel } from '../model/products_model';
import { localDayStart } from '../model/stock_readings';
import { cardHeight, ProductCard, type ProductCardProps } from './product_card';

const CARD_GAP_PX = 12;
// Until it has measured its scroll area, the list takes it to fill the screen: the first screenful
// is drawn in the first pass.
const initialRect = () => ({ width: window.innerWidth, height: window.innerHeight });

export interface ProductListProps extends Omit<ProductCardProps, 'product'> {
  products: readonly ProductsModel[];
  onRefresh: () => void;
}

interface Shown extends Omit<ProductCardProps, 'product'> {
  products: readonly ProductsModel[];
  items: VirtualItem[];
  totalSize: number;
  scrollMargin: number;
}

// The rows read what to draw from here: a search or a scroll redraws them alone, not the
// pull-to-refresh area around them.
const ShownContext = createContext<Shown | null>(null);

/**
 * The cards in a pull-to-refresh area, 12 px apart. Only the cards on screen (and a few either side)
 * are drawn, so a list of thousands scrolls and searches as fast as a short one.
 */
export function ProductList({ products, onRefresh, formatCurrency, onOpen, onMenu }: ProductListProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  // The list starts below what the scroll area shows above it (the mouse users' refresh button).
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    setScrollMargin(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
  }, []);

  // Stable while the list is, so that scrolling does not place every row again. The heights are known
  // without measuring: cards have fixed heights.
  const getItemKey = useCallback((index: number) => products[index].id ?? `row-${index}`, [products]);
  const estimateSize = useMemo(() => {
    const today = localDayStart();
    return (index: number) => cardHeight(products[index], today);
  }, [products]);
  const [initial] = useState(initialRect);
  const getScrollElement = useCallback(() => scrollerRef.current, []);
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    gap: CARD_GAP_PX,
    paddingStart: CARD_GAP_PX,
    paddingEnd: 24,
    overscan: 2,
    scrollMargin,
    initialRect: initial,
  });

  const items = virtualizer.getVirtualItems();
  const totalSize = virtualizer.getTotalSize();
  const shown = useMemo(
    () => ({ products, items, totalSize, scrollMargin, formatCurrency, onOpen, onMenu }),
    [products, items, totalSize, scrollMargin, formatCurrency, onOpen, onMenu],
  );
  const area = useMemo(
    () => (
      <RefreshIndicator onRefresh={onRefresh} scrollerRef={scrollerRef}>
        <Rows listRef={listRef} />
      </RefreshIndicator>
    ),
    [onRefresh],
  );
  return <ShownContext.Provider value={shown}>{area}</ShownContext.Provider>;
}

function Rows({ listRef }: { listRef: RefObject<HTMLUListElement | null> }) {
  const shown = useContext(ShownContext);
  if (shown === null) throw new Error('Rows are drawn inside a ProductList');
  const { products, items, totalSize, scrollMargin, ...card } = shown;
  return (
    <ul
      ref={listRef}
      aria-label="Products"
      style={{
        position: 'relative',
        height: totalSize,
        margin: '0 16px',
        padding: 0,
        listStyle: 'none',
      }}
    >
      {items.map((item) => (
        <li
          key={item.key}
          data-index={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          <ProductCard product={products[item.index]} {...card} />
        </li>
      ))}
    </ul>
  );
}
