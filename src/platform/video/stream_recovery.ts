import { RetrySchedule, STABLE_PLAY_MS } from './retry_schedule';
import { StallDetector } from './stall_detector';

/** How often the watchdog reads the playback clock. */
export const WATCHDOG_INTERVAL_MS = 1000;

/** What the watchdog reads at each look: the playback time, and whether it ought to be moving. */
export interface PlaybackClock {
  readonly time: number;
  /** Meant to play: asked to, and neither paused, ended nor seeking. */
  readonly shouldMove: boolean;
}

/**
 * How one player gets its stream back: the pauses before each new attempt (`RetrySchedule`),
 * the stable-play timer that starts those pauses over, and the watchdog that calls a standing
 * clock a failure (`StallDetector`). It holds the timers and nothing of the stream: the player
 * says when the stream broke and what an attempt is.
 *
 * @example
 * const recovery = new StreamRecovery();
 * recovery.watch(() => ({ time: video.currentTime, shouldMove: !video.paused }), () => fail('stalled'));
 * video.addEventListener('playing', () => recovery.played(() => !video.paused));
 * const delay = recovery.scheduleReopen(open); // 1000, 1000, 2000, ... while it keeps failing
 * recovery.stop(); // the player is released
 */
export class StreamRecovery {
  private readonly _retries = new RetrySchedule();
  private readonly _stalls = new StallDetector();
  private _reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private _stableTimer: ReturnType<typeof setTimeout> | null = null;
  private _watchdog: ReturnType<typeof setInterval> | null = null;

  /**
   * Looks at the clock every second from now on; a clock that stands while it should move calls
   * `onStall`. A second call changes nothing: one watchdog serves every attempt of a player.
   */
  watch(read: () => PlaybackClock, onStall: () => void): void {
    if (this._watchdog !== null) return;
    this._watchdog = setInterval(() => {
      const { time, shouldMove } = read();
      if (this._stalls.observe(performance.now(), time, shouldMove)) onStall();
    }, WATCHDOG_INTERVAL_MS);
  }

  /**
   * The stream began to play. If it still plays STABLE_PLAY_MS later, it counts as well again
   * and the next failure waits the shortest pause; a stream that keeps failing waits ever longer.
   */
  played(stillPlaying: () => boolean): void {
    if (this._stableTimer !== null) clearTimeout(this._stableTimer);
    this._stableTimer = setTimeout(() => {
      this._stableTimer = null;
      if (stillPlaying()) this._retries.reset();
    }, STABLE_PLAY_MS);
  }

  /** Runs `reopen` after the next pause of the schedule and returns that pause. */
  scheduleReopen(reopen: () => void): number {
    if (this._reopenTimer !== null) clearTimeout(this._reopenTimer);
    const delay = this._retries.nextDelayMs();
    this._reopenTimer = setTimeout(() => {
      this._reopenTimer = null;
      reopen();
    }, delay);
    return delay;
  }

  stop(): void {
    if (this._reopenTimer !== null) clearTimeout(this._reopenTimer);
    if (this._stableTimer !== null) clearTimeout(this._stableTimer);
    if (this._watchdog !== null) clearInterval(this._watchdog);
    this._reopenTimer = this._stableTimer = this._watchdog = null;
  }
}
