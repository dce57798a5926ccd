import { Cubit } from '../cubit';
import {
  ChannelbarnumberAccepted,
  ChannelbarnumberInitial,
  type ChannelbarnumberState,
  ChannelbarnumberTemp,
} from './channelbarnumber_state';

/** The acceptance timer's period; the number is taken on the second tick after the last digit. */
export const ACCEPTANCE_TICK_MS = 1000;
/** Ticks still to wait after a digit before the number is accepted. */
const TICKS_AFTER_DIGIT = 1;

/** The timer functions the holder uses; tests pass fake ones. */
export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: IntervalTimers = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * The channel number typed on the remote in full screen. One periodic timer runs per entry and
 * keeps the rhythm of its first digit; each digit sets the wait back, so a number is accepted
 * one to two seconds after its last digit.
 *
 * @example
 * cubit.emitNumber('12'); // shows 12; a second or two later the state is ChannelbarnumberAccepted('12')
 */
export class ChannelbarnumberCubit extends Cubit<ChannelbarnumberState> {
  private _start = TICKS_AFTER_DIGIT;
  private _timer: unknown = null;

  constructor(private readonly _timers: IntervalTimers = globalTimers) {
    super(new ChannelbarnumberInitial());
  }

  get timerRunning(): boolean {
    return this._timer !== null;
  }

  emitNumber(number: string): void {
    this._start = TICKS_AFTER_DIGIT;
    this.emit(new ChannelbarnumberTemp(number));
    if (this._timer !== null) return;
    this._timer = this._timers.setInterval(() => this._tick(), ACCEPTANCE_TICK_MS);
  }

  resetEmit(): void {
    this.emit(new ChannelbarnumberInitial());
  }

  override close(): void {
    this._stopTimer();
    super.close();
  }

  private _tick(): void {
    if (this._start > 0) {
      this._start -= 1;
      return;
    }
    this._stopTimer();
    const typed = this.state;
    if (typed.kind === 'typing') this.emit(new ChannelbarnumberAccepted(typed.number));
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    this._timers.clearInterval(this._timer);
    this._timer = null;
  }
}
