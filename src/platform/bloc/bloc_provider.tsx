import { type ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import type { ClassOf } from './bloc';
import { type AnyBloc, type BlocScope, BlocScopeContext } from './bloc_context';

export interface BlocProviderProps<B extends AnyBloc> {
  /** The class that `useBloc` looks the bloc up by. */
  type: ClassOf<B>;
  /** Called once, on the first lookup (or at mount when `lazy` is false). */
  create: () => B;
  /** Defaults to true. */
  lazy?: boolean;
  children?: ReactNode;
}

/**
 * Provides a bloc it creates itself, to the components below it, and closes it on unmount.
 * The nearest provider of a class wins, so a screen's provider shadows the root's.
 */
export function BlocProvider<B extends AnyBloc>({
  type,
  create,
  lazy = true,
  children,
}: BlocProviderProps<B>) {
  const parent = useContext(BlocScopeContext);
  // The first `create` is the one used, as the bloc is made once for the provider's life.
  const [holder] = useState(() => ({ create, bloc: null as B | null }));
  const scope = useMemo<BlocScope>(
    () => ({
      type,
      parent,
      get: () => {
        holder.bloc ??= holder.create();
        return holder.bloc;
      },
    }),
    [type, parent, holder],
  );
  if (!lazy) scope.get();

  useEffect(
    () => () => {
      void holder.bloc?.close();
    },
    [holder],
  );

  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

export interface BlocValueProviderProps<B extends AnyBloc> {
  bloc: B;
  /** The class to provide it as; defaults to the bloc's own class (set it to provide a subclass). */
  type?: ClassOf<B>;
  children?: ReactNode;
}

/** Provides an existing bloc; its owner closes it, never this provider. */
export function BlocValueProvider<B extends AnyBloc>({ bloc, type, children }: BlocValueProviderProps<B>) {
  const parent = useContext(BlocScopeContext);
  const scope = useMemo<BlocScope>(
    () => ({ type: type ?? (bloc.constructor as ClassOf<B>), parent, get: () => bloc }),
    [bloc, type, parent],
  );
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

BlocProvider.Value = BlocValueProvider;

/** One entry of `MultiBlocProvider`; made by `provide`. */
export interface BlocProviderDescriptor<B extends AnyBloc = AnyBloc> {
  readonly type: ClassOf<B>;
  readonly create: () => B;
  readonly lazy: boolean;
}

export function provide<B extends AnyBloc>(
  type: ClassOf<B>,
  create: () => B,
  options: { lazy?: boolean } = {},
): BlocProviderDescriptor<B> {
  return { type, create, lazy: options.lazy ?? true };
}

export interface MultiBlocProviderProps {
  /** Outermost first. The list is read as a fixed set: keep its length and order. */
  providers: readonly BlocProviderDescriptor[];
  children?: ReactNode;
}

/** Nests one `BlocProvider` per descriptor around the children. */
export function MultiBlocProvider({ providers, children }: MultiBlocProviderProps) {
  if (providers.length === 0) return children;
  const [{ type, create, lazy }, ...inner] = providers;
  return (
    <BlocProvider type={type} create={create} lazy={lazy}>
      <MultiBlocProvider providers={inner}>{children}</MultiBlocProvider>
    </BlocProvider>
  );
}
