/*
 * Lays the login form and the saved-accounts drawer over one background and moves the focus
 * between them. `drawerOpen` is the single switch: keys, a drag from the edge and a click on the
 * scrim set it, and an effect then focuses the matching scope.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import type { KeyHandler } from '../../../platform/focus/focus_node';
import { useFocusManager } from '../../../platform/focus/react/focus_context';
import { FocusScope } from '../../../platform/focus/react/focus_scope';
import { KeyHandlerGroup } from '../../../platform/focus/react/key_handler_group';
import { useFocusHandle } from '../../../platform/focus/react/use_focus_node';
import { BackShortcut } from '../../../platform/navigator/back_shortcut';
import { ListOfServices } from './list_of_services';
import { LoginProps } from './login_props';
import { UsersDrawer } from './users_drawer';
import './login.css';

/** Remotes have no drag: these keys (Android's menu key, the Info key of TV remotes) open the drawer. */
const DRAWER_KEYS: ReadonlySet<string> = new Set(['ContextMenu', 'Info']);
/** How far a drag from the left edge must travel to open the drawer. */
const DRAWER_DRAG_PX = 40;

/** The login screen: the logo, "Login with" and its form, and the saved-accounts drawer at the left. */
export function LoginMain() {
  const manager = useFocusManager();
  const content = useFocusHandle('login content', true);
  const drawer = useFocusHandle('users drawer', true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Null means no drag is under way; a start of 0 is valid at the left edge, so tests must compare
  // with null. A ref suffices because nothing drawn depends on it.
  const dragStart = useRef<number | null>(null);

  // Runs after drawing, when the drawer's scope, drawn only while open, is in place. It also gives
  // the content the focus at first.
  useEffect(() => {
    manager.requestFocus(drawerOpen ? drawer : content);
  }, [drawerOpen, manager, drawer, content]);

  const onScreenKey: KeyHandler = (event) => {
    if (event.key !== 'other' || !DRAWER_KEYS.has(event.label)) return 'ignored';
    // Only the first press acts, yet repeats and releases still count as handled.
    if (event.phase === 'down' && event.repeat === 0) setDrawerOpen(true);
    return 'handled';
  };
  // The same keys that open the drawer close it here. Answering "handled" matters: if
  // `onScreenKey` also got the press, it would open the drawer again.
  const onDrawerKey: KeyHandler = (event) => {
    const closes = event.key === 'escape' || (event.key === 'other' && DRAWER_KEYS.has(event.label));
    if (!closes) return 'ignored';
    if (event.phase === 'down' && event.repeat === 0) setDrawerOpen(false);
    return 'handled';
  };
  const onEdgeMove = (event: PointerEvent) => {
    // Pressed at 5, a move to 45 does nothing and one to 46 opens the drawer. Clearing the start
    // makes the rest of that drag inactive.
    if (dragStart.current !== null && event.clientX - dragStart.current > DRAWER_DRAG_PX) {
      dragStart.current = null;
      setDrawerOpen(true);
    }
  };

  return (
    <BackShortcut>
      <KeyHandlerGroup onKey={onScreenKey}>
        <div className="login-main" data-testid="login-main">
          <img className="login-background" src="assets/movies_bg.webp" alt="" />
          <div className="login-background-overlay" />
          <FocusScope handle={content} debugLabel="login content" className="login-row">
            <div className="login-row-inner" inert={drawerOpen}>
              <LoginProps />
              <div className="login-vertical-divider" />
              <div className="login-services-scroll">
                <ListOfServices />
              </div>
            </div>
          </FocusScope>
          <div
            className="login-drawer-edge"
            onPointerDown={(event) => {
              dragStart.current = event.clientX;
            }}
            onPointerMove={onEdgeMove}
            onPointerUp={() => {
              // Forgets a drag that ended too short, so later pointer moves over the edge are not
              // measured from it.
              dragStart.current = null;
            }}
          />
          {drawerOpen && (
            <>
              <div className="login-drawer-scrim" onClick={() => setDrawerOpen(false)} />
              <FocusScope
                handle={drawer}
                debugLabel="users drawer"
                onKey={onDrawerKey}
                className="login-drawer"
              >
                <UsersDrawer />
              </FocusScope>
            </>
          )}
        </div>
      </KeyHandlerGroup>
    </BackShortcut>
  );
}
