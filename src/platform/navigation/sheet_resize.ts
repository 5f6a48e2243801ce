import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBottomSheet } from './bottom_sheet_context';

const SLOP_PX = 6;

/** The share of the room a drag of `deltaPx` (down is positive) leaves, from `start`; never above `max`. */
export function draggedFraction(start: number, deltaPx: number, room: number, max: number): number {
  if (room <= 0) return start;
  return Math.min(max, Math.max(0, start - deltaPx / room));
}

/**
 * Where a sheet let go at `fraction` comes to rest: below `closeBelow` it closes, between that and `min`
 * it settles at `min`, anywhere else it stays where it was let go.
 */
export function releasedAt(fraction: number, min: number, closeBelow = min): number | 'close' {
  if (fraction < closeBelow) return 'close';
  return Math.max(fraction, min);
}

export interface SheetResizeOptions {
  /** The whole sheet: a touch drags it from anywhere on it. */
  sheet: RefObject<HTMLElement | null>;
  /** Where a mouse drags it (its handle and title). */
  handle: RefObject<HTMLElement | null>;
  /** Its scrolling content: a drag down there moves the sheet only once the content is at its top. */
  body: RefObject<HTMLElement | null>;
  /** Shares of the room above the keyboard: at first, at least, at most. */
  initial: number;
  min: number;
  max: number;
  /** Let go below this share, the sheet closes; `min` unless told. */
  closeBelow?: number;
  onClose: () => void;
}

export interface SheetSize {
  /** The sheet's height in CSS pixels. */
  height: number;
  /** The on-screen keyboard's height: the sheet stands this far above the bottom of the screen. */
  keyboardInset: number;
}

/**
 * Lets the user drag a bottom sheet's height between its smallest and largest size. A drag up grows the
 * sheet before its content scrolls; a drag down shrinks it once the content is at its top. Touch drags
 * it anywhere; a mouse drags its handle.
 */
export function useSheetResize({
  sheet,
  handle,
  body,
  initial,
  min,
  max,
  closeBelow = min,
  onClose,
}: SheetResizeOptions): SheetSize {
  const { screenHeight, keyboardInset } = useBottomSheet();
  const room = Math.max(0, screenHeight - keyboardInset);
  const [fraction, setFraction] = useState(initial);
  const latest = useRef({ room, fraction, min, max, closeBelow, onClose });
  useLayoutEffect(() => {
    latest.current = { room, fraction, min, max, closeBelow, onClose };
  });

  useEffect(() => {
    const sheetEl = sheet.current;
    const handleEl = handle.current;
    if (!sheetEl || !handleEl) return;
    let drag: { startY: number; lastY: number; active: boolean; current: number } | null = null;

    const begin = (y: number) => {
      drag = { startY: y, lastY: y, active: false, current: latest.current.fraction };
    };
    // True when the move belongs to the sheet: the content must not scroll for it. A move the browser
    // already scrolls with (`cancelable` false) stays the content's.
    const move = (y: number, fromBody: boolean, cancelable: boolean): boolean => {
      if (!drag || !cancelable) return false;
      const { room: height, max: largest } = latest.current;
      if (height <= 0) return false;
      const step = y - drag.lastY || y - drag.startY;
      const bodyAtTop = !fromBody || (body.current?.scrollTop ?? 0) <= 0;
      const takesMove = step < 0 ? drag.current < largest : bodyAtTop;
      if (!takesMove) return false;
      if (!drag.active) {
        // Within the slop it is still a tap: hold the content still, leave the sheet.
        if (Math.abs(y - drag.startY) < SLOP_PX) return true;
        drag.active = true;
      }
      drag.current = draggedFraction(drag.current, y - drag.lastY, height, largest);
      drag.lastY = y;
      setFraction(drag.current);
      return true;
    };
    const end = (): boolean => {
      const finished = drag;
      drag = null;
      if (!finished?.active) return false;
      const outcome = releasedAt(finished.current, latest.current.min, latest.current.closeBelow);
      if (outcome === 'close') latest.current.onClose();
      else if (outcome !== finished.current) setFraction(outcome);
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      const fromBody = body.current?.contains(event.target as Node) ?? false;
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

    sheetEl.addEventListener('touchstart', onTouchStart, { passive: true });
    sheetEl.addEventListener('touchmove', onTouchMove, { passive: false });
    sheetEl.addEventListener('touchend', onTouchEnd);
    sheetEl.addEventListener('touchcancel', onTouchEnd);
    handleEl.addEventListener('pointerdown', onPointerDown);
    return () => {
      sheetEl.removeEventListener('touchstart', onTouchStart);
      sheetEl.removeEventListener('touchmove', onTouchMove);
      sheetEl.removeEventListener('touchend', onTouchEnd);
      sheetEl.removeEventListener('touchcancel', onTouchEnd);
      handleEl.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [sheet, handle, body]);

  return { height: Math.round(room * fraction), keyboardInset };
}
