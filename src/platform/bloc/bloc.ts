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

export interface HandlerOptions {
  /**
   * "concurrent" (the default): every event runs to its end. "restartable": a new event supersedes
   * the one still running, whose emits are dropped from then on (its `isDone` turns true), so a slow
   * answer to an older fetch never replaces a newer one.
   */
  readonly concurrency?: 'concurrent' | 'restartable';
}

interface Registration<State> {
  readonly handler: EventHandler<never, State>;
  readonly restartable: boolean;
  /** Supersedes the run of a restartable handler that is still going. */
  supersede: (() => void) | null;
}

/**
 * A state holder driven by event classes.
 *
 * Subclasses register one handler per event class with `on` in their constructor; `add` runs the
 * handler at once, so handlers of several events may run concurrently unless the handler was
 * registered as restartable. A state equal by value to the current one is not emitted.
 */
export abstract class Bloc<Event extends object, State> {
  #state: State;
  #closed = false;
  readonly #handlers = new Map<ClassOf<object>, Registration<State>>();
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
  protected on<E extends Event>(
    type: ClassOf<E>,
    handler: EventHandler<E, State>,
    options: HandlerOptions = {},
  ): void {
    if (this.#handlers.has(type)) {
      throw new Error(`${this.constructor.name} already has a handler for ${type.name}`);
    }
    this.#handlers.set(type, {
      handler: handler as EventHandler<never, State>,
      restartable: options.concurrency === 'restartable',
      supersede: null,
    });
  }

  /** Runs the event's handler. Ignored once the bloc is closed. */
  add(event: Event): void {
    if (this.#closed) return;
    const registration = this.#registrationFor(event);
    let done = false;
    let superseded = false;
    const supersede = () => {
      superseded = true;
    };
    if (registration.restartable) {
      registration.supersede?.();
      registration.supersede = supersede;
    }
    const emit = ((state: State) => {
      if (!this.#closed && !superseded) this.#emit(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => done || superseded || this.#closed });

    const finish = () => {
      done = true;
      if (registration.supersede === supersede) registration.supersede = null;
    };
    try {
      const result = (registration.handler as EventHandler<Event, State>)(event, emit);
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

  #registrationFor(event: Event): Registration<State> {
    let type: unknown = event.constructor;
    while (typeof type === 'function') {
      const registration = this.#handlers.get(type as ClassOf<object>);
      if (registration) return registration;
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
