import type { AppRoute } from './app_route';
import { RouteEntry } from './route_entry';
import type { NavigatorObserver } from './route_observer';

export type RouteFactory = (name: string, args: unknown) => AppRoute;

/**
 * The stack of routes. Every route below the top stays on it, drawn and alive; a popped route
 * stays drawn until its reverse transition has played. Named routes come from the one route
 * factory; dialogs are pushed as routes of their own.
 *
 * @example
 * const navigator = new NavigatorController(AppRouter.onGenerateRoute, '/', [MyApp.routeObserver]);
 * const chosen = await navigator.push(new AppRoute({ name: null, kind: 'dialog', build: () => <Ask /> }));
 */
export class NavigatorController {
  /** Drawn routes, bottom first: the stack plus routes still playing their way out. */
  private _entries: RouteEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _factory: RouteFactory,
    initialRoute: string,
    private readonly _observers: readonly NavigatorObserver[] = [],
  ) {
    const first = new RouteEntry(_factory(initialRoute, undefined));
    first.phase = 'shown';
    this._entries = [first];
  }

  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The routes on the stack, bottom first. */
  get stack(): RouteEntry[] {
    return this._entries.filter((entry) => entry.phase === 'entering' || entry.phase === 'shown');
  }

  get top(): RouteEntry | null {
    return this.stack.at(-1) ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._factory(name, args));
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const previous = this.top;
    const entry = this._add(route);
    for (const observer of this._observers) observer.didPush?.(entry, previous);
    this._changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Replaces the top route by `name`; the old one completes with `result` once the new one is in. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const entry = this._add(this._factory(name, args));
    if (old) this._replace(old, entry, result);
    this._changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes `name` and removes every route below it: the stack holds that one route afterwards. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const olds = this.stack;
    const entry = this._add(this._factory(name, args));
    for (const old of olds) this._replace(old, entry, undefined);
    this._changed();
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top route with `result`; the first route is never popped. Returns whether it popped. */
  pop(result?: unknown): boolean {
    const stack = this.stack;
    if (stack.length < 2) return false;
    const entry = stack[stack.length - 1];
    entry.phase = 'exiting';
    entry.complete(result);
    if (entry.route.transition.reverseMs <= 0) this._remove(entry);
    const previous = stack[stack.length - 2];
    for (const observer of this._observers) observer.didPop?.(entry, previous);
    this._changed();
    return true;
  }

  /** A back request: pops unless this is the first route or the top route refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (top.route.willPop && !(await top.route.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  /** The view reports that an entry's transition has played. */
  transitionDone(entry: RouteEntry): void {
    if (entry.phase === 'exiting') this._remove(entry);
    else if (entry.phase === 'entering') {
      entry.phase = 'shown';
      this._removeReplacedBelow(entry);
    }
    this._changed();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _add(route: AppRoute): RouteEntry {
    const entry = new RouteEntry(route);
    this._entries = [...this._entries, entry];
    if (route.transition.forwardMs <= 0) entry.phase = 'shown';
    return entry;
  }

  private _replace(old: RouteEntry, entry: RouteEntry, result: unknown): void {
    old.phase = 'replaced';
    old.complete(result);
    for (const observer of this._observers) observer.didReplace?.(entry, old);
    if (entry.phase === 'shown') this._remove(old);
  }

  /** Replaced routes stay drawn under the new one until it has fully come in. */
  private _removeReplacedBelow(entry: RouteEntry): void {
    const index = this._entries.indexOf(entry);
    this._entries = this._entries.filter((other, i) => i > index || other.phase !== 'replaced');
  }

  private _remove(entry: RouteEntry): void {
    this._entries = this._entries.filter((other) => other !== entry);
  }

  private _changed(): void {
    // A new array for every change, phases included: the view draws from it by identity.
    this._entries = [...this._entries];
    for (const listener of [...this._listeners]) listener();
  }
}
