import { type ComponentType, lazy } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first use. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code loads on first use, so the first screen carries only its own code.
 * The navigator shows a spinner while it loads. A failed load is not kept: the next showing (the
 * route's "Retry") loads again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().catch((error) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  // React keeps a lazy component's failure for good, so a failed one is replaced by a fresh one.
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await preload() };
      } catch (error) {
        Current = fresh();
        throw error;
      }
    });
  let Current = fresh();
  const Screen = ((props: P) => <Current {...props} />) as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}
