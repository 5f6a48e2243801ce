import type { HistoryDriver } from './browser_history';

/** What the navigator does when the user moves through the history. */
export interface HistorySyncHandler {
  /** The user went back `levels` entries: pop as many routes, where their pop scopes allow. */
  back(levels: number): void;
  /** The user went back past the first route: true keeps the app where it is. */
  exit(): boolean;
}

interface EntryMark {
  session: string;
  depth: number;
}

const STATE_KEY = 'navigatorEntry';

function newSession(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Keeps one history entry per route above the first, so that the history depth equals the stack
 * depth minus one, and turns the user's back and forward into navigator calls.
 *
 * Entries carry this session's id and their depth; entries of an earlier page load are foreign.
 * Moves through the history (`go`) complete later, with a popstate: one is in flight at a time, and
 * the entries are brought to the wanted depth once it has landed, so a pop followed at once by a push
 * leaves the entries right.
 */
export class HistorySync {
  readonly #session = newSession();
  /** Depth of the current entry; null on a foreign entry. */
  #position: number | null = 0;
  #depth = 0;
  #guard = false;
  #target = 0;
  /** Depth our own move in flight is heading for. */
  #awaiting: number | null = null;
  #unlisten: (() => void) | null = null;

  constructor(
    private readonly history: HistoryDriver,
    private readonly handler: HistorySyncHandler,
  ) {}

  /** Claims the current entry for the first route. */
  start(depth: number): void {
    this.history.replaceState(this.#mark(0));
    this.#position = 0;
    this.#depth = depth;
    this.#target = this.#wanted();
    this.#unlisten = this.history.listen((state) => this.#onPopState(state));
    this.#reconcile();
  }

  stop(): void {
    this.#unlisten?.();
    this.#unlisten = null;
  }

  /** The stack now holds `depth + 1` routes. */
  setDepth(depth: number): void {
    this.#depth = depth;
    this.#target = this.#wanted();
    this.#reconcile();
  }

  /**
   * While the only route refuses the system back, one more entry stays above it: the browser's back
   * then lands on it instead of leaving the app, and the refused pop puts it back.
   */
  setGuard(on: boolean): void {
    if (this.#guard === on) return;
    this.#guard = on;
    this.#target = this.#wanted();
    this.#reconcile();
  }

  #wanted(): number {
    return this.#depth + (this.#guard && this.#depth === 0 ? 1 : 0);
  }

  #mark(depth: number) {
    return { [STATE_KEY]: { session: this.#session, depth } satisfies EntryMark };
  }

  #depthOf(state: unknown): number | null {
    const mark = (state as Record<string, unknown> | null)?.[STATE_KEY] as Partial<EntryMark> | undefined;
    return mark?.session === this.#session && typeof mark.depth === 'number' ? mark.depth : null;
  }

  #onPopState(state: unknown): void {
    if (!this.#unlisten) return;
    const depth = this.#depthOf(state);
    if (this.#awaiting !== null) {
      const expected = this.#awaiting;
      this.#awaiting = null;
      if (depth === expected) {
        this.#position = depth;
        this.#reconcile();
        return;
      }
    }
    if (depth === null) {
      this.#position = null;
      if (this.handler.exit()) {
        this.#reconcile();
      } else {
        // Step over entries left by an earlier page load.
        this.history.go(-1);
      }
      return;
    }
    this.#position = depth;
    try {
      if (depth < this.#target) this.handler.back(this.#target - depth);
    } finally {
      // Re-adds the entries of a blocked pop, steps back over forward entries.
      this.#reconcile();
    }
  }

  #reconcile(): void {
    if (!this.#unlisten || this.#awaiting !== null) return;
    if (this.#position === null) {
      this.history.replaceState(this.#mark(0));
      this.#position = 0;
    }
    while (this.#position < this.#target) {
      this.#position += 1;
      this.history.pushState(this.#mark(this.#position));
    }
    if (this.#position > this.#target) {
      this.#awaiting = this.#target;
      this.history.go(this.#target - this.#position);
    }
  }
}
