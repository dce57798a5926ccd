/** A clock that stands this long while the stream should play counts as a stall. */
export const STALL_LIMIT_MS = 8000;

/**
 * Tells a stall that raises no error: the playback clock stops while the element is meant to
 * play (a stream that sends nothing, a decoder that waits for data that never comes). A paused,
 * ended or seeking element is not expected to move, and its standing time does not count.
 *
 * @example
 * const stalls = new StallDetector();
 * if (stalls.observe(performance.now(), video.currentTime, !video.paused)) reopen();
 */
export class StallDetector {
  private _watching = false;
  private _lastTime = 0;
  private _movedAt = 0;

  /** True once the clock has stood for STALL_LIMIT_MS while `shouldMove`; then it starts over. */
  observe(nowMs: number, time: number, shouldMove: boolean): boolean {
    if (!shouldMove) {
      this._watching = false;
      return false;
    }
    if (!this._watching || time !== this._lastTime) {
      this._watching = true;
      this._lastTime = time;
      this._movedAt = nowMs;
      return false;
    }
    if (nowMs - this._movedAt < STALL_LIMIT_MS) return false;
    this._movedAt = nowMs;
    return true;
  }
}
