import { type ReactNode, useState } from 'react';
import type { KeyHandler } from '../focus/focus_node';
import { KeyHandlerGroup } from '../focus/react/key_handler_group';
import { BackAction, handleBackKey } from './back_action';
import { useNavigator } from './navigator_context';

/**
 * Binds the back key (escape and the TV remotes' back codes) of everything inside to a
 * `BackIntent` handled by a `BackAction`: pop this screen's route, or close the program on the
 * first route. A screen wraps its content in it to get the common back behaviour.
 */
export function BackShortcut({ children, action }: { children: ReactNode; action?: BackAction }) {
  const navigator = useNavigator();
  const [ownAction] = useState(() => new BackAction());
  const backAction = action ?? ownAction;
  const onKey: KeyHandler = (event) => handleBackKey(event, navigator, backAction);
  return <KeyHandlerGroup onKey={onKey}>{children}</KeyHandlerGroup>;
}
