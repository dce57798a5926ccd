import type { KeyHandler } from '../../../platform/focus/focus_node';
import { focusToDirection } from '../../../platform/focus/focus_to_direction';

/**
 * Up and down between a form's fields, which pass those keys on while their editor is closed;
 * `onUpFromTop` runs when nothing lies above.
 */
export function formArrowKeys(onUpFromTop?: () => void): KeyHandler {
  return (event) => {
    if (event.phase !== 'down' || (event.key !== 'arrowUp' && event.key !== 'arrowDown')) return 'ignored';
    const moved = focusToDirection(event.key === 'arrowUp' ? 'up' : 'down');
    if (!moved && event.key === 'arrowUp') onUpFromTop?.();
    return 'handled';
  };
}
