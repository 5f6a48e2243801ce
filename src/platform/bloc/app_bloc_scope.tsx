import { createContext, type ReactNode, useEffect, useState } from 'react';
import type { ClassOf } from './bloc';
import type { AnyBloc } from './bloc_context';

/**
 * A bloc class the app keeps one instance of for the whole run. The class carries its own factory,
 * so the root needs no import of it: the code of an app-wide bloc loads with the first screen that
 * uses it, and the instance is made at that first lookup.
 */
export type AppWideBlocClass<B extends AnyBloc> = ClassOf<B> & { createAppWide(): B };

export class AppBlocRegistry {
  private readonly blocs = new Map<ClassOf<AnyBloc>, AnyBloc>();

  get<B extends AnyBloc>(type: AppWideBlocClass<B>): B {
    let bloc = this.blocs.get(type) as B | undefined;
    if (!bloc) {
      bloc = type.createAppWide();
      this.blocs.set(type, bloc);
    }
    return bloc;
  }

  /** How many app-wide blocs exist so far. */
  get size(): number {
    return this.blocs.size;
  }

  async closeAll(): Promise<void> {
    const blocs = [...this.blocs.values()];
    this.blocs.clear();
    await Promise.all(blocs.map((bloc) => bloc.close()));
  }
}

export const AppBlocRegistryContext = createContext<AppBlocRegistry | null>(null);

export function isAppWide<B extends AnyBloc>(type: ClassOf<B>): type is AppWideBlocClass<B> {
  return typeof (type as Partial<AppWideBlocClass<B>>).createAppWide === 'function';
}

/** Holds the app-wide blocs below the root view; they are closed only with it. */
export function AppBlocScope({ children, registry }: { children?: ReactNode; registry?: AppBlocRegistry }) {
  const [blocs] = useState(() => registry ?? new AppBlocRegistry());
  useEffect(
    () => () => {
      void blocs.closeAll();
    },
    [blocs],
  );
  return <AppBlocRegistryContext.Provider value={blocs}>{children}</AppBlocRegistryContext.Provider>;
}
