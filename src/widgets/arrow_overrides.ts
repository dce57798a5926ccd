import type { TraversalDirection } from '../platform/focus/directional_search';
import type { KeyResult, LogicalKey } from '../platform/focus/logical_keys';

/**
 * What a screen may give a remote-control button for its arrows. Each name has one meaning in
 * every button: `on…Arrow` takes the place of the focus move, `before…Arrow` runs first and the
 * focus still moves. An arrow without either moves the focus. Arrows act on every key-down,
 * repeats included, and are always consumed, even where nothing lies in that direction.
 */
export interface ArrowOverrides {
  /** Replaces the focus move on arrowUp. */
  onUpArrow?: () => void;
  /** Replaces the focus move on arrowDown. */
  onDownArrow?: () => void;
  /** Runs on arrowLeft, then the focus moves left. */
  beforeLeftArrow?: () => void;
  /** Runs on arrowDown, then the focus moves down. */
  beforeDownArrow?: () => void;
}

interface ArrowRule {
  direction: TraversalDirection;
  replace?: keyof ArrowOverrides;
  before?: keyof ArrowOverrides;
}

const ARROW_RULES: Partial<Record<LogicalKey, ArrowRule>> = {
  arrowUp: { direction: 'up', replace: 'onUpArrow' },
  arrowDown: { direction: 'down', replace: 'onDownArrow', before: 'beforeDownArrow' },
  arrowLeft: { direction: 'left', before: 'beforeLeftArrow' },
  arrowRight: { direction: 'right' },
};

/**
 * Handles an arrow key-down by the overrides' rules; any other key is left to the caller (null).
 *
 * @example
 * runArrowKey('arrowDown', { beforeDownArrow: closeHint }, focusToDirection) // closeHint(), then the move
 */
export function runArrowKey(
  key: LogicalKey,
  overrides: ArrowOverrides,
  move: (direction: TraversalDirection) => void,
): KeyResult | null {
  const rule = ARROW_RULES[key];
  if (!rule) return null;
  const replacement = rule.replace && overrides[rule.replace];
  if (replacement) {
    replacement();
    return 'handled';
  }
  if (rule.before) overrides[rule.before]?.();
  move(rule.direction);
  return 'handled';
}
