import type { RouteEntry } from './route_entry';

/** What the navigator tells its observers, in the order they were given. */
export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | null): void;
  didReplace?(entry: RouteEntry, old: RouteEntry): void;
}

/** A screen that wants to know when routes come and go above it. */
export interface RouteAware {
  /** A route or dialog pushed above this one has been closed; this one is visible again. */
  didPopNext?(): void;
  /** A route or dialog has been pushed above this one. */
  didPushNext?(): void;
}

/**
 * Tells subscribed screens about the routes above their own: pages and dialogs alike.
 *
 * @example
 * const stop = MyApp.routeObserver.subscribe({ didPopNext: () => refreshList() }, myRouteEntry);
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, entry: RouteEntry): () => void {
    let set = this._subscribers.get(entry);
    if (!set) {
      set = new Set();
      this._subscribers.set(entry, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(entry);
    };
  }

  didPush(_entry: RouteEntry, previous: RouteEntry | null): void {
    if (previous) for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPushNext?.();
  }

  didPop(entry: RouteEntry, previous: RouteEntry | null): void {
    this._subscribers.delete(entry);
    if (previous) for (const aware of [...(this._subscribers.get(previous) ?? [])]) aware.didPopNext?.();
  }
}
