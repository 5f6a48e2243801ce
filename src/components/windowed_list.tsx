import Box from '@mui/material/Box';
import {
  elementScroll,
  observeElementRect,
  type Rect,
  useVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  createContext,
  type Key,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { RefreshIndicator } from './refresh_indicator';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The list's accessible name. */
  label: string;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  /** A row's accessible name. */
  itemLabel?: (item: T) => string;
  /** Rows of known height are placed without measuring any; without it each drawn row is measured. */
  itemHeight?: (item: T, index: number) => number;
  /** The guess for a row not yet measured. */
  estimatedHeight?: number;
  gap?: number;
  paddingStart?: number;
  paddingEnd?: number;
  overscan?: number;
  /** Pull to refresh, with a "Refresh" button for a mouse. None: a plain scrolling area. */
  onRefresh?: () => void;
  /** A new list shows its first rows, not the place the previous one was scrolled to. */
  scrollToTopOnChange?: boolean;
  /**
   * Reads the area's size from its resize observer, after layout. The library's own first reading is
   * synchronous, which makes the browser lay out the freshly drawn list at once, in the middle of the work.
   */
  sizeAfterLayout?: boolean;
  /** A list of choices (its rows hold the options) rather than a plain list. */
  listbox?: { id?: string };
  /** The rows' margin at either side, in CSS pixels. */
  inset?: number;
  /** Above the rows, scrolling away with them (a list's filters); its height is followed as it changes. */
  header?: ReactNode;
  /** How high the scroll area is taken to be until it has been measured; the screen's height unless given. */
  initialHeight?: number;
}

function observeRectAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): undefined | (() => void) {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const read = () => report({ width: element.clientWidth, height: element.clientHeight });
  const Observer = element.ownerDocument.defaultView?.ResizeObserver;
  if (!Observer) {
    read();
    return undefined;
  }
  const observer = new Observer(read);
  observer.observe(element);
  return () => observer.disconnect();
}

type ObserveRect = typeof observeRectAfterLayout;

/**
 * An area that reports no size is not laid out (a route kept below the top, a test without layout): the
 * list keeps drawing for the size it had, rather than drawing nothing.
 */
function skippingEmpty(observe: ObserveRect): ObserveRect {
  return (instance, report) =>
    observe(instance, (rect) => {
      if (rect.width > 0 && rect.height > 0) report(rect);
    });
}

// The library sets the scroll position once as it mounts; on a fresh area, already at the top, setting
// it to the top would only make the browser lay out the newly drawn list at once.
const mounted = new WeakSet<object>();
const scrollAfterMount: typeof elementScroll = (offset, options, instance) => {
  if (!mounted.has(instance)) {
    mounted.add(instance);
    if (offset + (options.adjustments ?? 0) === 0) return;
  }
  elementScroll(offset, options, instance);
};

const OBSERVE_NOW = skippingEmpty(observeElementRect);
const OBSERVE_AFTER_LAYOUT = skippingEmpty(observeRectAfterLayout);

interface Shown {
  items: readonly unknown[];
  listbox?: { id?: string };
  inset: number;
  rows: VirtualItem[];
  totalSize: number;
  scrollMargin: number;
  renderItem: (item: never, index: number) => ReactNode;
  itemLabel?: (item: never) => string;
  measure: ((element: Element | null) => void) | null;
}

// The rows read what to draw from here: a search or a scroll redraws them alone, not the
// pull-to-refresh area around them.
const ShownContext = createContext<Shown | null>(null);

// Until it has measured its scroll area, the list takes it to fill the screen: the first screenful
// is drawn in the first pass.
const initialRect = () => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * A scrolling list that draws only the rows on screen (and a few either side), so a list of thousands
 * scrolls and searches as fast as a short one.
 */
