import { useRef } from 'react';

/** A touch held this long is a long press, as on the platform. */
const LONG_TOUCH_MS = 500;

/**
 * Recognises a long touch on an element. Spread `handlers` on it; `consumeFired()` tells the
 * click that follows a long touch to do nothing.
 */
export function useLongTouch(onLongTouch: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    handlers: {
      onPointerDown: () => {
        cancel();
        fired.current = false;
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongTouch();
        }, LONG_TOUCH_MS);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
    },
    consumeFired: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
