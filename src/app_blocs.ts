import type { provide } from './platform/bloc/bloc_provider';

/** The app-wide blocs, each created when first looked up. */
export function appBlocProviders(): ReturnType<typeof provide>[] {
  return [];
}
