/** The first pause before a stream that stopped is opened again: at most one attempt a second. */
export const FIRST_RETRY_MS = 1000;
/** The longest pause between attempts against a stream that stays dead. */
export const MAX_RETRY_MS = 8000;
/** A stream that has played this long since its last attempt counts as well again. */
export const STABLE_PLAY_MS = 10_000;

/**
 * The pauses between attempts to reopen a stream that stopped: 1 s, 1 s, 2 s, 4 s, 8 s, 8 s, ...
 * The first two are equal so that one short cut costs a single second; a dead stream is then
 * asked ever less often instead of in a storm.
 *
 * @example
 * const retries = new RetrySchedule();
 * retries.nextDelayMs(); // 1000
 * retries.reset(); // the stream played again
 */
export class RetrySchedule {
  private _attempts = 0;

  get attempts(): number {
    return this._attempts;
  }

  nextDelayMs(): number {
    const delay = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, this._attempts - 1));
    this._attempts++;
    return delay;
  }

  reset(): void {
    this._attempts = 0;
  }
}
