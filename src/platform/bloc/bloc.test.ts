/*
 * Drives the bloc through a subclass that opens up handler registration and collects errors,
 * covering routing by event class, concurrency, emitting, closing and error reporting.
 * Hand-controlled promises hold async handlers open, so each test decides which run answers first.
 * Many checks follow `add` directly because a handler runs synchronously up to its first await.
 * Where a handler resumes later, the tests await exactly as many promise turns as it needs, so the
 * order of those awaits matters.
 */
import { Bloc, type Emitter, type HandlerOptions } from './bloc';

abstract class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by = 1) {
    super();
  }
}
class Reset extends CounterEvent {}
/**
 * Sits two levels below the base event, so a lookup can either find its own handler or climb to
 * the one for `Reset`.
 */
class HardReset extends Reset {}
class Unhandled extends CounterEvent {}

class Count {
  constructor(
    readonly value: number,
    readonly tags: string[] = [],
  ) {}
}
class Failed {
  constructor(readonly value: number) {}
}
type CounterState = Count | Failed;

/** Records errors instead of reporting them. */
class TestBloc<E extends object, S> extends Bloc<E, S> {
  readonly errors: unknown[] = [];
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
  /**
   * Makes the protected `on` callable from outside, so a test can add handlers to a bloc that
   * already exists.
   */
  register<T extends E>(
    type: abstract new (...args: never[]) => T,
    handler: (event: T, emit: Emitter<S>) => void | Promise<void>,
    options?: HandlerOptions,
  ) {
    this.on(type, handler, options);
  }
}

function deferred() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function recordStates<S>(bloc: Bloc<never, S>) {
  const seen: [S, S][] = [];
  // Keeps [new, previous] pairs from the moment of subscribing; the state the bloc already holds
  // is not recorded.
  bloc.subscribe((state, previous) => seen.push([state, previous]));
  return seen;
}

describe('Bloc event routing', () => {
  function counter() {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0));
    const calls: string[] = [];
    bloc.register(Increment, (event, emit) => {
      calls.push('increment');
      emit(new Count((bloc.state as Count).value + event.by));
    });
    bloc.register(Reset, (event, emit) => {
      calls.push(`reset:${event.constructor.name}`);
      emit(new Count(0));
    });
    return { bloc, calls };
  }

  it('runs the handler of the exact class at once, and of the nearest registered superclass', () => {
    const { bloc, calls } = counter();
    bloc.add(new Increment(2));
    expect(bloc.state).toEqual(new Count(2));
    bloc.add(new HardReset());
    // `HardReset` has no handler here, so the lookup climbs to `Reset`. The handler still receives
    // the original instance, which is why the recorded name is the subclass's.
    expect(calls).toEqual(['increment', 'reset:HardReset']);
    expect(bloc.state).toEqual(new Count(0));
  });

  it('prefers a subclass handler over its superclass one', () => {
    const { bloc, calls } = counter();
    bloc.register(HardReset, () => {
      calls.push('hard');
    });
    bloc.add(new HardReset());
    // The lookup only climbs towards superclasses, so a plain `Reset` never reaches the
    // `HardReset` handler.
    bloc.add(new Reset());
    expect(calls).toEqual(['hard', 'reset:Reset']);
  });

  it('throws an error naming the event class when nothing handles it', () => {
    const { bloc } = counter();
    // The lookup happens before the handler's try block, so this error reaches the caller of `add`
    // and not `onError`.
    expect(() => bloc.add(new Unhandled())).toThrow('TestBloc has no handler for Unhandled');
  });

  it('refuses a second handler for the same class', () => {
    const { bloc } = counter();
    expect(() => bloc.register(Increment, () => {})).toThrow('TestBloc already has a handler for Increment');
  });

  it('runs handlers of several events concurrently', async () => {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0));
    const gates = new Map<number, ReturnType<typeof deferred>>([
      [1, deferred()],
      [2, deferred()],
    ]);
    const started: number[] = [];
    bloc.register(Increment, async (event, emit) => {
      started.push(event.by);
      await gates.get(event.by)!.promise;
      emit(new Count(event.by));
    });
    const seen = recordStates(bloc);

    bloc.add(new Increment(1));
    bloc.add(new Increment(2));
    expect(started).toEqual([1, 2]);

    gates.get(2)!.resolve();
    // The handler awaited this promise first, so it resumes and emits before the test continues.
    await gates.get(2)!.promise;
    expect(bloc.state).toEqual(new Count(2));
    gates.get(1)!.resolve();
    await gates.get(1)!.promise;
    // Without restartable, the older event may answer last and win: 2 arrives first, then 1
    // replaces it.
    expect(seen.map(([state]) => state)).toEqual([new Count(2), new Count(1)]);
  });
});

