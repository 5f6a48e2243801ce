import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, type RefObject, type TouchEvent, useRef, useState } from 'react';

/** How far the list must be pulled (after resistance) to refresh. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 96;
/** The finger travels twice as far as the indicator. */
const RESISTANCE = 0.5;

export interface RefreshIndicatorProps {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  /** Receives the scrolling element, for content that lays itself out by its scroll (a virtual list). */
  scrollerRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A scrolling area that refreshes when pulled down from its top on a touch screen. Pointer-driven
 * devices get a "Refresh" button at the top of the area instead, since they cannot pull.
 */
export function RefreshIndicator({ onRefresh, children, scrollerRef }: RefreshIndicatorProps) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const scroller = scrollerRef ?? ownScroller;
  const start = useRef<number | null>(null);
  const [pull, setPullState] = useState(0);
  // Touch handlers read the latest pull, which may not have rendered yet.
  const pulled = useRef(0);
  const setPull = (value: number) => {
    pulled.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
      setPull(0);
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing && event.touches.length === 1 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const travel = event.touches[0].clientY - start.current;
    setPull(travel > 0 ? Math.min(travel * RESISTANCE, MAX_PULL_PX) : 0);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    if (pulled.current >= PULL_THRESHOLD_PX) void refresh();
    else setPull(0);
  };

  const shown = refreshing ? PULL_THRESHOLD_PX : pull;
  return (
    <Box
      sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {shown > 0 && (
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: 40,
            height: 40,
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
            transform: `translate(-50%, ${shown - 40}px)`,
            transition: pull === 0 || refreshing ? 'transform 150ms' : 'none',
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD_PX) * 100)}
          />
        </Box>
      )}
      <Box
        ref={scroller}
        data-testid="refresh-scroller"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        // Fills the rest of the column whatever its content: sized by its content, the column would lay
        // the content out a second time, to measure it, at every change of a long list inside.
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            px: 2,
            pt: 1,
            '@media (pointer: coarse)': { display: 'none' },
          }}
        >
          <Button size="small" startIcon={<Refresh />} onClick={() => void refresh()} disabled={refreshing}>
            Refresh
          </Button>
        </Box>
        {children}
      </Box>
    </Box>
  );
}
