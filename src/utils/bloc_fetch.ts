import type { Emitter } from '../platform/bloc/bloc';
import { textForm } from './api_exceptions';

/**
 * The state classes of one fetch: loading, loaded with its result, and failed with a message. A loaded
 * state that takes `complete` can also stand for the first part of a long list, shown ahead of it.
 */
export interface FetchStates<State, T> {
  readonly loading: new () => State;
  readonly loaded: new (result: T, complete?: boolean) => State;
  readonly failed: new (message: string) => State;
}

/**
 * Emits the loading state, then the loaded one with what `load` gives, or the failed one with its
 * error's text form. `load` may hand the first part of its result to `preview` before the whole (its
 * repository's read-ahead): that is emitted as a loaded state with `complete` false, unless the fetch
 * has been superseded meanwhile.
 *
 *   emitFetch(emit, { loading, loaded, failed }, (preview) => repository.getProducts('', preview));
 */
export async function emitFetch<State, T>(
  emit: Emitter<State>,
  states: FetchStates<State, T>,
  load: (preview: (first: T) => void) => Promise<T>,
): Promise<void> {
  emit(new states.loading());
  const preview = (first: T) => {
    if (!emit.isDone) emit(new states.loaded(first, false));
  };
  let next: State;
  try {
    next = new states.loaded(await load(preview));
  } catch (error) {
    next = new states.failed(textForm(error));
  }
  emit(next);
}
