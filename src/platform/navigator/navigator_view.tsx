import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { KeyHandler } from '../focus/focus_node';
import { useFocusManager } from '../focus/react/focus_context';
import { FocusScope } from '../focus/react/focus_scope';
import { NavigatorContext, RouteContext } from './navigator_context';
import type { NavigatorController } from './navigator_controller';
import type { RouteEntry } from './route_entry';

/**
 * Draws every route of the navigator at once, bottom first. Routes below the top stay mounted
 * with their layout, scroll positions and media alive; they are made inert and, under a page,
 * covered by its opaque background, never unmounted or hidden with display:none.
 */
export function NavigatorView({ navigator }: { navigator: NavigatorController }) {
  const entries = useSyncExternalStore(
    useCallback((onChange) => navigator.subscribe(onChange), [navigator]),
    () => navigator.entries,
  );
  const top = navigator.top;
  const manager = useFocusManager();
  const focusedTop = useRef<RouteEntry | null>(null);

  // The new top route takes the focus once it is in the DOM and no longer inert; a route
  // returned to gets back the element it had. A key held from the screen before acts here only
  // once pressed again.
  useLayoutEffect(() => {
    if (!top || focusedTop.current === top) return;
    focusedTop.current = top;
    manager.staleHeldKeys();
    manager.requestFocus(top.scope);
  }, [manager, top]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {entries.map((entry) => (
          <RouteView key={entry.id} entry={entry} navigator={navigator} isTop={entry === top} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteView({
  entry,
  navigator,
  isTop,
}: {
  entry: RouteEntry;
  navigator: NavigatorController;
  isTop: boolean;
}) {
  const element = useRef<HTMLDivElement>(null);
  const { route } = entry;
  const phase = entry.phase;

  useLayoutEffect(() => {
    const target = element.current;
    if (!target || (phase !== 'entering' && phase !== 'exiting')) return;
    const { transition } = route;
    const durationMs = phase === 'entering' ? transition.forwardMs : transition.reverseMs;
    const done = () => navigator.transitionDone(entry);
    if (transition.keyframes.length === 0 || typeof target.animate !== 'function') {
      const timer = setTimeout(done, durationMs);
      return () => clearTimeout(timer);
    }
    const animation = target.animate([...transition.keyframes], {
      duration: durationMs,
      easing: transition.easing,
      direction: phase === 'entering' ? 'normal' : 'reverse',
      fill: 'both',
    });
    animation.onfinish = () => {
      // A route that has come in keeps no animation effect (a lingering transform would change
      // how fixed elements inside it are placed).
      if (phase === 'entering') animation.cancel();
      done();
    };
    return () => {
      animation.onfinish = null;
    };
  }, [entry, navigator, phase, route]);

  const dismissOnBack: KeyHandler = (event) => {
    if (event.key !== 'escape' || event.phase !== 'down' || event.repeat > 0) return 'ignored';
    if (isTop) void navigator.maybePop();
    return 'handled';
  };
  const isDialog = route.kind === 'dialog';
  const leaving = phase === 'exiting' || phase === 'replaced';

  return (
    <div
      ref={element}
      className={`route route-${route.kind}`}
      data-route={route.name ?? route.kind}
      data-route-phase={phase}
      inert={!isTop || leaving}
      aria-hidden={!isTop || undefined}
    >
      {isDialog && (
        <div
          className="route-barrier"
          style={{ background: route.barrierColor }}
          onClick={route.barrierDismissible && isTop ? () => navigator.pop() : undefined}
        />
      )}
      <RouteContext.Provider value={entry}>
        <FocusScope
          handle={entry.scope}
          debugLabel={`route ${route.name ?? route.kind}`}
          className="route-scope"
          onKey={isDialog && route.barrierDismissible ? dismissOnBack : undefined}
        >
          {entry.content}
        </FocusScope>
      </RouteContext.Provider>
    </div>
  );
}
