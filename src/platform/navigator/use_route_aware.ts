import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './navigator_context';
import type { RouteAware, RouteObserver } from './route_observer';

/**
 * Subscribes the calling screen, with its own route, to `observer`.
 *
 * @example
 * useRouteAware(useRouteObserver(), { didPopNext: () => listRef.current?.refresh() });
 */
export function useRouteAware(observer: RouteObserver, aware: RouteAware): void {
  const entry = useContext(RouteContext);
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (!entry) return;
    return observer.subscribe(
      { didPopNext: () => latest.current.didPopNext?.(), didPushNext: () => latest.current.didPushNext?.() },
      entry,
    );
  }, [observer, entry]);
}
