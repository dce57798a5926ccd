import { useCallback, useContext, useRef } from 'react';
import { RouteContext } from './navigator_context';
import type { SharedElementController } from './shared_element_controller';

/**
 * A place for the shared element of `tag`: put the returned ref on the element that should host
 * it while this screen is the newest one showing that tag.
 *
 * @example
 * const hostRef = useSharedElementSlot(MyApp.sharedElements, 'video');
 * return <div ref={hostRef} className="video-box" />;
 */
export function useSharedElementSlot(
  controller: SharedElementController,
  tag: string,
): (host: HTMLElement | null) => void {
  const entry = useContext(RouteContext);
  const release = useRef<(() => void) | null>(null);
  return useCallback(
    (host: HTMLElement | null) => {
      release.current?.();
      release.current = host ? controller.addSlot(tag, host, entry) : null;
    },
    [controller, tag, entry],
  );
}
