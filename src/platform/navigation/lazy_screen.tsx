import { type ComponentType, lazy } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first use. */
  preload(): Promise<unknown>;
};

let retries = 0;

/** The route's "Retry": every screen whose code failed to load tries again at its next showing. */
export function retryFailedScreens(): void {
  retries += 1;
}

/** A load that has not ended by then has failed: the route shows its "Retry" instead of a spinner. */
export const SCREEN_LOAD_TIME_LIMIT_MS = 20_000;

function withinTimeLimit<T>(loading: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The screen took too long to load')), limitMs);
  });
  return Promise.race([loading, late]).finally(() => clearTimeout(timer));
}

/**
 * A screen whose code loads on first use, so the first screen carries only its own code.
 * The navigator shows a spinner while it loads, for `SCREEN_LOAD_TIME_LIMIT_MS` at most. A failed
 * load is not kept: the next showing (the route's "Retry") loads again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  timeLimitMs = SCREEN_LOAD_TIME_LIMIT_MS,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= withinTimeLimit(load(), timeLimitMs).catch((error) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  // React keeps a lazy component's failure for good, so a failed one is replaced by a fresh one, but
  // only once the user has asked again: React also renders a suspended screen afresh when its load
  // ends, and a fresh load there would keep the spinner up for good while the code cannot be had.
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await preload() };
      } catch (error) {
        failedBefore = retries;
        throw error;
      }
    });
  let Current = fresh();
  let failedBefore: number | null = null;
  const Screen = ((props: P) => {
    if (failedBefore !== null && failedBefore !== retries) {
      Current = fresh();
      failedBefore = null;
    }
    return <Current {...props} />;
  }) as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}
