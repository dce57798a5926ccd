import { debugPrint } from '../../debug_log';
import { closeApp } from '../device/close_app';
import type { AppKeyBinding } from '../focus/focus_manager';
import type { KeyResult, TvKeyEvent } from '../focus/logical_keys';
import type { NavigatorController } from './navigator_controller';

/** The first back line: whether the navigator had a route to pop. Tests of the back key read both lines. */
export const canPopLogLine = (canPop: boolean): string => `esc canPop: ${canPop}`;
/** Logged when nothing was popped, before the program closes. */
export const CANNOT_POP_LOG_LINE = "Can'Pop";

/** A back request, raised from a screen; it pops on the navigator that holds that screen. */
export class BackIntent {
  constructor(readonly navigator: NavigatorController) {}
}

/** Pops the top route of a navigator; on the first route, or when the route refuses, closes the program. */
export class CustomPop {
  constructor(private readonly _close: () => void = closeApp) {}

  async pop(navigator: NavigatorController): Promise<void> {
    debugPrint(canPopLogLine(navigator.canPop()));
    const popped = await navigator.maybePop();
    if (popped) return;
    debugPrint(CANNOT_POP_LOG_LINE);
    this._close();
  }
}

/** The handler of `BackIntent`. */
export class BackAction {
  constructor(readonly customPop: CustomPop = new CustomPop()) {}

  invoke(intent: BackIntent): Promise<void> {
    return this.customPop.pop(intent.navigator);
  }
}

/**
 * Turns the back key into a back request on `navigator`: escape and the remotes' back codes are
 * consumed whole, and only the first key-down (not its repeats) pops, so a held key pops once.
 */
export function handleBackKey(
  event: TvKeyEvent,
  navigator: NavigatorController,
  action: BackAction,
): KeyResult {
  if (event.key !== 'escape') return 'ignored';
  if (event.phase === 'down' && event.repeat === 0) void action.invoke(new BackIntent(navigator));
  return 'handled';
}

/**
 * What the device does with a back key no screen took: a back request on the root navigator,
 * as Android's system back does (pop, or leave the program on the first route).
 */
export function systemBackBinding(
  navigator: NavigatorController,
  action: BackAction = new BackAction(),
): AppKeyBinding {
  return (event) => handleBackKey(event, navigator, action);
}
