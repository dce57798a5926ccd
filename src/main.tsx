import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import './styles/fonts.css';
import './styles/app.css';
import { type CSSProperties, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { debugPrint } from './debug_log';
import { appClosedScreen } from './platform/device/close_app';
import { enterFullscreenOnFirstKey } from './platform/device/fullscreen_on_first_key';
import { keepScreenAwake } from './platform/device/keep_screen_awake';
import type { FocusManager } from './platform/focus/focus_manager';
import { FocusRoot } from './platform/focus/react/focus_root';
import { type BackAction, systemBackBinding } from './platform/navigator/back_action';
import { NavigatorController } from './platform/navigator/navigator_controller';
import { NavigatorView } from './platform/navigator/navigator_view';
import { RouteObserver } from './platform/navigator/route_observer';
import { SharedElementController } from './platform/navigator/shared_element_controller';
import { startBrowserPlatform } from './platform/start_browser_platform';
import { browserSettingsStorage } from './platform/storage/browser_settings_storage';
import { AppRouter, RouteNames } from './router';
import { MarginView } from './services/margin_view';
import { ToastHost } from './services/toast';
import { CubitRegistryProvider } from './state/react/cubit_registry_context';
import { useCubitState } from './state/react/use_cubit_state';
import type { CubitRegistry } from './state/registry';
import { createAppCubitRegistry } from './state/registry_app_holders';
import { MyThemes, themeCssVariables } from './views/tv/themes/my_themes';

/**
 * The root frame: the app-wide state holders, the theme, the focus root with the app's key
 * bindings, and the navigator inset by the margins of the general settings.
 */
export class MyApp {
  private static _appRouter: AppRouter | null = null;
  private static _routeObserver: RouteObserver | null = null;
  private static _sharedElements: SharedElementController | null = null;

  static get appRouter(): AppRouter {
    MyApp._appRouter ??= new AppRouter();
    return MyApp._appRouter;
  }

  static get routeObserver(): RouteObserver {
    MyApp._routeObserver ??= new RouteObserver();
    return MyApp._routeObserver;
  }

  /** Moves the video surface between routes; the navigator's first observer. */
  static get sharedElements(): SharedElementController {
    MyApp._sharedElements ??= new SharedElementController();
    return MyApp._sharedElements;
  }

  /** Builds the root frame's navigator on the first route "/". */
  static createNavigator(): NavigatorController {
    return new NavigatorController(MyApp.appRouter.onGenerateRoute, RouteNames.start, [
      MyApp.sharedElements,
      MyApp.routeObserver,
    ]);
  }
}

/** The root element of the program. */
export function MyAppFrame() {
  const [registry] = useState(() => createAppCubitRegistry({ settingsStorage: browserSettingsStorage() }));
  const [navigator] = useState(MyApp.createNavigator);
  const closed = useCubitState(appClosedScreen);
  if (closed) return <div className="closed-screen">The app has been closed.</div>;
  return <AppFrame registry={registry} navigator={navigator} />;
}

/**
 * The frame around a navigator: holders, theme, margins and font size, focus root with the
 * system back binding, toasts. Test pages build it around navigators of their own.
 */
export function AppFrame({
  registry,
  navigator,
  manager,
  backAction,
}: {
  registry: CubitRegistry;
  navigator: NavigatorController;
  manager?: FocusManager;
  backAction?: BackAction;
}) {
  const [bindings] = useState(() => [systemBackBinding(navigator, backAction)]);
  return (
    <CubitRegistryProvider registry={registry}>
      <div className="app-frame" lang="en-US" style={themeCssVariables(MyThemes.darkTheme) as CSSProperties}>
        <MarginView>
          <FocusRoot manager={manager} bindings={bindings}>
            <NavigatorView navigator={navigator} />
          </FocusRoot>
          <ToastHost />
        </MarginView>
      </div>
    </CubitRegistryProvider>
  );
}

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) return;
  try {
    await startBrowserPlatform();
  } catch (error) {
    debugPrint(`start-up failed: ${String(error)}`);
    return;
  }
  enterFullscreenOnFirstKey();
  keepScreenAwake();
  createRoot(rootElement).render(<MyAppFrame />);
}

void main();
