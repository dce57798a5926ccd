/**
 * The seeks of one player, at most one at a time: a target asked for while a seek is under way
 * waits, and a newer one replaces it. Holding a key over the slider of a network file thus asks
 * the player for the positions it can reach, never a backlog of old ones.
 *
 * @example
 * const seeks = new SeekQueue((us) => player.seekTo(us));
 * seeks.request(60_000_000);
 * seeks.request(61_000_000); // waits; replaced by the next request, if any, before it starts
 */
export class SeekQueue {
  private _inFlight = false;
  private _waiting: number | null = null;
  private _target: number | null = null;
  private readonly _listeners = new Set<() => void>();

  /** `seek` starts one seek and resolves when the player has got there (or given up). */
  constructor(private readonly _seek: (positionUs: number) => Promise<void>) {}

  /** The newest position asked for while seeks are under way; null when the player is there. */
  get target(): number | null {
    return this._target;
  }

  request(positionUs: number): void {
    this._target = positionUs;
    this._notify();
    if (this._inFlight) {
      this._waiting = positionUs;
      return;
    }
    void this._run(positionUs);
  }

  /** Called after every change of `target`; returns the function that stops the calls. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private async _run(positionUs: number): Promise<void> {
    this._inFlight = true;
    let next: number | null = positionUs;
    while (next !== null) {
      try {
        await this._seek(next);
      } catch {
        // A failed seek leaves the player where it is; the newest target still gets its turn.
      }
      next = this._waiting;
      this._waiting = null;
    }
    this._inFlight = false;
    this._target = null;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * The whole second a slider change seeks to. The slider moves by a share of the length, and on
 * a short film one step right is less than the second the value is cut to; it then goes one
 * second on, so a press always moves the film.
 */
export function sliderSeekSeconds(value: number, shownSeconds: number): number {
  const whole = Math.floor(value);
  return value > shownSeconds ? Math.max(whole, shownSeconds + 1) : whole;
}
