import { createContext, useContext } from 'react';
import type { NavigatorController } from './navigator_controller';
import type { RouteEntry } from './route_entry';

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
