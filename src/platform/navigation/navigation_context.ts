/*
 * Carries the navigator's controller and each route's own entry down the tree; both are null
 * without a provider.
 */
import { createContext } from 'react';
import type { NavigatorController, RouteEntry } from './navigator_state';

export const NavigatorContext = createContext<NavigatorController | null>(null);

export interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteContextValue | null>(null);
