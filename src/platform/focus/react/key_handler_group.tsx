import type { ReactNode } from 'react';
import type { KeyHandler } from '../focus_node';
import { FocusParentContext } from './focus_context';
import { useFocusNode } from './use_focus_node';

/**
 * A handler for the keys its descendants pass on, without a focus target of its own; a screen
 * binds back to its back action with one.
 */
export function KeyHandlerGroup({ onKey, children }: { onKey: KeyHandler; children: ReactNode }) {
  const { node } = useFocusNode({ onKey, canRequestFocus: false, skipTraversal: true });
  return <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>;
}
