import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { RouteEntry } from './route_entry';
import type { RouteObserver } from './route_observer';
import type { SharedElementController } from './shared_element_controller';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

/** The navigator that holds the calling screen. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside a navigator');
  return navigator;
}

/** The route the calling screen is drawn in. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRouteEntry() outside a route');
  return entry;
}

/** The root frame's mover of shared elements (the video surface). */
export const SharedElementsContext = createContext<SharedElementController | null>(null);

/** The shared-element mover of the root frame. */
export function useSharedElements(): SharedElementController {
  const controller = useContext(SharedElementsContext);
  if (!controller) throw new Error('useSharedElements() outside the root frame');
  return controller;
}

/** The root frame's route observer, which the root navigator tells of every push and pop. */
export const RouteObserverContext = createContext<RouteObserver | null>(null);

/**
 * The route observer of the root frame, for `useRouteAware`.
 *
 * @example
 * useRouteAware(useRouteObserver(), { didPopNext: () => listRef.current?.refresh() });
 */
export function useRouteObserver(): RouteObserver {
  const observer = useContext(RouteObserverContext);
  if (!observer) throw new Error('useRouteObserver() outside the root frame');
  return observer;
}
