import type { KeyPhase } from './logical_keys';

/** Button 0 of the standard game-pad mapping is A. */
const BUTTON_A = 0;
/** A held button repeats like a held key: after this delay, then at this interval. */
const REPEAT_DELAY_MS = 500;
const REPEAT_INTERVAL_MS = 50;

/**
 * Game pads raise no key events; while one is connected, its A button is polled once per frame
 * and reported as key-downs (with repeats while held) and a key-up.
 */
export function watchGamepadButtonA(
  view: (Window & typeof globalThis) | null,
  report: (phase: KeyPhase, repeat: number) => void,
): () => void {
  if (!view || typeof view.navigator.getGamepads !== 'function') return () => {};
  let frame = 0;
  let pressedAt: number | null = null;
  let repeat = 0;
  const poll = (now: number) => {
    const pressed = [...view.navigator.getGamepads()].some((pad) => pad?.buttons[BUTTON_A]?.pressed);
    if (pressed && pressedAt === null) {
      pressedAt = now;
      repeat = 0;
      report('down', 0);
    } else if (pressed && pressedAt !== null) {
      const due = Math.floor((now - pressedAt - REPEAT_DELAY_MS) / REPEAT_INTERVAL_MS) + 1;
      while (repeat < due) report('down', ++repeat);
    } else if (!pressed && pressedAt !== null) {
      pressedAt = null;
      report('up', repeat);
    }
    frame = view.requestAnimationFrame(poll);
  };
  const start = () => {
    if (frame === 0) frame = view.requestAnimationFrame(poll);
  };
  const stopIfNone = () => {
    if ([...view.navigator.getGamepads()].some(Boolean)) return;
    view.cancelAnimationFrame(frame);
    frame = 0;
  };
  view.addEventListener('gamepadconnected', start);
  view.addEventListener('gamepaddisconnected', stopIfNone);
  return () => {
    view.removeEventListener('gamepadconnected', start);
    view.removeEventListener('gamepaddisconnected', stopIfNone);
    view.cancelAnimationFrame(frame);
  };
}
