import { useCallback, useEffect, useRef } from 'react';

/** Runs `work` when the page is idle (soon, where the browser cannot say); returns the cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 50);
  return () => clearTimeout(id);
}

interface Built<T, I> {
  items: readonly T[];
  index: I;
}

/**
 * A search index of the loaded list, built once per list. Nothing needs it to show the whole list, so
 * it is built when the page is next idle after a load, or at once when a search asks for it first:
 * the getter gives it (null before any list has loaded).
 */
export function useIdleIndex<T, I>(
  items: readonly T[] | null,
  build: (items: readonly T[]) => I,
): () => I | null {
  const built = useRef<Built<T, I> | null>(null);
  const latest = useRef({ items, build });
  latest.current = { items, build };
  const get = useCallback(() => {
    const { items: current, build: make } = latest.current;
    if (current === null) return null;
    if (built.current?.items !== current) built.current = { items: current, index: make(current) };
    return built.current.index;
  }, []);
  useEffect(() => {
    if (items === null) return;
    return whenIdle(() => {
      get();
    });
  }, [items, get]);
  return get;
}
