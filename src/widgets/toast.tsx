import { type CSSProperties, useEffect } from 'react';
import { Cubit } from '../state/cubit';
import { useCubitState } from '../state/react/use_cubit_state';
import './toast.css';

/** A short message is shown this long, like the platform's short toast. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

let nextToastId = 1;

export class ToastMessage {
  readonly id = nextToastId++;

  constructor(
    readonly text: string,
    readonly durationMs: number,
    /** Colours and size of a toast that must stand out from the usual grey one. */
    readonly look?: CSSProperties,
  ) {}
}

const currentToast = new Cubit<ToastMessage | null>(null);

/**
 * Shows `text` near the bottom of the screen for a moment, above every route; a new toast
 * replaces the one shown. It takes no focus and no keys.
 *
 * @example
 * showToast('Added to favourites');
 */
export function showToast(text: string, durationMs = TOAST_SHORT_MS, look?: CSSProperties): void {
  currentToast.emit(new ToastMessage(text, durationMs, look));
}

/** Where toasts appear; the root frame places one above its navigator. */
export function ToastHost() {
  const toast = useCubitState(currentToast);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (currentToast.state === toast) currentToast.emit(null);
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <div className="toast" role="status" aria-live="polite" key={toast.id} style={toast.look}>
      {toast.text}
    </div>
  );
}
