export type CubitListener<T> = (state: T) => void;

/**
 * A holder of one current value that tells its listeners about every new value.
 *
 * Values compare by identity (`Object.is`): emitting a new record always notifies, emitting the
 * same number or text again does not. Screens rely on that to re-choose what they already show.
 *
 * @example
 * const counter = new Cubit(0);
 * const stop = counter.subscribe((n) => console.log(n));
 * counter.emit(1); // logs 1
 * counter.emit(1); // nothing: same value
 * stop();
 */
export class Cubit<T> {
  private _state: T;
  private readonly _listeners = new Set<CubitListener<T>>();
  private _closed = false;

  constructor(initialState: T) {
    this._state = initialState;
  }

  get state(): T {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  emit(state: T): void {
    if (this._closed) throw new Error('Cannot emit new states after calling close');
    if (Object.is(state, this._state)) return;
    this._state = state;
    // A listener may unsubscribe itself or others while we notify; iterate over a copy.
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Registers a listener for later values; returns the function that removes it. */
  subscribe(listener: CubitListener<T>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
