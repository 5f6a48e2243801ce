import { createContext, useContext } from 'react';

/** The room a bottom sheet has, in CSS pixels; for content that sizes itself (a draggable sheet). */
export interface BottomSheetMetrics {
  /** Height of the screen (the layout viewport). */
  readonly screenHeight: number;
  /** The most the sheet may take: 9/16 of the screen, or all of it when scroll-controlled. */
  readonly maxHeight: number;
  /** Height of the on-screen keyboard over the bottom of the screen; pad by it to stay above it. */
  readonly keyboardInset: number;
}

export const BottomSheetContext = createContext<BottomSheetMetrics | null>(null);

/** The metrics of the bottom sheet the caller is in. */
export function useBottomSheet(): BottomSheetMetrics {
  const metrics = useContext(BottomSheetContext);
  if (!metrics) throw new Error('useBottomSheet needs a bottom sheet above this component');
  return metrics;
}
