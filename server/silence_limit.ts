/** Calls back when a source has been silent for a while; every sign of life starts the wait anew. */
export class SilenceLimit {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly limitMs: number,
    private readonly _onSilence: () => void,
  ) {}

  /** Starts, or starts again, the wait. */
  start(): void {
    this.stop();
    this._timer = setTimeout(this._onSilence, this.limitMs);
  }

  stop(): void {
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }
}
