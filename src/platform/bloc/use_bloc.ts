import { dequal } from 'dequal';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppBlocRegistryContext, isAppWide } from './app_bloc_scope';
import type { ClassOf } from './bloc';
import { type AnyBloc, type BlocLike, BlocScopeContext, findBlocScope } from './bloc_context';

/**
 * The bloc of this class from the nearest provider above (creating it if it is lazy); failing that,
 * for an app-wide bloc class, the app's one instance of it.
 */
export function useBloc<B extends AnyBloc>(type: ClassOf<B>): B {
  const scope = findBlocScope(useContext(BlocScopeContext), type);
  const appBlocs = useContext(AppBlocRegistryContext);
  if (scope) return scope.get() as B;
  if (appBlocs && isAppWide(type)) return appBlocs.get(type);
  throw new Error(`No BlocProvider for ${type.name} above this component`);
}

function useSubscribe(bloc: BlocLike<unknown>) {
  return useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
}

/** The bloc's current state; the component re-renders on each change. */
export function useBlocState<State>(bloc: BlocLike<State>): State {
  return useSyncExternalStore(
    useSubscribe(bloc),
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * A value derived from the bloc's state; the component re-renders only when it changes by value.
 */
export function useBlocSelector<State, R>(bloc: BlocLike<State>, selector: (state: State) => R): R {
  const cache = useRef<{ state: State; value: R } | null>(null);
  const read = () => {
    const state = bloc.state;
    const cached = cache.current;
    if (cached && Object.is(cached.state, state)) return cached.value;
    const value = selector(state);
    if (cached && dequal(cached.value, value)) {
      cache.current = { state, value: cached.value };
      return cached.value;
    }
    cache.current = { state, value };
    return value;
  };
  return useSyncExternalStore(useSubscribe(bloc), read, read);
}

/**
 * Calls `listener(state, previous)` after each change of the bloc's state, never for the state it has
 * at mount. `listenWhen(state, previous)` filters the calls. The latest callbacks are used.
 */
export function useBlocListener<State>(
  bloc: BlocLike<State>,
  listener: (state: State, previous: State) => void,
  listenWhen?: (state: State, previous: State) => boolean,
): void {
  const callbacks = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    callbacks.current = { listener, listenWhen };
  });
  // The state at the first render with this bloc: a change between that render and the subscription
  // below (an event added by an effect that runs first) is still delivered.
  const initial = useMemo(() => bloc.state, [bloc]);

  useEffect(() => {
    const deliver = (state: State, previous: State) => {
      const { listener: onChange, listenWhen: when } = callbacks.current;
      if (!when || when(state, previous)) onChange(state, previous);
    };
    const unsubscribe = bloc.subscribe(deliver);
    if (!Object.is(bloc.state, initial)) deliver(bloc.state, initial);
    return unsubscribe;
  }, [bloc, initial]);
}

/** A bloc owned by the calling component: created once per mount, closed on unmount. */
export function useScreenBloc<B extends AnyBloc>(factory: () => B): B {
  const [bloc] = useState(factory);
  useEffect(
    () => () => {
      void bloc.close();
    },
    [bloc],
  );
  return bloc;
}
