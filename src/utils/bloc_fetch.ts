import type { Emitter } from '../platform/bloc/bloc';
import { textForm } from './api_exceptions';

/** The state classes of one fetch: loading, loaded with its result, and failed with a message. */
export interface FetchStates<State, T> {
  readonly loading: new () => State;
  readonly loaded: new (result: T) => State;
  readonly failed: new (message: string) => State;
}

/** Emits the loading state, then the loaded one with what `load` gives, or the failed one with its error's text form. */
export async function emitFetch<State, T>(
  emit: Emitter<State>,
  states: FetchStates<State, T>,
  load: () => Promise<T>,
): Promise<void> {
  emit(new states.loading());
  let next: State;
  try {
    next = new states.loaded(await load());
  } catch (error) {
    next = new states.failed(textForm(error));
  }
  emit(next);
}
