import type { ReactNode } from 'react';

declare const resultType: unique symbol;

interface RouteBase<T> {
  readonly id: string;
  /** For predicates (`popUntil`, `pushAndRemoveUntil`) and tests. */
  readonly name: string | undefined;
  /** An opaque route hides the routes below it. */
  readonly opaque: boolean;
  /** False: the system back (and `maybePop`) leaves the route in place. */
  readonly canPop: boolean;
  readonly build: () => ReactNode;
  /** Only carries the type of the result given to `pop`; never set. */
  readonly [resultType]?: T;
}

export interface PageRoute<T = unknown> extends RouteBase<T> {
  readonly kind: 'page';
  readonly transition: 'slideUp' | 'fade';
  readonly durationMs: number;
}

export interface DialogRoute<T = unknown> extends RouteBase<T> {
  readonly kind: 'dialog';
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
}

export interface BottomSheetRoute<T = unknown> extends RouteBase<T> {
  readonly kind: 'sheet';
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string | undefined;
}

/** An entry of the navigator's stack; `T` is the type of its result. */
export type Route<T = unknown> = PageRoute<T> | DialogRoute<T> | BottomSheetRoute<T>;

export const PAGE_TRANSITION_MS = 250;
export const DEFAULT_FADE_MS = 300;
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let lastId = 0;
function nextId(): string {
  lastId += 1;
  return `route-${lastId}`;
}

export interface PageRouteOptions {
  name?: string;
}

/** A full-screen page that slides up a little and fades in. */
export function pageRoute<T = unknown>(build: () => ReactNode, options: PageRouteOptions = {}): PageRoute<T> {
  return {
    kind: 'page',
    id: nextId(),
    name: options.name,
    opaque: true,
    canPop: true,
    build,
    transition: 'slideUp',
    durationMs: PAGE_TRANSITION_MS,
  };
}

export interface FadeRouteOptions extends PageRouteOptions {
  durationMs?: number;
}

/** A full-screen page that fades in. */
export function fadeRoute<T = unknown>(build: () => ReactNode, options: FadeRouteOptions = {}): PageRoute<T> {
  return {
    ...pageRoute<T>(build, options),
    transition: 'fade',
    durationMs: options.durationMs ?? DEFAULT_FADE_MS,
  };
}

export interface DialogRouteOptions {
  builder: () => ReactNode;
  /** A tap on the barrier closes the dialog with no result. Defaults to true. */
  barrierDismissible?: boolean;
  /** False: the system back does not close it. Defaults to true. */
  canPop?: boolean;
  /** Defaults to black at 54 %. */
  barrierColor?: string;
  name?: string;
}

/** A popup centred over a dimmed barrier; `showDialog` pushes one. */
export function dialogRoute<T = unknown>(options: DialogRouteOptions): DialogRoute<T> {
  return {
    kind: 'dialog',
    id: nextId(),
    name: options.name,
    opaque: false,
    canPop: options.canPop ?? true,
    build: options.builder,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
  };
}

export interface BottomSheetRouteOptions {
  builder: () => ReactNode;
  /** A tap on the barrier closes the sheet with no result. Defaults to true. */
  isDismissible?: boolean;
  /** Dragging the sheet down closes it with no result. Defaults to true. */
  enableDrag?: boolean;
  /** False (default): at most 9/16 of the screen high; true: the content decides, up to full height. */
  isScrollControlled?: boolean;
  /** False: the system back does not close it. Defaults to true. */
  canPop?: boolean;
  /** The sheet's surface; defaults to the theme's paper colour. 'transparent' lets the content draw it. */
  backgroundColor?: string;
  name?: string;
}

/** A sheet rising from the bottom over a dimmed barrier; `showModalBottomSheet` pushes one. */
export function bottomSheetRoute<T = unknown>(options: BottomSheetRouteOptions): BottomSheetRoute<T> {
  return {
    kind: 'sheet',
    id: nextId(),
    name: options.name,
    opaque: false,
    canPop: options.canPop ?? true,
    build: options.builder,
    isDismissible: options.isDismissible ?? true,
    enableDrag: options.enableDrag ?? true,
    isScrollControlled: options.isScrollControlled ?? false,
    backgroundColor: options.backgroundColor,
  };
}
