// The root frame's own looks: test pages that build it get them too.
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/700.css';
import './styles/fonts.css';
import './styles/app.css';
import { type CSSProperties, useState } from 'react';
import { appClosedScreen } from './platform/device/close_app';
import type { FocusManager } from './platform/focus/focus_manager';
import { FocusRoot } from './platform/focus/react/focus_root';
import { AppRoute } from './platform/navigator/app_route';
import { type BackAction, systemBackBinding } from './platform/navigator/back_action';
import { RouteObserverContext, SharedElementsContext } from './platform/navigator/navigator_context';
import { NavigatorController } from './platform/navigator/navigator_controller';
import { NavigatorView } from './platform/navigator/navigator_view';
import { RouteObserver } from './platform/navigator/route_observer';
import { SharedElementController } from './platform/navigator/shared_element_controller';
import { startBrowserPlatform } from './platform/start_browser_platform';
import { browserSettingsStorage } from './platform/storage/browser_settings_storage';
import type { StorageChoice } from './platform/storage/storage_protocol';
import { createVideoPlayer } from './platform/video/create_video_player';
import { RouteNames } from './route_names';
import { AppRouter } from './router';
import { CubitRegistryProvider } from './state/react/cubit_registry_context';
import { useCubitState } from './state/react/use_cubit_state';
import type { CubitRegistry } from './state/registry';
import { createAppCubitRegistry } from './state/registry_app_holders';
import { StartFailureScreen } from './views/start_failure/start_failure_screen';
import { MyThemes, themeCssVariables } from './views/tv/themes/my_themes';
import { MarginView } from './widgets/margin_view';
import { ToastHost } from './widgets/toast';

/**
 * The program's single instances, made here and found here: the router, the route observer,
 * the shared-element controller, the root navigator, the state holder registry, and the
 * platform's start-up (transport, workers and box store, which the core finds through
 * `panelServices()` and `Boxes`). Each is made on its first use.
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

  /** The app-wide state holders over the browser's settings storage and video players. */
  static createRegistry(): CubitRegistry {
    return createAppCubitRegistry({ settingsStorage: browserSettingsStorage(), createVideoPlayer });
  }

  /**
   * Sets up the platform's services; rejects with a `StartupFailure` naming the failed step.
   * Resolves with where the boxes are kept.
   */
  static start(): Promise<StorageChoice> {
    return startBrowserPlatform();
  }
}

/** The root element of the program. */
export function MyAppFrame() {
  const [registry] = useState(MyApp.createRegistry);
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
      <SharedElementsContext.Provider value={MyApp.sharedElements}>
        <RouteObserverContext.Provider value={MyApp.routeObserver}>
          <div
            className="app-frame"
            lang="en-US"
            style={themeCssVariables(MyThemes.darkTheme) as CSSProperties}
          >
            <MarginView>
              <FocusRoot manager={manager} bindings={bindings}>
                <NavigatorView navigator={navigator} />
              </FocusRoot>
              <ToastHost />
            </MarginView>
          </div>
        </RouteObserverContext.Provider>
      </SharedElementsContext.Provider>
    </CubitRegistryProvider>
  );
}

/**
 * The frame when start-up failed: one route with the failure screen, in the app's theme and
 * with its keys, so that the remote reaches "Try Again" and back closes the program.
 */
export function StartFailureFrame({ message, onTryAgain }: { message: string; onTryAgain: () => void }) {
  const [registry] = useState(MyApp.createRegistry);
  const [navigator] = useState(
    () =>
      new NavigatorController(
        (name) =>
          new AppRoute({
            name,
            build: () => <StartFailureScreen message={message} onTryAgain={onTryAgain} />,
          }),
        RouteNames.start,
      ),
  );
  const closed = useCubitState(appClosedScreen);
  if (closed) return <div className="closed-screen">The app has been closed.</div>;
  return <AppFrame registry={registry} navigator={navigator} />;
}
