/** A key as the DevTools protocol's Input.dispatchKeyEvent describes it. */
interface KeyDescription {
  key: string;
  code: string;
  windowsVirtualKeyCode: number;
  /** What the key types, sent as its own `char` event. */
  text?: string;
}

const NAMED_KEYS: Record<string, KeyDescription> = {
  Enter: { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' },
  Escape: { key: 'Escape', code: 'Escape', windowsVirtualKeyCode: 27 },
  ArrowLeft: { key: 'ArrowLeft', code: 'ArrowLeft', windowsVirtualKeyCode: 37 },
  ArrowUp: { key: 'ArrowUp', code: 'ArrowUp', windowsVirtualKeyCode: 38 },
  ArrowRight: { key: 'ArrowRight', code: 'ArrowRight', windowsVirtualKeyCode: 39 },
  ArrowDown: { key: 'ArrowDown', code: 'ArrowDown', windowsVirtualKeyCode: 40 },
};

/** The remote's keys by their DOM key name, and any one printable character, which types itself. */
export function describeKey(name: string): KeyDescription {
  const named = NAMED_KEYS[name];
  if (named) return named;
  if ([...name].length !== 1) throw new Error(`no such key: ${name}`);
  const upper = name.toUpperCase();
  const letterOrDigit = /^[A-Z0-9]$/.test(upper);
  return {
    key: name,
    code: /^[0-9]$/.test(name) ? `Digit${name}` : letterOrDigit ? `Key${upper}` : '',
    windowsVirtualKeyCode: letterOrDigit ? upper.charCodeAt(0) : 0,
    text: name,
  };
}
