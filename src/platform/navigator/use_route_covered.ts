import { useState } from 'react';
import { useRouteObserver } from './navigator_context';
import { useRouteAware } from './use_route_aware';

/**
 * Whether a route or dialog lies above the calling screen's route, for a part of the screen that
 * must not show through a translucent dialog.
 *
 * @example
 * const covered = useRouteCovered();
 * return covered ? null : <Banner />;
 */
export function useRouteCovered(): boolean {
  const [covered, setCovered] = useState(false);
  useRouteAware(useRouteObserver(), {
    didPushNext: () => setCovered(true),
    didPopNext: () => setCovered(false),
  });
  return covered;
}
