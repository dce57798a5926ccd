import type { ReactNode } from 'react';
import { RouteTransition } from './route_transition';

export type RouteKind = 'page' | 'dialog';

export interface AppRouteOptions {
  name: string | null;
  arguments?: unknown;
  kind?: RouteKind;
  transition?: RouteTransition;
  build: () => ReactNode;
  /** Dialogs: the colour laid over the routes below. */
  barrierColor?: string;
  /** Dialogs: a tap on the barrier or a back key closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** Asked before a back request pops the route; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
}

/**
 * One entry of the navigator: a full-screen opaque page, or a dialog over a barrier that
 * completes with a result.
 */
export class AppRoute {
  readonly name: string | null;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly transition: RouteTransition;
  readonly build: () => ReactNode;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly willPop: (() => boolean | Promise<boolean>) | null;

  constructor(options: AppRouteOptions) {
    this.name = options.name;
    this.arguments = options.arguments;
    this.kind = options.kind ?? 'page';
    this.transition = options.transition ?? RouteTransition.none;
    this.build = options.build;
    this.barrierColor = options.barrierColor ?? 'transparent';
    this.barrierDismissible = options.barrierDismissible ?? this.kind === 'dialog';
    this.willPop = options.willPop ?? null;
  }
}
