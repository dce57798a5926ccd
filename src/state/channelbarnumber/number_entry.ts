import type { ChannelbarnumberState } from './channelbarnumber_state';

/**
 * The entry a typed digit leads to, or null when the digit is ignored (an accepted number still
 * waits to be applied). An entry holds at most as many digits as the channel count has; a digit
 * beyond that starts a new entry.
 *
 * @example
 * nextEntry(new ChannelbarnumberTemp('12'), '3', 250); // '123'
 * nextEntry(new ChannelbarnumberTemp('123'), '4', 250); // '4'
 */
export function nextEntry(state: ChannelbarnumberState, digit: string, channelCount: number): string | null {
  if (state.kind === 'accepted') return null;
  if (state.kind !== 'typing') return digit;
  const digitLimit = String(channelCount).length;
  if (state.number === '' || state.number.length === digitLimit) return digit;
  return state.number + digit;
}

/**
 * The row an accepted number chooses, or null for an entry that starts with "0" (dropped). A
 * number at or above the channel count chooses the last channel; with no channels that is -1.
 *
 * @example
 * acceptedRow('12', 250); // 11
 * acceptedRow('5', 3); // 2
 */
export function acceptedRow(number: string, channelCount: number): number | null {
  if (number.startsWith('0')) return null;
  const n = Number.parseInt(number, 10);
  return n < channelCount ? n - 1 : channelCount - 1;
}

/** Whether a typed number lies above the channel count: the number box shows it in red. */
export function isAboveCount(number: string, channelCount: number): boolean {
  return Number.parseInt(number, 10) > channelCount;
}