export function WindowedList<T>({
  items,
  label,
  renderItem,
  itemKey,
  itemLabel,
  itemHeight,
  estimatedHeight = 120,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 2,
  onRefresh,
  scrollToTopOnChange = false,
  sizeAfterLayout = false,
  listbox,
  inset = 16,
  initialHeight,
  header,
}: WindowedListProps<T>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // The list starts below what the scroll area shows above it (the mouse users' refresh button, the
  // header), measured again whenever the header changes its height.
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    const measureMargin = () =>
      setScrollMargin(
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
    const Observer = scroller.ownerDocument.defaultView?.ResizeObserver;
    // After layout, the observer's first report reads the margin at no cost; read here, it would lay
    // out the freshly drawn list at once. The rows keep their places meanwhile, only a few more are drawn.
    const later = sizeAfterLayout && Observer !== undefined;
    if (!later) measureMargin();
    const watched = headerRef.current ?? (later ? list : null);
    if (!watched || !Observer) return;
    const observer = new Observer(measureMargin);
    observer.observe(watched);
    return () => observer.disconnect();
  }, [sizeAfterLayout]);

  // Stable while the list is, so that scrolling does not place every row again.
  const getItemKey = useCallback((index: number) => itemKey(items[index], index), [items, itemKey]);
  const estimateSize = useMemo(
    () => (itemHeight ? (index: number) => itemHeight(items[index], index) : () => estimatedHeight),
    [items, itemHeight, estimatedHeight],
  );
  const [initial] = useState(() => {
    const rect = initialRect();
    return initialHeight === undefined ? rect : { ...rect, height: initialHeight };
  });
  const getScrollElement = useCallback(() => scrollerRef.current, []);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    gap,
    paddingStart,
    paddingEnd,
    overscan,
    scrollMargin,
    initialRect: initial,
    observeElementRect: sizeAfterLayout ? OBSERVE_AFTER_LAYOUT : OBSERVE_NOW,
    scrollToFn: scrollAfterMount,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list itself changes
  useEffect(() => {
    // Only when scrolled: setting the position makes the browser lay the page out at once.
    if (scrollToTopOnChange && scrollerRef.current && (virtualizer.scrollOffset ?? 0) > 0)
      scrollerRef.current.scrollTop = 0;
  }, [items]);

  const rows = virtualizer.getVirtualItems();
  const totalSize = virtualizer.getTotalSize();
  const measure = itemHeight ? null : virtualizer.measureElement;
  const shown = useMemo<Shown>(
    () => ({
      items,
      listbox,
      inset,
      rows,
      totalSize,
      scrollMargin,
      renderItem: renderItem as Shown['renderItem'],
      itemLabel: itemLabel as Shown['itemLabel'],
      measure,
    }),
    [items, listbox, inset, rows, totalSize, scrollMargin, renderItem, itemLabel, measure],
  );
  const area = useMemo(() => {
    const content = (
      <>
        {header !== undefined && <div ref={headerRef}>{header}</div>}
        <Rows listRef={listRef} label={label} />
      </>
    );
    return onRefresh ? (
      <RefreshIndicator onRefresh={onRefresh} scrollerRef={scrollerRef}>
        {content}
      </RefreshIndicator>
    ) : (
      <Box ref={scrollerRef} sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {content}
      </Box>
    );
  }, [onRefresh, label, header]);
  return <ShownContext.Provider value={shown}>{area}</ShownContext.Provider>;
}

function Rows({ listRef, label }: { listRef: RefObject<HTMLUListElement | null>; label: string }) {
  const shown = useContext(ShownContext);
  if (shown === null) throw new Error('Rows are drawn inside a WindowedList');
  const { items, listbox, inset, rows, totalSize, scrollMargin, renderItem, itemLabel, measure } = shown;
  return (
    <ul
      ref={listRef}
      id={listbox?.id}
      role={listbox ? 'listbox' : undefined}
      aria-label={label}
      style={{
        position: 'relative',
        height: totalSize,
        margin: `0 ${inset}px`,
        padding: 0,
        listStyle: 'none',
      }}
    >
      {rows.map((row) => {
        const item = items[row.index] as never;
        return (
          <li
            key={row.key}
            ref={measure}
            data-index={row.index}
            role={listbox ? 'presentation' : undefined}
            aria-label={itemLabel?.(item)}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
            }}
          >
            {renderItem(item, row.index)}
          </li>
        );
      })}
    </ul>
  );
}
