import { dequal } from 'dequal';

/** Emits a bloc's next state from inside an event handler. */
export interface Emitter<State> {
  (state: State): void;
  /** True once the handler has finished or the bloc has closed. */
  readonly isDone: boolean;
}

/** A class token: `LoginRequested`, `LoginBloc`. Abstract classes qualify. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export type StateListener<State> = (state: State, previous: State) => void;

/**
 * A state holder driven by event classes.
 *
 * Subclasses register one handler per event class with `on` in their constructor; `add` runs the
 * handler at once, so handlers of several events may run concurrently. A state equal by value to the
 * current one is not emitted.
 */
export abstract class Bloc<Event extends object, State> {
  #state: State;
  #closed = false;
  readonly #handlers = new Map<ClassOf<object>, EventHandler<never, State>>();
  readonly #listeners = new Set<StateListener<State>>();
  readonly #queue: [State, State][] = [];
  #notifying = false;

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Registers the handler of one event class. It also receives instances of subclasses that have no
   * handler of their own.
   */
  protected on<E extends Event>(type: ClassOf<E>, handler: EventHandler<E, State>): void {
    if (this.#handlers.has(type)) {
      throw new Error(`${this.constructor.name} already has a handler for ${type.name}`);
    }
    this.#handlers.set(type, handler);
  }

  /** Runs the event's handler. Ignored once the bloc is closed. */
  add(event: Event): void {
    if (this.#closed) return;
    const handler = this.#handlerFor(event);
    let done = false;
    const emit = ((state: State) => {
      if (!this.#closed) this.#emit(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.#closed });

    const finish = () => {
      done = true;
    };
    try {
      const result = handler(event, emit);
      if (typeof result?.then === 'function') {
        result.then(finish, (error: unknown) => {
          finish();
          this.onError(error);
        });
      } else {
        finish();
      }
    } catch (error) {
      finish();
      this.onError(error);
    }
  }

  /** Calls `listener(state, previous)` after each change; returns the unsubscribe function. */
  subscribe(listener: StateListener<State>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Stops notifications and new events. Safe to call more than once. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    this.#queue.length = 0;
    return Promise.resolve();
  }

  /** Receives what a handler or a listener threw; the bloc keeps working. */
  protected onError(error: unknown): void {
    if (typeof globalThis.reportError === 'function') {
      globalThis.reportError(error);
    } else {
      console.error(error);
    }
  }

  #handlerFor(event: Event): EventHandler<Event, State> {
    let type: unknown = event.constructor;
    while (typeof type === 'function') {
      const handler = this.#handlers.get(type as ClassOf<object>);
      if (handler) return handler as EventHandler<Event, State>;
      type = Object.getPrototypeOf(type);
    }
    throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
  }

  #emit(state: State): void {
    if (dequal(state, this.#state)) return;
    const previous = this.#state;
    this.#state = state;
    this.#queue.push([state, previous]);
    // A listener may add an event that emits at once: deliver changes in order, one at a time.
    if (this.#notifying) return;
    this.#notifying = true;
    try {
      for (let change = this.#queue.shift(); change; change = this.#queue.shift()) {
        for (const listener of [...this.#listeners]) {
          if (!this.#listeners.has(listener)) continue;
          try {
            listener(change[0], change[1]);
          } catch (error) {
            this.onError(error);
          }
        }
      }
    } finally {
      this.#notifying = false;
    }
  }
}
