import { Cubit } from '../../state/cubit';

interface TvPlatformGlobals {
  webOS?: { platformBack?: () => void };
  tizen?: { application?: { getCurrentApplication?: () => { exit?: () => void } } };
}

/** How long a close request may take before the closed screen is shown instead. */
const CLOSE_GRACE_MS = 300;

/** True once the program has been asked to close and the window is still there. */
export const appClosedScreen = new Cubit(false);

/**
 * Leaves the program: the TV platform's own exit call when there is one (webOS, Tizen), else
 * `window.close()`, which a browser allows only for windows a script opened; when the window
 * is still there shortly after, a closed screen replaces the app.
 */
export function closeApp(view: Window & TvPlatformGlobals = window as Window & TvPlatformGlobals): void {
  try {
    const tizenApp = view.tizen?.application?.getCurrentApplication?.();
    if (tizenApp?.exit) tizenApp.exit();
    else if (view.webOS?.platformBack) view.webOS.platformBack();
    else view.close();
  } catch {
    // A platform that refuses leaves us with the closed screen below.
  }
  view.setTimeout(() => {
    if (!view.closed) appClosedScreen.emit(true);
  }, CLOSE_GRACE_MS);
}
