import type { ReactNode } from 'react';
import { FocusNode } from '../focus/focus_node';
import type { AppRoute } from './app_route';

export type RoutePhase = 'entering' | 'shown' | 'exiting' | 'replaced';

let nextId = 1;

/** A route on the stack: its page, built once, its focus scope and the completion of its result. */
export class RouteEntry {
  readonly id = nextId++;
  readonly content: ReactNode;
  readonly scope: FocusNode;
  phase: RoutePhase = 'entering';
  private _complete: (result: unknown) => void = () => {};
  readonly result: Promise<unknown>;

  constructor(readonly route: AppRoute) {
    this.content = route.build();
    this.scope = new FocusNode({ debugLabel: `route ${route.name ?? route.kind}`, isScope: true });
    this.result = new Promise((resolve) => {
      this._complete = resolve;
    });
  }

  /** @internal the navigator completes the result when the route is popped or removed. */
  complete(result: unknown): void {
    this._complete(result);
  }
}
