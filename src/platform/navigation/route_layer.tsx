/*
 * Draws one stack entry as a fixed, full-viewport box whose z-index is its place in the stack. The
 * route builds the content; a dialog or sheet also gets its frame, and each kind has its own error
 * boundary and loading fallback, so a slow or failing screen stays inside its layer. The entry and
 * its current state go down through `RouteContext`. Back requests, from Escape in a popup or the
 * back arrow of a failed page, go up through the navigator's `maybePop`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { type KeyboardEvent, memo, Suspense, useContext, useMemo } from 'react';
import { DialogFrame, SheetFrame } from './modal_frames';
import { NavigatorContext, RouteContext } from './navigation_context';
import type { RouteEntry } from './navigator_state';
import { RouteErrorBoundary } from './route_error_boundary';
import type { PageRoute } from './routes';
import { enter, fadeIn, REDUCED_MOTION, slideUpIn } from './transitions';

export interface RouteLayerProps {
  entry: RouteEntry;
  /**
   * Counted from the bottom: 0 is the first route, which gets no back arrow when its screen fails.
   */
  index: number;
  isCurrent: boolean;
  /** Under the top route: out of reach of focus, pointer and assistive technology. */
  covered: boolean;
  /** Under an opaque route: not drawn (but kept, with its scroll positions). */
  hidden: boolean;
  /** How long a newly hidden route stays drawn, while the route over it enters. */
  hideDelayMs: number;
}

/**
 * Unlike a page layer this one does not scroll; it clips what reaches past the viewport.
 */
const popupSx: SxProps<Theme> = { position: 'fixed', inset: 0, overflow: 'hidden', outline: 'none' };

/**
 * With `animate` false, as for the first route, the page appears at once. Otherwise it fades or
 * slides in for `durationMs`, and the `REDUCED_MOTION` entry cancels that.
 */
function pageSx(route: PageRoute, animate: boolean): SxProps<Theme> {
  return {
    position: 'fixed',
    inset: 0,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    bgcolor: 'background.default',
    outline: 'none',
    animation: animate ? enter(route.transition === 'fade' ? fadeIn : slideUpIn, route.durationMs) : 'none',
    [REDUCED_MOTION]: { animation: 'none' },
  };
}

/** Shown while a screen's code loads. */
function ScreenLoading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Takes its height from padding and spinner, not from the parent as `ScreenLoading` does with its
 * 100%.
 */
function PopupLoading() {
  return (
    <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={28} aria-label="Loading" />
    </Box>
  );
}

/** One route of the stack in its own full-screen layer. */
export const RouteLayer = memo(function RouteLayer({
  entry,
  index,
  isCurrent,
  covered,
  hidden,
  hideDelayMs,
}: RouteLayerProps) {
  // The `!` is checked only by the compiler: a layer has to be rendered under a `NavigatorContext`
  // provider.
  const navigator = useContext(NavigatorContext)!;
  const { route } = entry;
  // Reusing the element lets React skip the screen when only `covered`, `hidden` or `index`
  // changes.
  const content = useMemo(() => route.build(), [route]);
  // A new object on every render would re-render all consumers of `RouteContext`.
  const context = useMemo(() => ({ entry, isCurrent }), [entry, isCurrent]);

  const onKeyDown = (event: KeyboardEvent) => {
    // A control inside the popup can keep Escape for itself by calling `preventDefault`.
    if (event.key !== 'Escape' || !isCurrent || event.defaultPrevented) return;
    // React events bubble through the component tree, so without this a handler further up could
    // act on the same key press.
    event.stopPropagation();
    navigator.maybePop();
  };

  return (
    <Box
      data-route-id={route.id}
      data-route-name={route.name}
      tabIndex={-1}
      inert={covered}
      aria-hidden={covered ? 'true' : undefined}
      onKeyDown={route.kind === 'page' ? undefined : onKeyDown}
      sx={route.kind === 'page' ? pageSx(route, entry.animate) : popupSx}
      style={{
        zIndex: index,
        visibility: hidden ? 'hidden' : 'visible',
        // Hidden only once the page over it has come in; shown again at once.
        transition: hidden ? `visibility 0s linear ${hideDelayMs}ms` : 'none',
      }}
    >
      <RouteContext.Provider value={context}>
        {route.kind === 'page' && (
          <RouteErrorBoundary onBack={isCurrent && index > 0 ? () => navigator.maybePop() : null}>
            <Suspense fallback={<ScreenLoading />}>{content}</Suspense>
          </RouteErrorBoundary>
        )}
        {route.kind === 'dialog' && (
          <DialogFrame entry={entry}>
            <RouteErrorBoundary>
              <Suspense fallback={<PopupLoading />}>{content}</Suspense>
            </RouteErrorBoundary>
          </DialogFrame>
        )}
        {route.kind === 'sheet' && (
          <SheetFrame entry={entry}>
            <RouteErrorBoundary>
              <Suspense fallback={<PopupLoading />}>{content}</Suspense>
            </RouteErrorBoundary>
          </SheetFrame>
        )}
      </RouteContext.Provider>
    </Box>
  );
});
