interface VirtualKeyboardNavigator {
  virtualKeyboard?: { show?: () => void };
}

/**
 * Asks the platform to raise its on-screen keyboard for `input`, which already has the focus.
 * Chromium's VirtualKeyboard API does it directly; TV engines without it raise the keyboard when
 * an editor gains the focus, so the editor is given the focus afresh.
 */
export function showOnScreenKeyboard(input: HTMLInputElement): void {
  const keyboard = (navigator as Navigator & VirtualKeyboardNavigator).virtualKeyboard;
  if (keyboard?.show) {
    keyboard.show();
    return;
  }
  input.blur();
  input.focus({ preventScroll: true });
}
