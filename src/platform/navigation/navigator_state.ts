import type { HistoryDriver } from './browser_history';
import { HistorySync } from './history_sync';
import type { Route } from './routes';

/** The navigation stack's operations, as `useNavigator()` and a navigator key give them. */
export interface NavigatorState {
  /** Resolves with the value given to `pop`, or undefined when the route goes without one. */
  push<T>(route: Route<T>): Promise<T | undefined>;
  /** Pops the top route with `result`; does nothing on the only route. */
  pop<T>(result?: T): void;
  canPop(): boolean;
  /** Pops like the system back: not when the top route's pop scope forbids it. True when it popped. */
  maybePop<T>(result?: T): boolean;
  /** Replaces the top route; the replaced route's `push` resolves with `result`. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined>;
  /** Pushes, then removes the routes below it down to the first that satisfies `predicate`. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined>;
  /** Pops until the top route satisfies `predicate` (the first route is never popped). */
  popUntil(predicate: (route: Route) => boolean): void;
  /** The stack, bottom first. */
  readonly routes: readonly Route[];
  /** Calls `listener` after every change of the stack; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface PopScopeHandle {
  canPop: boolean;
  onPopInvoked?: (didPop: boolean) => void;
}

/** A route on the stack, with what the navigator keeps for it. */
export interface RouteEntry {
  readonly route: Route;
  readonly scopes: Set<PopScopeHandle>;
  /** False for the first route: it shows without an enter transition. */
  readonly animate: boolean;
  /** Where focus was when the route came; it goes back there when the route leaves. */
  readonly returnFocus: Element | null;
  readonly complete: (result: unknown) => void;
}

function reportFailure(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

function activeElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** The stack behind a `Navigator`; keeps the browser history in step with it once attached. */
export class NavigatorController implements NavigatorState {
  #entries: readonly RouteEntry[];
  readonly #listeners = new Set<() => void>();
  #history: HistorySync | null = null;

  constructor(initialRoute: Route) {
    this.#entries = [this.#entry(initialRoute, false, null, () => {})];
  }

  get routes(): readonly Route[] {
    return this.#entries.map((entry) => entry.route);
  }

  readonly getEntries = (): readonly RouteEntry[] => this.#entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  attach(history: HistoryDriver): void {
    this.#history = new HistorySync(history, {
      back: (levels) => {
        let left = levels;
        while (left > 0 && this.#popByBack()) left -= 1;
      },
      exit: () => this.#refusePop(this.#top),
    });
    this.#history.start(this.#entries.length - 1);
    this.refreshGuard();
  }

  /** Call when a pop scope of a route came, went or changed its mind. */
  refreshGuard(): void {
    const root = this.#entries.length === 1 ? this.#entries[0] : null;
    const refuses = root !== null && (!root.route.canPop || [...root.scopes].some((scope) => !scope.canPop));
    this.#history?.setGuard(refuses);
  }

  detach(): void {
    this.#history?.stop();
    this.#history = null;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#assertNotOnStack(route);
      const entry = this.#entry(route, true, activeElement(), resolve as (result: unknown) => void);
      this.#set([...this.#entries, entry]);
    });
  }

  pop<T>(result?: T): void {
    if (this.#entries.length > 1) this.#popTop(result);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  maybePop<T>(result?: T): boolean {
    if (this.#refusePop(this.#top) || this.#entries.length <= 1) return false;
    this.#popTop(result);
    return true;
  }

  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#assertNotOnStack(route);
      const replaced = this.#top;
      const entry = this.#entry(route, true, replaced.returnFocus, resolve as (result: unknown) => void);
      this.#set([...this.#entries.slice(0, -1), entry]);
      replaced.complete(result);
    });
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.#assertNotOnStack(route);
      let keep = this.#entries.length;
      while (keep > 0 && !predicate(this.#entries[keep - 1].route)) keep -= 1;
      const removed = this.#entries.slice(keep);
      const entry = this.#entry(route, true, activeElement(), resolve as (result: unknown) => void);
      this.#set([...this.#entries.slice(0, keep), entry]);
      for (const gone of removed) gone.complete(undefined);
    });
  }

  popUntil(predicate: (route: Route) => boolean): void {
    let keep = this.#entries.length;
    while (keep > 1 && !predicate(this.#entries[keep - 1].route)) keep -= 1;
    const removed = this.#entries.slice(keep).reverse();
    if (removed.length === 0) return;
    this.#set(this.#entries.slice(0, keep));
    for (const gone of removed) {
      this.#invokeScopes(gone, true);
      gone.complete(undefined);
    }
  }

  /** Pops `entry` when it is the top route and no pop scope of it objects (barrier tap, drag). */
  dismiss(entry: RouteEntry): boolean {
    if (entry !== this.#top || this.#entries.length <= 1) return false;
    if ([...entry.scopes].some((scope) => !scope.canPop)) {
      this.#invokeScopes(entry, false);
      return false;
    }
    this.#popTop(undefined);
    return true;
  }

  get #top(): RouteEntry {
    return this.#entries[this.#entries.length - 1];
  }

  #entry(
    route: Route,
    animate: boolean,
    returnFocus: Element | null,
    complete: (result: unknown) => void,
  ): RouteEntry {
    return { route, scopes: new Set(), animate, returnFocus, complete };
  }

  #assertNotOnStack(route: Route): void {
    if (this.#entries.some((entry) => entry.route.id === route.id)) {
      throw new Error(`Route ${route.name ?? route.id} is already on the stack`);
    }
  }

  #popByBack(): boolean {
    if (this.#refusePop(this.#top) || this.#entries.length <= 1) return false;
    this.#popTop(undefined);
    return true;
  }

  /** True when the route's pop scope forbids the system back; its scopes then hear of it. */
  #refusePop(entry: RouteEntry): boolean {
    const refused = !entry.route.canPop || [...entry.scopes].some((scope) => !scope.canPop);
    if (refused) this.#invokeScopes(entry, false);
    return refused;
  }

  #popTop(result: unknown): void {
    const top = this.#top;
    this.#set(this.#entries.slice(0, -1));
    this.#invokeScopes(top, true);
    top.complete(result);
  }

  // A failing callback must not leave the stack half-changed or a push unresolved.
  #invokeScopes(entry: RouteEntry, didPop: boolean): void {
    for (const scope of [...entry.scopes]) {
      try {
        scope.onPopInvoked?.(didPop);
      } catch (error) {
        reportFailure(error);
      }
    }
  }

  #set(entries: readonly RouteEntry[]): void {
    this.#entries = entries;
    this.#history?.setDepth(entries.length - 1);
    this.refreshGuard();
    for (const listener of [...this.#listeners]) listener();
  }
}
