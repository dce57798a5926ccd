import type { TraversalDirection } from '../platform/focus/directional_search';
import { focusToDirection } from '../platform/focus/focus_to_direction';

/** Runs the screen's own action for an arrow if it gave one, else moves the focus that way. */
export function overrideOrMove(action: (() => void) | undefined, direction: TraversalDirection): void {
  if (action) action();
  else focusToDirection(direction);
}