describe('a restartable handler', () => {
  /** A fetch whose answers come when the test says: each event waits for the gate of its `by`. */
  function fetcher() {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0));
    const gates = new Map<number, ReturnType<typeof deferred>>();
    const emitters: Emitter<CounterState>[] = [];
    bloc.register(
      Increment,
      async (event, emit) => {
        emitters.push(emit);
        // The negative value marks the start of a run and the positive one its answer, so the
        // recorded states show which run emitted what.
        emit(new Count(-event.by));
        const gate = deferred();
        // Stored before the first await, so the gate exists as soon as `add` returns and `answer`
        // can find it.
        gates.set(event.by, gate);
        await gate.promise;
        emit(new Count(event.by));
      },
      { concurrency: 'restartable' },
    );
    // Registered with the default concurrency, and emits one promise turn after it was added.
    bloc.register(Reset, async (_event, emit) => {
      await Promise.resolve();
      emit(new Count(0));
    });
    const answer = async (by: number) => {
      gates.get(by)!.resolve();
      await gates.get(by)!.promise;
      // One more turn lets the bloc note that the handler has finished, which happens after its
      // last emit.
      await Promise.resolve();
    };
    return { bloc, emitters, answer, seen: recordStates(bloc) };
  }

  it.each([
    ['the older answer comes last', [2, 1]],
    ['the older answer comes first', [1, 2]],
  ])('shows only the newest result when %s', async (_, order) => {
    const { bloc, answer, seen } = fetcher();
    bloc.add(new Increment(1));
    bloc.add(new Increment(2));
    for (const by of order) await answer(by);
    expect(bloc.state).toEqual(new Count(2));
    // Run 1 emits -1, then run 2 supersedes it and emits -2. The answer of run 1 is dropped
    // whether it comes before or after the 2, so both orders record the same three states.
    expect(seen.map(([state]) => state)).toEqual([new Count(-1), new Count(-2), new Count(2)]);
  });

  it('reports a superseded run as done at once, and the newest only once it has finished', async () => {
    const { bloc, emitters, answer } = fetcher();
    bloc.add(new Increment(1));
    expect(emitters[0].isDone).toBe(false);
    bloc.add(new Increment(2));
    expect(emitters.map((emit) => emit.isDone)).toEqual([true, false]);
    await answer(2);
    expect(emitters[1].isDone).toBe(true);
  });

  it('lets a new event run in full once the previous one has finished', async () => {
    const { bloc, answer } = fetcher();
    bloc.add(new Increment(1));
    await answer(1);
    // Run 1 has finished, so there is nothing left to supersede; this run emits -3 and then 3.
    bloc.add(new Increment(3));
    await answer(3);
    expect(bloc.state).toEqual(new Count(3));
  });

  it('supersedes runs of its own events only', async () => {
    const { bloc, answer, seen } = fetcher();
    bloc.add(new Increment(1));
    bloc.add(new Reset());
    await Promise.resolve();
    await answer(1);
    // The superseding hook belongs to one registration, so `Reset` leaves the waiting increment
    // alone: -1 at the start, 0 from the reset, then 1 from the answer.
    expect(seen.map(([state]) => state)).toEqual([new Count(-1), new Count(0), new Count(1)]);
  });
});

