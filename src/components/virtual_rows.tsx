import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** Every row is this high, in CSS pixels, so that nothing needs measuring. */
  rowHeight: number;
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  /** The element that scrolls the rows; they may sit below other content in it. */
  scrollerRef: RefObject<HTMLElement | null>;
  /** The height the scroller is taken to have until it has been measured. */
  initialHeight?: number;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** The list's accessible name. */
  label: string;
  role?: 'list' | 'listbox';
  id?: string;
}

/**
 * Rows of one height in a list of which only those on screen (and a few either side) are drawn, so a
 * list of thousands opens and scrolls as fast as a short one.
 */
export function VirtualRows<T>({
  items,
  rowHeight,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  scrollerRef,
  initialHeight,
  rowKey,
  renderRow,
  label,
  role = 'list',
  id,
}: VirtualRowsProps<T>) {
  const listRef = useRef<HTMLElement>(null);
  // Where the rows start within the scroller, below whatever it shows above them.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    setScrollMargin(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
  }, [scrollerRef]);
  const [initialRect] = useState(() => ({
    width: window.innerWidth,
    height: initialHeight ?? window.innerHeight,
  }));
  const getScrollElement = useCallback(() => scrollerRef.current, [scrollerRef]);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const getItemKey = useCallback((index: number) => rowKey(items[index], index), [items, rowKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    gap,
    paddingStart,
    paddingEnd,
    overscan: 3,
    scrollMargin,
    initialRect,
  });
  const listStyle = {
    position: 'relative',
    height: virtualizer.getTotalSize(),
    margin: 0,
    padding: 0,
  } as const;
  const rows = virtualizer.getVirtualItems().map((row) => {
    const style = {
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: rowHeight,
      transform: `translateY(${row.start - scrollMargin}px)`,
    } as const;
    const content = renderRow(items[row.index], row.index);
    return role === 'listbox' ? (
      <div key={row.key} role="presentation" style={style}>
        {content}
      </div>
    ) : (
      <li key={row.key} style={style}>
        {content}
      </li>
    );
  });
  return role === 'listbox' ? (
    <div
      ref={listRef as RefObject<HTMLDivElement | null>}
      id={id}
      role="listbox"
      aria-label={label}
      style={listStyle}
    >
      {rows}
    </div>
  ) : (
    <ul
      ref={listRef as RefObject<HTMLUListElement | null>}
      id={id}
      aria-label={label}
      style={{ ...listStyle, listStyle: 'none' }}
    >
      {rows}
    </ul>
  );
}
