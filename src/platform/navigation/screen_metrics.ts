/*
 * Measures the window and the part the on-screen keyboard covers, and re-renders the calling
 * component when those numbers change. Both hooks measure once for the first render, then listen
 * until unmount.
 */
import { useEffect, useState } from 'react';

export interface ScreenMetrics {
  height: number;
  keyboardInset: number;
}

function measure(): ScreenMetrics {
  const height = window.innerHeight;
  // Without `visualViewport` the keyboard counts as 0. With a height of 800, a visual viewport of
  // 500 and an offset of 0, the inset is 300; scrolled down by 40 it is 260.
  const viewport = window.visualViewport;
  // Chrome on Android overlays the keyboard on the layout viewport: only the visual one shrinks.
  const keyboardInset = viewport ? Math.max(0, Math.round(height - viewport.height - viewport.offsetTop)) : 0;
  return { height, keyboardInset };
}

/** The screen's height and the on-screen keyboard's, kept current. */
export function useScreenMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(measure);
  useEffect(() => {
    const update = () =>
      setMetrics((current) => {
        const next = measure();
        // Handing back the same object lets React skip the re-render, as these events can come in
        // quick succession.
        return next.height === current.height && next.keyboardInset === current.keyboardInset
          ? current
          : next;
      });
    const viewport = window.visualViewport;
    window.addEventListener('resize', update);
    viewport?.addEventListener('resize', update);
    // Scrolling the visual viewport changes `offsetTop`, and so the inset, without a resize.
    viewport?.addEventListener('scroll', update);
    return () => {
      window.removeEventListener('resize', update);
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
    };
  }, []);
  return metrics;
}

/** The window's width, kept current. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}
