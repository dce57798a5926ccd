import { useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { FocusNode, type FocusNodeOptions } from '../focus_node';
import { FocusParentContext, useFocusManager } from './focus_context';

/**
 * A focus node for this component, attached under the nearest enclosing node of the component
 * tree. Put `ref` on the element (with tabIndex -1) and provide `node` to the children with
 * `<FocusParentContext.Provider>` so their nodes hang below it. A screen that wants to move the
 * focus from code passes its own `handle` (see useFocusHandle).
 *
 * @example
 * const { node, ref } = useFocusNode({ onKey: (e) => (e.key === 'select' ? 'handled' : 'ignored') });
 * const focused = useIsFocused(node);
 */
export function useFocusNode(
  options: FocusNodeOptions,
  handle?: FocusNode | null,
  /** A parent other than the enclosing node, for an element made of two nodes (the text field). */
  parentOverride?: FocusNode,
): { node: FocusNode; ref: (element: HTMLElement | null) => void } {
  const manager = useFocusManager();
  const enclosing = useContext(FocusParentContext);
  const parent = parentOverride ?? enclosing;
  const [own] = useState(() => new FocusNode(options));
  const node = handle ?? own;
  // Flags and handlers of this render, before the node is attached (autofocus reads them there).
  useLayoutEffect(() => node.update(options));
  useLayoutEffect(() => {
    manager.attach(node, parent);
    return () => manager.detach(node);
  }, [manager, node, parent]);
  const ref = useCallback(
    (element: HTMLElement | null) => manager.setElement(node, element),
    [manager, node],
  );
  return { node, ref };
}

/** A node the screen keeps, to hand to an element and to focus from code. */
export function useFocusHandle(debugLabel?: string, isScope = false): FocusNode {
  const [node] = useState(() => new FocusNode({ debugLabel, isScope }));
  return node;
}

/** Whether `node` holds the primary focus; only a change of that redraws the caller. */
export function useIsFocused(node: FocusNode): boolean {
  const manager = useFocusManager();
  return useSyncExternalStore(
    useCallback((onChange) => node.subscribe(onChange), [node]),
    () => manager.primaryFocus === node,
  );
}

/** Whether `node` or one of its descendants holds the focus. */
export function useHasFocus(node: FocusNode): boolean {
  const manager = useFocusManager();
  return useSyncExternalStore(
    useCallback((onChange) => node.subscribe(onChange), [node]),
    () => manager.hasFocus(node),
  );
}
