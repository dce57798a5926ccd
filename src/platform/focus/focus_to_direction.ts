import type { TraversalDirection } from './directional_search';
import { FocusManager } from './focus_manager';

/**
 * Moves the primary focus to the nearest focusable element in `direction` within its scope;
 * nothing there leaves the focus where it is. Every arrow move of every element goes through it.
 *
 * @example
 * onKey: (event) => (event.key === 'arrowRight' ? (focusToDirection('right'), 'handled') : 'ignored')
 */
export function focusToDirection(direction: TraversalDirection): boolean {
  return FocusManager.instance?.focusInDirection(direction) ?? false;
}
