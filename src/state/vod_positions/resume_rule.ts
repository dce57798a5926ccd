/** A title shorter than this always starts from the beginning. */
export const SHORTEST_RESUMABLE_S = 120;
/** Left within its last minute, a title counts as watched. */
export const WATCHED_TAIL_S = 60;
/** A few seconds in is no place worth offering to return to. */
export const EARLIEST_RESUME_S = 10;

/** Where a title was left, in whole seconds, with its length. */
export interface WatchedPosition {
  readonly positionS: number;
  readonly durationS: number;
}

/**
 * The position to offer on opening a title, or null to start at the beginning without asking:
 * nothing kept, a title under 2 minutes, one watched to within its last minute, or one left in
 * its first seconds.
 */
export function resumePositionOf(watched: WatchedPosition | undefined): number | null {
  if (!watched) return null;
  const { positionS, durationS } = watched;
  if (durationS < SHORTEST_RESUMABLE_S) return null;
  if (durationS - positionS <= WATCHED_TAIL_S) return null;
  if (positionS < EARLIEST_RESUME_S) return null;
  return positionS;
}

/** "H:MM:SS", the hours without a leading zero. */
export function resumeTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.floor(whole / 3600)}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`;
}
