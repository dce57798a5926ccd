import { useCallback, useEffect, useRef } from 'react';
import { debugPrint } from '../debug_log';

/**
 * Logged on every dwell tick with the ticks left: a test tells by these lines that a button
 * without a dwell action runs no timer.
 */
export const DWELL_TICK_LOG_PREFIX = 'count down:';

/** Dwell ticks to wait before the dwell action runs: it runs on the second tick. */
const DWELL_START_COUNT = 1;

/**
 * The focus-dwell timer of a button: after a focus gain, `action` runs on the second tick of a
 * periodic timer of `intervalMs` (800 ms for 400 ms), unless the focus leaves first. With a zero
 * interval it runs at once and again after two immediate ticks. A button with no dwell action
 * starts no timer. Call the returned function on every focus change; unmounting cancels the timer.
 */
export function useFocusDwell(
  intervalMs: number,
  action: (() => void) | undefined,
): (gained: boolean) => void {
  const dwell = useRef<{ timer: ReturnType<typeof setInterval> | null; countDown: number }>({
    timer: null,
    countDown: DWELL_START_COUNT,
  });
  const latestAction = useRef(action);
  latestAction.current = action;

  const stop = useCallback(() => {
    const state = dwell.current;
    if (state.timer !== null) clearInterval(state.timer);
    state.timer = null;
  }, []);
  useEffect(() => stop, [stop]);

  return (gained) => {
    if (!gained) {
      dwell.current.countDown = DWELL_START_COUNT;
      stop();
      return;
    }
    if (!latestAction.current) return;
    if (intervalMs === 0) latestAction.current();
    stop();
    dwell.current.timer = setInterval(() => {
      const state = dwell.current;
      debugPrint(`${DWELL_TICK_LOG_PREFIX}${state.countDown}`);
      if (state.countDown > 0) state.countDown -= 1;
      else {
        latestAction.current?.();
        stop();
      }
    }, intervalMs);
  };
}
