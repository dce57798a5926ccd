import { closeApp } from '../../../platform/device/close_app';
import type { TraversalDirection } from '../../../platform/focus/directional_search';
import type { FocusManager } from '../../../platform/focus/focus_manager';
import type { FocusNode } from '../../../platform/focus/focus_node';
import type { KeyResult, TvKeyEvent } from '../../../platform/focus/logical_keys';
import { showToast, TOAST_SHORT_MS } from '../../../widgets/toast';
import { isTextFieldNode } from '../../../widgets/tv_text_field';

export const BACK_AGAIN_TOAST = 'Press back again to Exit';
const BACK_AGAIN_LOOK = { background: '#f44336', color: '#ffffff', fontSize: 16, borderRadius: 4 } as const;

/** The three columns of the main menu, each a focus scope. */
export interface MenuScopes {
  readonly tabsScope: FocusNode;
  readonly categoriesScope: FocusNode;
  readonly contentScope: FocusNode;
}

/**
 * The menu-wide arrows, between the columns. It sees each key before the focused element; a
 * move the element makes inside its own scope is requested later and so prevails, and where the
 * element finds nothing the move requested here applies.
 */
export function previewMenuKey(
  event: TvKeyEvent,
  manager: FocusManager,
  scopes: MenuScopes,
  isLiveSection: boolean,
): void {
  if (event.phase !== 'down') return;
  const primary = manager.primaryFocus;
  if (!primary) return;
  const inContent = manager.hasFocus(scopes.contentScope);
  const inCategories = manager.hasFocus(scopes.categoriesScope);
  switch (event.key) {
    case 'arrowRight':
      if (inContent) {
        // The channel list is a scope of its own: this carries the focus from it to the preview.
        if (isLiveSection && primary.descendantsAreFocusable)
          moveInContent(manager, scopes.contentScope, 'right');
      } else if (inCategories) enterContent(manager, scopes.contentScope);
      else manager.requestFocus(scopes.categoriesScope);
      return;
    case 'arrowLeft':
      if (inContent) {
        if (primary.descendantsAreFocusable) manager.requestFocus(scopes.categoriesScope);
      } else if (inCategories) manager.requestFocus(scopes.tabsScope);
      return;
    case 'arrowUp':
      if (inContent) moveInContent(manager, scopes.contentScope, 'up');
      return;
    default:
      return;
  }
}

/**
 * Back in the menu never closes the menu: from the content to the categories, from there to the
 * tabs with a warning, and from the tabs out of the program. A held key acts once.
 */
export function handleMenuBack(
  event: TvKeyEvent,
  manager: FocusManager,
  scopes: MenuScopes,
  close: () => void = closeApp,
): KeyResult {
  if (event.key !== 'escape') return 'ignored';
  if (event.phase !== 'down' || event.repeat !== 0) return 'handled';
  if (manager.hasFocus(scopes.tabsScope)) close();
  else if (manager.hasFocus(scopes.categoriesScope)) {
    manager.requestFocus(scopes.tabsScope);
    makeToast();
  } else manager.requestFocus(scopes.categoriesScope);
  return 'handled';
}

/** The warning before the back press that leaves the program. */
export function makeToast(): void {
  showToast(BACK_AGAIN_TOAST, TOAST_SHORT_MS, BACK_AGAIN_LOOK);
}

/**
 * Back into the content from the columns: to where the focus was, but never into the search
 * field, whose editor would raise a TV's on-screen keyboard. From there the section's own entry
 * takes the focus (the marked channel, the first poster).
 */
function enterContent(manager: FocusManager, contentScope: FocusNode): void {
  manager.requestFocus(manager.resolveScope(contentScope, isTextFieldNode));
}

/**
 * One directional step inside the content, from the content's focused child: a nested scope
 * (the channel list) moves as a whole, so the step can leave it for its neighbour.
 */
function moveInContent(manager: FocusManager, contentScope: FocusNode, direction: TraversalDirection): void {
  const primary = manager.primaryFocus;
  for (let node = primary; node && node !== contentScope; node = node.parent) {
    if (node.enclosingScope === contentScope && (node === primary || node.isScope)) {
      manager.focusInDirection(direction, node);
      return;
    }
  }
}
