import { Cubit } from '../cubit';

/** One-second ticks to wait before the controls hide: they go on the sixth tick, 5 to 6 s after. */
export const CONTROLS_TICKS = 5;
const TICK_MS = 1000;

/**
 * Whether the on-demand player's controls are shown, with the countdown that hides them. Each
 * player page makes its own and closes it with the page; one countdown runs at a time.
 *
 * @example
 * const controls = new ControlsvisibleCubit();
 * controls.emitbySeconds(); // shown now, hidden about 6 s later
 * controls.resetTimer();    // any key on a control: another 5 to 6 s
 */
export class ControlsvisibleCubit extends Cubit<boolean> {
  private _start = CONTROLS_TICKS;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(false);
  }

  /** Shows the controls and starts the countdown afresh. */
  emitbySeconds(): void {
    this._start = CONTROLS_TICKS;
    this.emit(true);
    this._stopCountdown();
    this._timer = setInterval(() => {
      if (this._start > 0) this._start -= 1;
      else this.hide();
    }, TICK_MS);
  }

  /** Keeps the controls up for another 5 to 6 s. */
  resetTimer(): void {
    this._start = CONTROLS_TICKS;
  }

  hide(): void {
    this._stopCountdown();
    this.emit(false);
  }

  override close(): void {
    this._stopCountdown();
    super.close();
  }

  private _stopCountdown(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
