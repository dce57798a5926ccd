import { PASSWORD_MASK } from '../src/debug_log';

const MASKS: ReadonlyArray<[RegExp, string]> = [
  // ?password=... in player API requests
  [/([?&]password=)[^&#\s]*/gi, `$1${PASSWORD_MASK}`],
  // /live/USER/PASSWORD/..., /movie/..., /series/..., /timeshift/... in playback addresses
  [/(\/(?:live|movie|series|timeshift)\/[^/?#\s]*\/)[^/?#\s]+/gi, `$1${PASSWORD_MASK}`],
  // http://user:password@host
  [/(\/\/[^/?#@:\s]*:)[^/?#@\s]*@/g, `$1${PASSWORD_MASK}@`],
];

/** C0 controls and DEL: a CR or LF from a page's address would start a forged log line, ESC would drive the terminal. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point.
const CONTROL_CHARACTERS = /[\x00-\x1f\x7f]/g;

/**
 * An upstream address fit for the log. The relay knows no passwords, so it masks where the
 * player API puts them instead; control characters are written as \xHH escapes.
 */
export function maskUpstreamAddress(text: string): string {
  const masked = MASKS.reduce((line, [pattern, replacement]) => line.replace(pattern, replacement), text);
  return masked.replace(CONTROL_CHARACTERS, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}
