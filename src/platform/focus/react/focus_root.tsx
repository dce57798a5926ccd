import { type ReactNode, useLayoutEffect, useState } from 'react';
import { type AppKeyBinding, FocusManager } from '../focus_manager';
import { installKeyInput } from '../key_input';
import { FocusManagerContext } from './focus_context';
import { FocusScope } from './focus_scope';

/**
 * The root of the focus tree: makes the app's focus manager, listens for keys on the document and
 * holds the outermost scope.
 */
export function FocusRoot({
  children,
  manager: given,
  bindings = [],
}: {
  children: ReactNode;
  manager?: FocusManager;
  /** App-wide key bindings after the built-in activate binding; fixed for the root's lifetime. */
  bindings?: readonly AppKeyBinding[];
}) {
  const [manager] = useState(() => given ?? new FocusManager());
  const [fixedBindings] = useState(bindings);
  useLayoutEffect(() => {
    FocusManager.instance = manager;
    const uninstall = installKeyInput(manager);
    const removers = fixedBindings.map((binding) => manager.addAppBinding(binding));
    return () => {
      for (const remove of removers) remove();
      uninstall();
      if (FocusManager.instance === manager) FocusManager.instance = null;
    };
  }, [manager, fixedBindings]);
  return (
    <FocusManagerContext.Provider value={manager}>
      <FocusScope debugLabel="root" className="focus-root">
        {children}
      </FocusScope>
    </FocusManagerContext.Provider>
  );
}
