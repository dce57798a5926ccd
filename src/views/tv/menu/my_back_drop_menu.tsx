import { useEffect, useLayoutEffect, useRef } from 'react';
import { LIVE_CATEGORY_TABLE } from '../../../database/box_names';
import { FocusParentContext, useFocusManager } from '../../../platform/focus/react/focus_context';
import { FocusScope } from '../../../platform/focus/react/focus_scope';
import { useFocusHandle, useFocusNode } from '../../../platform/focus/react/use_focus_node';
import { useNavigator, useRouteEntry } from '../../../platform/navigator/navigator_context';
import { KalvoviewtypeCubit } from '../../../state/kalvoviewtype/kalvoviewtype_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { CategoriesBase } from './categories/categories_base';
import { handleMenuBack, type MenuScopes, previewMenuKey } from './menu_keys';
import { StreamUiAdapter } from './stream_ui_adapter';
import { Tabs } from './tabs';
import './my_back_drop_menu.css';

/** How far the content slides aside to show the category column, in logical pixels. */
export const CONTENT_SLIDE_PX = 240;

/**
 * The menu's three columns: tabs, categories and the section content on top of them. The
 * content slides aside while the focus is in the tab or category column and back over the
 * categories when the focus returns to it.
 */
export function MyBackDropMenu() {
  const manager = useFocusManager();
  const navigator = useNavigator();
  const route = useRouteEntry();
  const viewTypes = useCubit(KalvoviewtypeCubit);
  const tabsScope = useFocusHandle('Option Button', true);
  const categoriesScope = useFocusHandle('Close Backdrop Button', true);
  const contentScope = useFocusHandle('Option Button', true);
  const scopes: MenuScopes = { tabsScope, categoriesScope, contentScope };
  const content = useRef<HTMLDivElement>(null);

  const { node: keyHandle } = useFocusNode({
    debugLabel: 'main menu keys',
    canRequestFocus: false,
    skipTraversal: true,
    onKeyPreview: (event) =>
      previewMenuKey(event, manager, scopes, viewTypes.state.categoryTable === LIVE_CATEGORY_TABLE),
    onKey: (event) => handleMenuBack(event, manager, scopes),
  });

  useLayoutEffect(() => manager.requestFocusOnFirstFrame(contentScope), [manager, contentScope]);

  // The slide is a drawing offset on the content element: no React render, no new layout.
  useEffect(() => {
    let foreground = manager.hasFocus(contentScope);
    return contentScope.subscribe(() => {
      const now = manager.hasFocus(contentScope);
      if (now === foreground) return;
      foreground = now;
      const element = content.current;
      if (!element) return;
      if (now) element.dataset.slide = 'covering';
      else if (navigator.top === route) element.dataset.slide = 'aside';
    });
  }, [manager, navigator, route, contentScope]);

  return (
    <FocusParentContext.Provider value={keyHandle}>
      <div className="back-drop-menu" data-testid="main-menu">
        <FocusScope handle={tabsScope} debugLabel="Option Button" className="back-drop-tabs">
          <Tabs />
        </FocusScope>
        <FocusScope
          handle={categoriesScope}
          debugLabel="Close Backdrop Button"
          className="back-drop-categories"
        >
          <CategoriesBase />
        </FocusScope>
        <div
          ref={content}
          className="back-drop-content"
          data-slide="covering"
          data-testid="menu-content"
          style={{ ['--content-slide' as string]: `${CONTENT_SLIDE_PX}px` }}
        >
          <FocusScope handle={contentScope} debugLabel="Option Button" className="back-drop-content-scope">
            <StreamUiAdapter />
          </FocusScope>
        </div>
      </div>
    </FocusParentContext.Provider>
  );
}
