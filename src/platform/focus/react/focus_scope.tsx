import type { CSSProperties, ReactNode } from 'react';
import type { FocusNode, KeyHandler } from '../focus_node';
import { FocusParentContext } from './focus_context';
import { useFocusNode, useIsFocused } from './use_focus_node';

export interface FocusScopeProps {
  children: ReactNode;
  debugLabel?: string;
  onKey?: KeyHandler;
  /** A scope node the caller keeps (`useFocusHandle(label, true)`) to focus the scope from code. */
  handle?: FocusNode | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * A region that remembers its last focused element: arrow moves stay inside it, and giving it the
 * focus gives it back to that element (else its autofocus element, else its first one).
 */
export function FocusScope({ children, debugLabel, onKey, handle, className, style }: FocusScopeProps) {
  const { node, ref } = useFocusNode({ debugLabel, onKey, isScope: true }, handle);
  // A scope holds the focus itself only when nothing inside it can: the stylesheet frames it then.
  const holdsFocus = useIsFocused(node);
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={className}
      style={style}
      data-focus-scope={debugLabel}
      data-focused={holdsFocus || undefined}
    >
      <FocusParentContext.Provider value={node}>{children}</FocusParentContext.Provider>
    </div>
  );
}
