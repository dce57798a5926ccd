/** The remote's keys as the app sees them, whatever engine or remote produced them. */
export type LogicalKey =
  | 'arrowUp'
  | 'arrowDown'
  | 'arrowLeft'
  | 'arrowRight'
  | 'select'
  | 'enter'
  | 'numpadEnter'
  | 'gameButtonA'
  | 'escape'
  | 'digit'
  | MediaKey
  | 'channelUp'
  | 'channelDown'
  | ColourKey
  | 'other';

/** The remote's transport keys. Play and pause are apart on webOS; Tizen also has one key for both. */
export type MediaKey =
  'mediaPlay' | 'mediaPause' | 'mediaPlayPause' | 'mediaRewind' | 'mediaFastForward' | 'mediaStop';

/** The four colour keys, in the remote's order. */
export type ColourKey = 'colourRed' | 'colourGreen' | 'colourYellow' | 'colourBlue';

export type KeyPhase = 'down' | 'up';

/** One key event after mapping. `repeat` is 0 for the first key-down and counts auto-repeats after it. */
export interface TvKeyEvent {
  readonly phase: KeyPhase;
  readonly key: LogicalKey;
  /** The digit for `digit`, the browser's key name otherwise. */
  readonly label: string;
  readonly repeat: number;
}

export type KeyResult = 'handled' | 'ignored';

export const ARROW_KEYS: ReadonlySet<LogicalKey> = new Set([
  'arrowUp',
  'arrowDown',
  'arrowLeft',
  'arrowRight',
]);
/** The keys that press a control: the remote's OK, Enter, the keypad's Enter and game-pad A. */
export const PRESS_KEYS: ReadonlySet<LogicalKey> = new Set(['select', 'enter', 'numpadEnter', 'gameButtonA']);

const BY_KEY_NAME: Readonly<Record<string, LogicalKey>> = {
  ArrowUp: 'arrowUp',
  ArrowDown: 'arrowDown',
  ArrowLeft: 'arrowLeft',
  ArrowRight: 'arrowRight',
  Up: 'arrowUp',
  Down: 'arrowDown',
  Left: 'arrowLeft',
  Right: 'arrowRight',
  Select: 'select',
  Accept: 'select',
  Escape: 'escape',
  Esc: 'escape',
  GoBack: 'escape',
  BrowserBack: 'escape',
  XF86Back: 'escape',
  MediaPlay: 'mediaPlay',
  MediaPause: 'mediaPause',
  MediaPlayPause: 'mediaPlayPause',
  MediaRewind: 'mediaRewind',
  MediaFastForward: 'mediaFastForward',
  MediaStop: 'mediaStop',
  ChannelUp: 'channelUp',
  ChannelDown: 'channelDown',
  // webOS remotes send their channel keys as page keys.
  PageUp: 'channelUp',
  PageDown: 'channelDown',
  ColorF0Red: 'colourRed',
  ColorF1Green: 'colourGreen',
  ColorF2Yellow: 'colourYellow',
  ColorF3Blue: 'colourBlue',
};

/**
 * Key codes for engines that report no usable `key`: the standard ones, Android's D-pad centre
 * (23), the back keys of webOS (461), Tizen (10009), Android GoBack (166) and Fire TV (4), and
 * the media, channel and colour keys of webOS and Tizen remotes.
 */
const BY_KEY_CODE: Readonly<Record<number, LogicalKey>> = {
  38: 'arrowUp',
  40: 'arrowDown',
  37: 'arrowLeft',
  39: 'arrowRight',
  13: 'enter',
  23: 'select',
  27: 'escape',
  461: 'escape',
  10009: 'escape',
  166: 'escape',
  4: 'escape',
  415: 'mediaPlay',
  19: 'mediaPause',
  10252: 'mediaPlayPause',
  412: 'mediaRewind',
  417: 'mediaFastForward',
  413: 'mediaStop',
  427: 'channelUp',
  428: 'channelDown',
  33: 'channelUp',
  34: 'channelDown',
  403: 'colourRed',
  404: 'colourGreen',
  405: 'colourYellow',
  406: 'colourBlue',
};

export interface BrowserKey {
  readonly key?: string;
  readonly code?: string;
  readonly keyCode?: number;
}

/** The logical key and its label for a browser keyboard event. */
export function toLogicalKey(event: BrowserKey): { key: LogicalKey; label: string } {
  const name = event.key ?? '';
  if (event.code === 'NumpadEnter') return { key: 'numpadEnter', label: name };
  if (name === 'Enter') return { key: 'enter', label: name };
  if (/^[0-9]$/.test(name)) return { key: 'digit', label: name };
  const byName = BY_KEY_NAME[name];
  if (byName) return { key: byName, label: name };
  const code = event.keyCode ?? 0;
  if (code >= 48 && code <= 57) return { key: 'digit', label: String(code - 48) };
  if (code >= 96 && code <= 105) return { key: 'digit', label: String(code - 96) };
  // TV engines name their remote keys oddly or not at all ("", "Unidentified", vendor names);
  // the code still tells, unless the key types a character.
  const byCode = BY_KEY_CODE[code];
  const typesCharacter = name.length === 1;
  return { key: byCode && !typesCharacter ? byCode : 'other', label: name };
}

/** A name for the physical key, so that repeats are counted per key even when two are held. */
export function physicalKeyId(event: BrowserKey): string {
  // TV remotes often leave `code` empty and `key` "Unidentified"; the key code still differs.
  return `${event.code ?? ''}|${event.key ?? ''}|${event.keyCode ?? 0}`;
}
