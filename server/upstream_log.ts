import { PASSWORD_MASK } from '../src/debug_log';

const MASKS: ReadonlyArray<[RegExp, string]> = [
  // ?password=... in player API requests
  [/([?&]password=)[^&#\s]*/gi, `$1${PASSWORD_MASK}`],
  // /live/USER/PASSWORD/..., /movie/..., /series/... in playback addresses
  [/(\/(?:live|movie|series)\/[^/?#\s]*\/)[^/?#\s]+/gi, `$1${PASSWORD_MASK}`],
  // http://user:password@host
  [/(\/\/[^/?#@:\s]*:)[^/?#@\s]*@/g, `$1${PASSWORD_MASK}@`],
];

/**
 * An upstream address fit for the log. The relay knows no passwords, so it masks where the
 * player API puts them instead.
 */
export function maskUpstreamAddress(text: string): string {
  return MASKS.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text);
}
