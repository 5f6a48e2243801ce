import type { HistoryDriver } from './browser_history';

/** A history in memory, for tests: `back()` plays the user's back button. */
export interface MemoryHistory extends HistoryDriver {
  readonly state: unknown;
  readonly entries: readonly unknown[];
  readonly index: number;
  back(): void;
  forward(): void;
  /** Resolves once every queued move has completed. */
  settle(): Promise<void>;
}

export interface MemoryHistoryOptions {
  /** States of entries already there (an earlier page load); the last one is current. */
  entries?: unknown[];
}

/**
 * Moves run as microtasks, like the browser's asynchronous traversal; as in jsdom, a push or a
 * replace drops moves that have not run yet.
 */
export function createMemoryHistory(options: MemoryHistoryOptions = {}): MemoryHistory {
  const entries: unknown[] = options.entries?.length ? [...options.entries] : [null];
  let index = entries.length - 1;
  let pending: number[] = [];
  const listeners = new Set<(state: unknown) => void>();

  const runNext = () => {
    const delta = pending.shift();
    if (delta === undefined) return;
    const target = index + delta;
    if (target < 0 || target >= entries.length || delta === 0) return;
    index = target;
    for (const listener of [...listeners]) listener(entries[index]);
  };

  const history: MemoryHistory = {
    get entries() {
      return [...entries];
    },
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    pushState(state) {
      pending = [];
      entries.splice(index + 1, Infinity, state);
      index += 1;
    },
    replaceState(state) {
      pending = [];
      entries[index] = state;
    },
    go(delta) {
      pending.push(delta);
      queueMicrotask(runNext);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    back() {
      history.go(-1);
    },
    forward() {
      history.go(1);
    },
    async settle() {
      // Each move may queue another (the navigator stepping over an entry): wait until none is left.
      for (let round = 0; round < 100; round += 1) {
        await Promise.resolve();
        if (pending.length === 0) {
          await Promise.resolve();
          if (pending.length === 0) return;
        }
      }
    },
  };
  return history;
}
