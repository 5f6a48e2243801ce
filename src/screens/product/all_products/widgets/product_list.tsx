import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { RefreshIndicator } from '../../../../components/refresh_indicator';
import type { ProductsModel } from '../model/products_model';
import { estimateCardHeight, ProductCard, type ProductCardProps } from './product_card';

const CARD_GAP_PX = 12;

export interface ProductListProps extends Omit<ProductCardProps, 'product'> {
  products: readonly ProductsModel[];
  onRefresh: () => void;
}

/**
 * The cards in a pull-to-refresh area, 12 px apart. Only the cards on screen (and a few either side)
 * are drawn, so a list of thousands scrolls and searches as fast as a short one.
 */
export function ProductList({ products, onRefresh, ...card }: ProductListProps) {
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

  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => scrollerRef.current,
    estimateSize: (index) => estimateCardHeight(products[index]),
    getItemKey: (index) => products[index].id ?? `row-${index}`,
    gap: CARD_GAP_PX,
    paddingStart: CARD_GAP_PX,
    paddingEnd: 24,
    overscan: 3,
    scrollMargin,
  });

  return (
    <RefreshIndicator onRefresh={onRefresh} scrollerRef={scrollerRef}>
      <ul
        ref={listRef}
        aria-label="Products"
        style={{
          position: 'relative',
          height: virtualizer.getTotalSize(),
          margin: '0 16px',
          padding: 0,
          listStyle: 'none',
        }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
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
    </RefreshIndicator>
  );
}
