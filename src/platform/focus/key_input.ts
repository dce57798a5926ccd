import type { FocusManager } from './focus_manager';
import { watchGamepadButtonA } from './gamepad_button_a';
import { KeyRepeatCounter } from './key_repeat_counter';
import { ARROW_KEYS, type KeyPhase, physicalKeyId, toLogicalKey } from './logical_keys';

/**
 * The one key listener of the app: maps every key-down and key-up of the document to a logical
 * key with its repeat count and hands it to the focus manager. Handled keys get preventDefault,
 * and so does every arrow key, or Android TV's WebView starts its own spatial navigation.
 * Returns the function that removes the listeners.
 */
export function installKeyInput(manager: FocusManager, target: Document = document): () => void {
  const repeats = new KeyRepeatCounter();
  const onKey = (phase: KeyPhase) => (event: KeyboardEvent) => {
    const { key, label } = toLogicalKey(event);
    const id = physicalKeyId(event);
    const repeat = phase === 'down' ? repeats.keyDown(id) : repeats.keyUp(id);
    const result = manager.dispatchKey({ phase, key, label, repeat });
    if (result === 'handled' || ARROW_KEYS.has(key)) event.preventDefault();
  };
  const onKeyDown = onKey('down');
  const onKeyUp = onKey('up');
  const onBlur = () => repeats.reset();
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) manager.followDomFocus(event.target);
  };
  target.addEventListener('keydown', onKeyDown, true);
  target.addEventListener('keyup', onKeyUp, true);
  target.addEventListener('focusin', onFocusIn, true);
  target.defaultView?.addEventListener('blur', onBlur);
  const stopGamepad = watchGamepadButtonA(target.defaultView, (phase, repeat) =>
    manager.dispatchKey({ phase, key: 'gameButtonA', label: 'GameButtonA', repeat }),
  );
  return () => {
    target.removeEventListener('keydown', onKeyDown, true);
    target.removeEventListener('keyup', onKeyUp, true);
    target.removeEventListener('focusin', onFocusIn, true);
    target.defaultView?.removeEventListener('blur', onBlur);
    stopGamepad();
  };
}
