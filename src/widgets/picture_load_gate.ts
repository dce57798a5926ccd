import { createContext } from 'react';

/**
 * Holds network pictures back while a list moves on: a held arrow carries a grid through dozens
 * of rows a second, and every picture a passing cell starts stays in the renderer (its bytes,
 * its element, its cell) until the next garbage collection, which a small JS heap seldom calls.
 * The list reports every move; pictures wait until it has rested for `restMs`, then the cells
 * built at that moment load theirs. A picture that has started is never held back again.
 */
export class PictureLoadGate {
  private _open = true;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _waiting = new Set<() => void>();

  constructor(private readonly _restMs: number) {}

  get isOpen(): boolean {
    return this._open;
  }

  /** The list moved: pictures not yet started wait for the next rest. */
  moved(): void {
    this._open = false;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => this._rest(), this._restMs);
  }

  /** Runs `start` once the gate is open (now, if it is); the returned function cancels the wait. */
  whenOpen(start: () => void): () => void {
    if (this._open) {
      start();
      return () => {};
    }
    this._waiting.add(start);
    return () => this._waiting.delete(start);
  }

  private _rest(): void {
    this._open = true;
    const waiting = [...this._waiting];
    this._waiting.clear();
    for (const start of waiting) start();
  }
}

/** The gate of the list a picture is in; none: pictures load at once. */
export const PictureLoadGateContext = createContext<PictureLoadGate | null>(null);
