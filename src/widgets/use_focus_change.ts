import { useEffect, useRef } from 'react';
import type { FocusNode } from '../platform/focus/focus_node';
import { useFocusManager } from '../platform/focus/react/focus_context';

/**
 * Calls `onChange(true)` when `node` gains the primary focus and `onChange(false)` when it loses
 * it, at the moment of the change rather than after the next paint.
 */
export function useFocusChange(node: FocusNode, onChange: (gained: boolean) => void): void {
  const manager = useFocusManager();
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    let focused = manager.primaryFocus === node;
    if (focused) latest.current(true);
    return node.subscribe(() => {
      const now = manager.primaryFocus === node;
      if (now === focused) return;
      focused = now;
      latest.current(now);
    });
  }, [manager, node]);
}
