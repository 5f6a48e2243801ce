/*
 * Turns touch, mouse and pen input into one drag gesture that moves the sheet by writing its
 * inline style, without a React render per move. Both input paths feed the same three steps:
 * `begin` records the start, `move` decides whether this is a downward drag and then follows it,
 * and `end` dismisses or springs back. They share a single `drag` record, which is null whenever
 * no gesture is being followed, so `move` and `end` do nothing then.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const SLOP_PX = 6;
// A release faster than this (px/ms, downwards) dismisses however far the sheet moved.
const FLING_VELOCITY = 0.7;
const SNAP_BACK = 'transform 200ms ease-out';

interface Drag {
  startX: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  /**
   * False until the finger has gone more than `SLOP_PX` down; until then the sheet has not moved
   * and a release is still a tap.
   */
  active: boolean;
}

// A drag that starts where the content is scrolled down scrolls the content, not the sheet.
function startsInScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  // Walks from the touched element up to the sheet, whose own scroll position counts too.
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
    if (node === sheet) return false;
  }
  return false;
}

/**
 * A drag in a text field selects text or moves the caret, so it must not move the sheet.
 */
function isTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/**
 * Lets the user drag the sheet down: released past half its height, or flung, it calls `dismiss`
 * (which may refuse); otherwise it springs back. Touch uses touch events, which keep coming while
 * the browser scrolls; mouse and pen use pointer events.
 */
export function useSheetDrag(
  sheetRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  dismiss: () => boolean,
): void {
  // The listeners read the latest `dismiss` from here. As a dependency of the effect below, a new
  // callback on each render would re-register them and lose a drag in progress.
  const dismissRef = useRef(dismiss);
  useLayoutEffect(() => {
    dismissRef.current = dismiss;
  });

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet || !enabled) return;
    let drag: Drag | null = null;

    const begin = (x: number, y: number, time: number, target: EventTarget | null) => {
      if (startsInScrolledContent(target, sheet) || isTextField(target)) return;
      drag = { startX: x, startY: y, lastY: y, lastTime: time, velocity: 0, active: false };
    };
    const move = (x: number, y: number, event: Event) => {
      if (!drag) return;
      const dx = x - drag.startX;
      const dy = y - drag.startY;
      if (!drag.active) {
        // An upward or mostly sideways move ends the gesture until the next press: 10 px across
        // and 4 down gives up, 4 across and 8 down goes on to start the drag.
        if (dy < -SLOP_PX || (Math.abs(dx) > SLOP_PX && Math.abs(dx) > dy)) {
          drag = null;
          return;
        }
        if (dy <= SLOP_PX) return;
        drag.active = true;
        sheet.style.transition = 'none';
      }
      // Keeps the browser from scrolling along; a move it already scrolls with is not cancelable.
      if (event.cancelable) event.preventDefault();
      // Speed of the latest move alone: 20 px in 16 ms is 1.25 px/ms, a fling. The minimum of 1 ms
      // avoids dividing by zero when two events share a timestamp.
      drag.velocity = (y - drag.lastY) / Math.max(1, event.timeStamp - drag.lastTime);
      drag.lastY = y;
      drag.lastTime = event.timeStamp;
      // Dragged back above its start, the sheet stays at its resting place.
      sheet.style.transform = `translateY(${Math.max(0, dy)}px)`;
    };
    const end = (): boolean => {
      const finished = drag;
      drag = null;
      if (!finished?.active) return false;
      const distance = finished.lastY - finished.startY;
      const height = sheet.getBoundingClientRect().height;
      // A sheet 400 px high has to be dragged more than 200 px, unless it is flung.
      const wantsDismiss = distance > height / 2 || finished.velocity > FLING_VELOCITY;
      // `dismiss` is asked only when the drag went far or fast enough. If it accepts, the sheet
      // keeps its dragged position; if it returns false, the sheet springs back.
      if (!(wantsDismiss && dismissRef.current())) {
        sheet.style.transition = SNAP_BACK;
        sheet.style.transform = '';
      }
      // True for any real drag, even one that sprang back, so that `onPointerUp` swallows the
      // click in both cases.
      return true;
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1) begin(touch.clientX, touch.clientY, event.timeStamp, event.target);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event);
    };
    const onTouchEnd = () => {
      end();
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onPointerMove = (event: PointerEvent) => move(event.clientX, event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      if (end()) {
        // The click that ends a drag is not a tap on what lies under the pointer.
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        // When no click follows, the listener has to go again, or it would swallow the user's next
        // real click.
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touch also fires pointer events; without this check a finger would be tracked twice.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientX, event.clientY, event.timeStamp, event.target);
      // On the window, so the drag goes on when the pointer leaves the sheet.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };

    sheet.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: `preventDefault` in `move` would be ignored.
    sheet.addEventListener('touchmove', onTouchMove, { passive: false });
    sheet.addEventListener('touchend', onTouchEnd);
    sheet.addEventListener('touchcancel', onTouchEnd);
    sheet.addEventListener('pointerdown', onPointerDown);
    return () => {
      sheet.removeEventListener('touchstart', onTouchStart);
      sheet.removeEventListener('touchmove', onTouchMove);
      sheet.removeEventListener('touchend', onTouchEnd);
      sheet.removeEventListener('touchcancel', onTouchEnd);
      sheet.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [sheetRef, enabled]);
}
