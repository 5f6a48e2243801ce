import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBottomSheet } from '../../../../platform/navigation/bottom_sheet_context';

const SLOP_PX = 6;

/** The share of the room a drag of `deltaPx` (down is positive) leaves, from `start`; never above `max`. */
export function draggedFraction(start: number, deltaPx: number, room: number, max: number): number {
  if (room <= 0) return start;
  return Math.min(max, Math.max(0, start - deltaPx / room));
}

/** Let go below the smallest size, the sheet closes; anywhere else it stays where it was let go. */
export function releasedAt(fraction: number, min: number): number | 'close' {
  return fraction < min ? 'close' : fraction;
}

export interface DraggableScrollableSheetProps {
  /** Shares of the screen's height above the keyboard. */
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  /** Called when the sheet is let go below its smallest size. */
  onClose: () => void;
  /** Under the drag handle, above the scrolling content; a mouse drags the sheet by both. */
  header?: ReactNode;
  children: ReactNode;
  'aria-label'?: string;
}

/**
 * A bottom sheet whose height the user drags between its smallest and largest size. A drag up grows it
 * before the content scrolls; a drag down shrinks it once the content is at its top. Touch drags it
 * anywhere; a mouse drags its handle.
 */
export function DraggableScrollableSheet({
  initialChildSize,
  minChildSize,
  maxChildSize,
  onClose,
  header,
  children,
  'aria-label': label,
}: DraggableScrollableSheetProps) {
  const { screenHeight, keyboardInset } = useBottomSheet();
  const room = Math.max(0, screenHeight - keyboardInset);
  const [fraction, setFraction] = useState(initialChildSize);
  const sheetRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ room, fraction, minChildSize, maxChildSize, onClose });
  useLayoutEffect(() => {
    latest.current = { room, fraction, minChildSize, maxChildSize, onClose };
  });

  useEffect(() => {
    const sheet = sheetRef.current;
    const handle = headerRef.current;
    if (!sheet || !handle) return;
    let drag: { startY: number; lastY: number; active: boolean; current: number } | null = null;

    const begin = (y: number) => {
      drag = { startY: y, lastY: y, active: false, current: latest.current.fraction };
    };
    // True when the move belongs to the sheet rather than to the content's scroll.
    const move = (y: number, fromBody: boolean, cancelable: boolean): boolean => {
      if (!drag || !cancelable) return false;
      const { room: height, maxChildSize: max } = latest.current;
      const step = y - drag.lastY || y - drag.startY;
      const bodyAtTop = !fromBody || (bodyRef.current?.scrollTop ?? 0) <= 0;
      const takesMove = step < 0 ? drag.current < max : bodyAtTop;
      if (!takesMove) return false;
      if (!drag.active) {
        if (Math.abs(y - drag.startY) < SLOP_PX) return true;
        drag.active = true;
      }
      drag.current = draggedFraction(drag.current, y - drag.lastY, height, max);
      drag.lastY = y;
      setFraction(drag.current);
      return true;
    };
    const end = (): boolean => {
      const finished = drag;
      drag = null;
      if (!finished?.active) return false;
      const outcome = releasedAt(finished.current, latest.current.minChildSize);
      if (outcome === 'close') latest.current.onClose();
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const fromBody = bodyRef.current?.contains(event.target as Node) ?? false;
      if (touch && move(touch.clientY, fromBody, event.cancelable)) event.preventDefault();
    };
    const onTouchEnd = (event: TouchEvent) => {
      // After a drag the lifted finger is no tap on what lies under it.
      if (end() && event.cancelable) event.preventDefault();
    };
    const onPointerMove = (event: PointerEvent) => {
      move(event.clientY, false, true);
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      event.preventDefault();
      begin(event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', onTouchEnd);
    sheet.addEventListener('touchcancel', onTouchEnd);
    handle.addEventListener('pointerdown', onPointerDown);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', onTouchEnd);
      sheet.removeEventListener('touchcancel', onTouchEnd);
      handle.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  return (
    <Box
      ref={sheetRef}
      aria-label={label}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: `${Math.round(room * fraction)}px`,
        mb: `${keyboardInset}px`,
        bgcolor: '#ffffff',
        borderRadius: '20px 20px 0 0',
        overflow: 'hidden',
      }}
    >
      <Box ref={headerRef} sx={{ flex: 'none', cursor: 'grab', touchAction: 'none' }}>
        <Box
          data-testid="sheet-handle"
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mt: 1.5, mb: 1 }}
        />
        {header}
      </Box>
      <Box
        ref={bodyRef}
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </Box>
    </Box>
  );
}
