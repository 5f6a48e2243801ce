import { type ComponentType, lazy } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code ahead of its first use. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code loads on first use, so the first screen carries only its own code.
 * The navigator shows a spinner while it loads.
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
  const Screen = lazy(async () => ({ default: await preload() })) as unknown as LazyScreen<P>;
  Screen.preload = preload;
  return Screen;
}