describe('Bloc emit', () => {
  // Hands the handler's `emit` out to the test and keeps the handler waiting on the gate, so the
  // emitter is still live when the test calls it.
  function emitter() {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0, ['a']));
    let emit!: Emitter<CounterState>;
    const gate = deferred();
    bloc.register(Increment, async (_, e) => {
      emit = e;
      await gate.promise;
    });
    bloc.add(new Increment());
    return { bloc, emit, gate, seen: recordStates(bloc) };
  }

  it.each([
    ['an equal state of the same class', new Count(0, ['a']), false],
    ['a state with a different nested value', new Count(0, ['b']), true],
    ['a state of another class with the same fields', new Failed(0), true],
  ])('given %s, notifies: %s', (_, next, notifies) => {
    const { bloc, emit, seen } = emitter();
    const before = bloc.state;
    emit(next);
    expect(seen).toEqual(notifies ? [[next, before]] : []);
    // Compares identity: an equal state is dropped altogether, and the bloc keeps the object it
    // had.
    expect(bloc.state).toBe(notifies ? next : before);
  });

  it('ignores emits and events after close, and reports the handler as done', async () => {
    const { bloc, emit, seen } = emitter();
    const added = vi.fn();
    bloc.register(Reset, added);
    expect(emit.isDone).toBe(false);

    await bloc.close();
    // A second close must be harmless.
    await bloc.close();
    emit(new Count(5));
    bloc.add(new Reset());

    expect(bloc.isClosed).toBe(true);
    // The gate is still shut, so it is the closing that turns this true and not the end of the
    // handler.
    expect(emit.isDone).toBe(true);
    expect(bloc.state).toEqual(new Count(0, ['a']));
    expect(seen).toEqual([]);
    expect(added).not.toHaveBeenCalled();
  });

  it('reports the emitter as done once its handler has finished', async () => {
    const { emit, gate } = emitter();
    gate.resolve();
    await gate.promise;
    // After the gate opens, the handler returns first and the bloc marks the run done one turn
    // later; without this await the check would come too early.
    await Promise.resolve();
    expect(emit.isDone).toBe(true);
  });

  it('delivers changes in order when a listener adds an event that emits at once', () => {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0));
    bloc.register(Increment, (event, emit) => emit(new Count((bloc.state as Count).value + event.by)));
    bloc.subscribe((state) => {
      // The condition stops the chain after one extra event, since the second change brings the
      // value to 2.
      if ((state as Count).value === 1) bloc.add(new Increment());
    });
    // Subscribed after the listener that adds the event. If the nested change were delivered at
    // once, this recorder would see [2, 1] before [1, 0]; the bloc queues it until every listener
    // has had the first.
    const seen = recordStates(bloc);

    bloc.add(new Increment());

    expect(seen.map(([state, previous]) => [(state as Count).value, (previous as Count).value])).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('stops notifying a listener once it unsubscribes', () => {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0));
    bloc.register(Increment, (event, emit) => emit(new Count(event.by)));
    const listener = vi.fn();
    const unsubscribe = bloc.subscribe(listener);
    bloc.add(new Increment(1));
    unsubscribe();
    bloc.add(new Increment(2));
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('Bloc errors', () => {
  it.each([
    ['throws', () => Promise.reject(new Error('boom'))],
    [
      'throws synchronously',
      () => {
        throw new Error('boom');
      },
    ],
  ])('passes the error to onError when a handler %s, and handles the next event', async (_, failing) => {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0));
    bloc.register(Reset, failing);
    bloc.register(Increment, (event, emit) => emit(new Count(event.by)));

    expect(() => bloc.add(new Reset())).not.toThrow();
    // The rejection is handled one promise turn later, so the error is recorded only after this
    // await.
    await Promise.resolve();
    bloc.add(new Increment(3));

    expect(bloc.errors).toEqual([new Error('boom')]);
    expect(bloc.state).toEqual(new Count(3));
  });

  it('keeps notifying other listeners when one throws', () => {
    const bloc = new TestBloc<CounterEvent, CounterState>(new Count(0));
    bloc.register(Increment, (event, emit) => emit(new Count(event.by)));
    // Subscribed first, so the second listener is reached only if the bloc catches this error and
    // goes on.
    bloc.subscribe(() => {
      throw new Error('listener');
    });
    const other = vi.fn();
    bloc.subscribe(other);
    bloc.add(new Increment());
    expect(other).toHaveBeenCalledOnce();
    expect(bloc.errors).toEqual([new Error('listener')]);
  });

  describe('default report', () => {
    // Leaves `onError` as the base class has it, since the recording subclass would hide the
    // default report.
    class PlainBloc extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Reset, () => {
          throw new Error('plain');
        });
      }
    }

    // Puts the global and the console back, so a stub from one test does not leak into the next.
    afterEach(() => {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it('uses reportError where it exists', () => {
      const reportError = vi.fn();
      vi.stubGlobal('reportError', reportError);
      new PlainBloc().add(new Reset());
      expect(reportError).toHaveBeenCalledWith(new Error('plain'));
    });

    it('falls back to console.error', () => {
      // The bloc checks for a function at the time of the error, so this stub forces the fallback
      // even where the platform has `reportError`.
      vi.stubGlobal('reportError', undefined);
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      new PlainBloc().add(new Reset());
      expect(consoleError).toHaveBeenCalledWith(new Error('plain'));
    });
  });
});
