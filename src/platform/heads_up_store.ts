/** The heads-up banners shown at the top of the app, newest first; each goes by itself after a while. */

export interface HeadsUp {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly icon: string;
  readonly onTap: () => void;
}

export const HEADS_UP_MS = 6000;
const MOST_SHOWN = 3;

type Listener = () => void;

class HeadsUpStore {
  #shown: readonly HeadsUp[] = [];
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly #listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /**
   * Returns the same array until `#set` replaces it. `useSyncExternalStore` compares snapshots by
   * identity, so building a new array here would make it render without end.
   */
  readonly snapshot = (): readonly HeadsUp[] => this.#shown;

  show(banner: HeadsUp): void {
    this.#stopTimer(banner.id);
    // An id already shown moves to the front with a fresh timer instead of appearing twice.
    const kept = [banner, ...this.#shown.filter((shown) => shown.id !== banner.id)];
    // With c, b, a shown, adding d gives d, c, b, a: a falls off the end, and its timer must go
    // with it.
    for (const dropped of kept.slice(MOST_SHOWN)) this.#stopTimer(dropped.id);
    this.#timers.set(
      banner.id,
      setTimeout(() => this.dismiss(banner.id), HEADS_UP_MS),
    );
    this.#set(kept.slice(0, MOST_SHOWN));
  }

  dismiss(id: string): void {
    this.#stopTimer(id);
    if (this.#shown.some((shown) => shown.id === id)) {
      this.#set(this.#shown.filter((shown) => shown.id !== id));
    }
  }

  /** The banner goes, then its action runs. */
  tap(id: string): void {
    // Looked up before `dismiss` removes it; a second tap on the same id finds nothing and runs no
    // action.
    const banner = this.#shown.find((shown) => shown.id === id);
    this.dismiss(id);
    banner?.onTap();
  }

  clear(): void {
    for (const id of this.#timers.keys()) this.#stopTimer(id);
    this.#set([]);
  }

  #stopTimer(id: string): void {
    const timer = this.#timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.#timers.delete(id);
  }

  #set(next: readonly HeadsUp[]): void {
    this.#shown = next;
    // Loops over a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this.#listeners]) listener();
  }
}

export const headsUpBanners = new HeadsUpStore();
