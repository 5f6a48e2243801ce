import { createContext } from 'react';
import type { ClassOf } from './bloc';

/** What providers and hooks need of a bloc; every `Bloc` has it, whatever its events. */
export interface BlocLike<State> {
  readonly state: State;
  readonly isClosed: boolean;
  subscribe(listener: (state: State, previous: State) => void): () => void;
  close(): Promise<void>;
}

export type AnyBloc = BlocLike<unknown>;

/** One provider in the chain from a component up to the root. */
export interface BlocScope {
  readonly type: ClassOf<AnyBloc>;
  readonly parent: BlocScope | null;
  get(): AnyBloc;
}

export const BlocScopeContext = createContext<BlocScope | null>(null);

export function findBlocScope(scope: BlocScope | null, type: ClassOf<AnyBloc>): BlocScope | null {
  let current = scope;
  while (current && current.type !== type) current = current.parent;
  return current;
}
