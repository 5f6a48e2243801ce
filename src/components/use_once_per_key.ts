import { useRef, useState } from 'react';

export interface OncePerKey<K> {
  /**
   * Runs `work` unless a run for the same key is still on its way: true once it has run, false when it
   * was not started. Its failure is raised.
   */
  run(key: K, work: () => Promise<unknown>): Promise<boolean>;
  /** How many runs are on their way. */
  pending: number;
}

/** One request per record at a time: a second tap while the first one's answer is awaited sends nothing. */
export function useOncePerKey<K>(): OncePerKey<K> {
  const running = useRef(new Set<K>());
  const [pending, setPending] = useState(0);
  return {
    pending,
    async run(key, work) {
      if (running.current.has(key)) return false;
      running.current.add(key);
      setPending((count) => count + 1);
      try {
        await work();
        return true;
      } finally {
        running.current.delete(key);
        setPending((count) => count - 1);
      }
    },
  };
}
