/**
 * The part of the browser's session history the navigator uses. `go` is asynchronous: the move
 * completes with a later popstate, reported to the `listen` callbacks with the new entry's state.
 */
export interface HistoryDriver {
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  listen(listener: (state: unknown) => void): () => void;
}

/** The window's own history; entries keep the current URL. */
export function createBrowserHistory(win: Window = window): HistoryDriver {
  return {
    pushState(state) {
      win.history.pushState(state, '');
    },
    replaceState(state) {
      win.history.replaceState(state, '');
    },
    go(delta) {
      win.history.go(delta);
    },
    listen(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
