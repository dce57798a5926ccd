import { PASSWORD_MASK } from '../src/debug_log';

/**
 * A query parameter's start: `?` or `&`, plain or percent-encoded once or more (an address
 * nested in another address's query, as in a relay address inside a relay address).
 */
const PARAMETER_START = '(?:[?&]|%(?:25)*(?:3F|26))';
const EQUALS = '(?:=|%(?:25)*3D)';
/** Up to the next parameter or fragment, in whichever of those spellings. */
const PARAMETER_VALUE = String.raw`(?:[^&#\s%]|%(?!(?:25)*(?:26|23))[0-9A-F]{2})*`;

const MASKS: ReadonlyArray<[RegExp, string]> = [
  // ?password=... in player API requests; the relay's token=... and grant=... in relay addresses
  [
    new RegExp(`(${PARAMETER_START}(?:password|token|grant)${EQUALS})${PARAMETER_VALUE}`, 'gi'),
    `$1${PASSWORD_MASK}`,
  ],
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
 * player API puts them instead, and the relay's own token and grants where relay addresses put
 * them, at any depth of nesting; control characters are written as \xHH escapes.
 */
export function maskUpstreamAddress(text: string): string {
  const masked = MASKS.reduce((line, [pattern, replacement]) => line.replace(pattern, replacement), text);
  return masked.replace(CONTROL_CHARACTERS, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}
