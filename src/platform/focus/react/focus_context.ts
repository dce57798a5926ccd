import { createContext, useContext } from 'react';
import type { FocusManager } from '../focus_manager';
import type { FocusNode } from '../focus_node';

export const FocusManagerContext = createContext<FocusManager | null>(null);
/** The nearest enclosing focus node: the parent of every node made below it. */
export const FocusParentContext = createContext<FocusNode | null>(null);

export function useFocusManager(): FocusManager {
  const manager = useContext(FocusManagerContext);
  if (!manager) throw new Error('focus elements must be placed inside <FocusRoot>');
  return manager;
}
