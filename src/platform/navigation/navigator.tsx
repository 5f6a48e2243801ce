import { type RefObject, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createBrowserHistory, type HistoryDriver } from './browser_history';
import { focusInto, restoreFocus } from './focus';
import { NavigatorContext, RouteContext } from './navigation_context';
import {
  NavigatorController,
  type NavigatorState,
  type PopScopeHandle,
  type RouteEntry,
} from './navigator_state';
import { RouteLayer } from './route_layer';
import type { Route } from './routes';

export type { NavigatorState } from './navigator_state';

/** Gives code outside the view tree the navigator: `currentState` is set while it is mounted. */
export interface NavigatorKey {
  currentState: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { currentState: null };
}

export interface NavigatorProps {
  initialRoute: Route;
  navigatorKey?: NavigatorKey;
  /**
   * Defaults to the browser's history (one navigator per window may use it); tests pass a memory
   * history. Read at mount only.
   */
  history?: HistoryDriver;
}

function useFocusFollowsTop(entries: readonly RouteEntry[], root: RefObject<HTMLDivElement | null>) {
  const shown = useRef(entries);
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = entries;
    const top = entries[entries.length - 1];
    if (top === before[before.length - 1]) return;
    const layer = root.current?.querySelector<HTMLElement>(`[data-route-id="${top.route.id}"]`);
    if (!layer) return;
    const wasThere = before.indexOf(top);
    if (wasThere >= 0) {
      restoreFocus(layer, before[wasThere + 1]?.returnFocus ?? null);
    } else {
      focusInto(layer);
    }
  }, [entries, root]);
}

/**
 * A full-screen stack of routes. Every route stays mounted while it is on the stack; routes under
 * an opaque page are hidden (`visibility: hidden`, `inert`, `aria-hidden`), so they keep their state
 * and scroll positions. The system back (browser or Android) pops the top route.
 */
export function Navigator({ initialRoute, navigatorKey, history }: NavigatorProps) {
  const [controller] = useState(() => new NavigatorController(initialRoute));
  const [historyDriver] = useState(() => history ?? createBrowserHistory());
  const entries = useSyncExternalStore(controller.subscribe, controller.getEntries, controller.getEntries);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    controller.attach(historyDriver);
    return () => controller.detach();
  }, [controller, historyDriver]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = controller;
    return () => {
      if (navigatorKey.currentState === controller) navigatorKey.currentState = null;
    };
  }, [controller, navigatorKey]);

  useFocusFollowsTop(entries, root);

  const last = entries.length - 1;
  let cover = -1;
  for (let i = last; i >= 0 && cover < 0; i -= 1) {
    if (entries[i].route.opaque) cover = i;
  }
  const coverRoute = cover >= 0 ? entries[cover].route : null;
  const hideDelayMs = coverRoute?.kind === 'page' && entries[cover].animate ? coverRoute.durationMs : 0;

  return (
    <NavigatorContext.Provider value={controller}>
      <div ref={root} style={{ isolation: 'isolate' }}>
        {entries.map((entry, index) => (
          <RouteLayer
            key={entry.route.id}
            entry={entry}
            index={index}
            isCurrent={index === last}
            covered={index < last}
            hidden={index < cover}
            hideDelayMs={hideDelayMs}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a Navigator above this component');
  return navigator;
}

function useRouteContext(hook: string) {
  const context = useContext(RouteContext);
  if (!context) throw new Error(`${hook} needs to be called inside a route of a Navigator`);
  return context;
}

/** The route the caller is in; `isCurrent` is true while it is the top route. */
export function useRoute(): { route: Route; isCurrent: boolean } {
  const { entry, isCurrent } = useRouteContext('useRoute');
  return { route: entry.route, isCurrent };
}

export interface PopScopeOptions {
  /** False: the system back and `maybePop` leave this route in place. */
  canPop: boolean;
  /** Told of each back attempt on this route and of its pop: `didPop` says whether it went. */
  onPopInvoked?: (didPop: boolean) => void;
}

/** Guards the caller's route against the system back. A programmatic `pop` is not blocked. */
export function usePopScope({ canPop, onPopInvoked }: PopScopeOptions): void {
  const { entry } = useRouteContext('usePopScope');
  const [handle] = useState<PopScopeHandle>(() => ({ canPop, onPopInvoked }));
  handle.canPop = canPop;
  handle.onPopInvoked = onPopInvoked;
  const navigator = useContext(NavigatorContext);
  useLayoutEffect(() => {
    entry.scopes.add(handle);
    return () => {
      entry.scopes.delete(handle);
      navigator?.refreshGuard();
    };
  }, [entry, handle, navigator]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handle carries canPop; the guard follows its changes
  useLayoutEffect(() => {
    navigator?.refreshGuard();
  }, [navigator, canPop]);
}
