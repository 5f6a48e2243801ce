/*
 * Draws the frames around modal routes: a barrier that fades in over the screens below, and above
 * it either a centred dialog or a sheet fixed to the bottom edge. Both frames read their options
 * from the entry's route and give the barrier a tap handler only if that route allows it. Content
 * names its frame through a context, which passes an id or label up to state that the frame puts
 * on its dialog element.
 */
import Box from '@mui/material/Box';
import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BottomSheetContext } from './bottom_sheet_context';
import { NavigatorContext } from './navigation_context';
import type { RouteEntry } from './navigator_state';
import { type BottomSheetRoute, DEFAULT_BARRIER_COLOR, type DialogRoute } from './routes';
import { useScreenMetrics } from './screen_metrics';
import { useSheetDrag } from './sheet_drag';
import { BARRIER_FADE_MS, enter, fadeIn, popIn, REDUCED_MOTION, riseIn, SHEET_ENTER_MS } from './transitions';

const SHEET_RADIUS = '20px';
const SHEET_MAX_WIDTH = 640;

/** Lets a dialog's content name the dialog (its title's id). */
export const DialogLabelContext = createContext<((id: string | undefined) => void) | null>(null);

const SheetLabelContext = createContext<((label: string | undefined) => void) | null>(null);

/** Names the bottom sheet this is shown in, for assistive tech (a sheet has no title bar of its own). */
export function useSheetLabel(label: string | undefined): void {
  const setLabel = useContext(SheetLabelContext);
  // The cleanup clears the name when the content unmounts, so a sheet never keeps the label of
  // content that is gone. Outside a sheet the setter is null and nothing happens.
  useLayoutEffect(() => {
    if (!setLabel) return;
    setLabel(label);
    return () => setLabel(undefined);
  }, [setLabel, label]);
}

function Barrier({ color, onTap }: { color: string; onTap?: () => void }) {
  return (
    <Box
      data-testid="modal-barrier"
      aria-hidden="true"
      onClick={onTap}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: color,
        animation: enter(fadeIn, BARRIER_FADE_MS),
        [REDUCED_MOTION]: { animation: 'none' },
      }}
    />
  );
}

/**
 * Dismisses the given entry, not whichever route is on top. The `!` means the frames must be
 * rendered below a `Navigator`.
 */
function useDismiss(entry: RouteEntry) {
  const navigator = useContext(NavigatorContext)!;
  return () => navigator.dismiss(entry);
}

export function DialogFrame({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const route = entry.route as DialogRoute;
  const dismiss = useDismiss(entry);
  const [labelId, setLabelId] = useState<string>();
  // The dialog box fills the whole layer to centre its content, so it would catch taps meant for
  // the barrier under it. It therefore ignores pointer events and its direct children turn them
  // back on.
  return (
    <>
      <Barrier color={route.barrierColor} onTap={route.barrierDismissible ? dismiss : undefined} />
      <Box
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto', animation: enter(popIn, BARRIER_FADE_MS) },
          [REDUCED_MOTION]: { '& > *': { animation: 'none' } },
        }}
      >
        <DialogLabelContext.Provider value={setLabelId}>{children}</DialogLabelContext.Provider>
      </Box>
    </>
  );
}

export function SheetFrame({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const route = entry.route as BottomSheetRoute;
  const dismiss = useDismiss(entry);
  const screen = useScreenMetrics();
  const sheetRef = useRef<HTMLDivElement>(null);
  const [label, setLabel] = useState<string>();
  useSheetDrag(sheetRef, route.enableDrag, dismiss);

  // On a screen 800 px high the sheet may grow to 450 px (800 * 9 / 16), or to the full 800 px
  // when its scrolling is controlled. Taller content scrolls inside the sheet.
  const maxHeight = route.isScrollControlled ? screen.height : Math.round((screen.height * 9) / 16);
  // Kept stable so that a re-render of the frame alone, such as a new label, does not re-render
  // every reader of the sheet's metrics.
  const metrics = useMemo(
    () => ({ screenHeight: screen.height, maxHeight, keyboardInset: screen.keyboardInset }),
    [screen, maxHeight],
  );
  return (
    <>
      <Barrier color={DEFAULT_BARRIER_COLOR} onTap={route.isDismissible ? dismiss : undefined} />
      <Box
        ref={sheetRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-testid="bottom-sheet"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          mx: 'auto',
          maxWidth: SHEET_MAX_WIDTH,
          maxHeight: `${maxHeight}px`,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          bgcolor: route.backgroundColor ?? 'background.paper',
          borderRadius: `${SHEET_RADIUS} ${SHEET_RADIUS} 0 0`,
          animation: enter(riseIn, SHEET_ENTER_MS),
          [REDUCED_MOTION]: { animation: 'none' },
        }}
      >
        <SheetLabelContext.Provider value={setLabel}>
          <BottomSheetContext.Provider value={metrics}>{children}</BottomSheetContext.Provider>
        </SheetLabelContext.Provider>
      </Box>
    </>
  );
}
