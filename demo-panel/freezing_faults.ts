/**
 * Replies that are well formed but far too large or too deep for a player to handle in one go:
 * a name of 50 MB, a live playlist of a million segments, objects nested 2,001 deep. The large
 * ones are written piece by piece as the reader takes them, from one small repeated piece, so
 * the panel never holds them whole.
 */
import type { ServerResponse } from 'node:http';

/** The long-name fault: this many bytes of ASCII go before the first record's own name. */
export const LONG_NAME_BYTES = 50 * 2 ** 20;
/** The long-playlist fault: this many segments, the live ones last. */
export const LONG_PLAYLIST_SEGMENTS = 1_000_000;
/** The deep-nesting fault: objects inside objects this many levels deep, in the reply's first object. */
export const DEEP_NESTING_LEVELS = 2001;

/** The text the long name is made of, repeated. */
export const LONG_NAME_PATTERN = 'Long channel name ';
/** The key under which the deep-nesting fault puts its nested objects. */
export const DEEP_NESTING_KEY = 'nested';

const NAME_START = Buffer.from('"name":"');
/** The piece the long name is written in; its length is a multiple of the pattern's. */
const LONG_NAME_PIECE = Buffer.from(
  LONG_NAME_PATTERN.repeat(Math.ceil((64 * 1024) / LONG_NAME_PATTERN.length)),
);
/** Segments written per piece of the long playlist. */
const SEGMENTS_PER_PIECE = 1000;
const MEDIA_SEQUENCE_TAG = '#EXT-X-MEDIA-SEQUENCE:';

/**
 * The reply with LONG_NAME_BYTES more at the start of its first "name" text (in a list, the
 * first record's), sent as the reader takes it. A reply without a "name" text goes unchanged.
 */
export function sendWithLongName(response: ServerResponse, body: Buffer): void {
  const nameStart = body.indexOf(NAME_START);
  const pieces = nameStart < 0 ? [body].values() : longNamePieces(body, nameStart + NAME_START.length);
  sendInPieces(response, 'application/json', pieces);
}

function* longNamePieces(body: Buffer, cut: number): Generator<Buffer> {
  yield body.subarray(0, cut);
  for (let left = LONG_NAME_BYTES; left > 0; left -= LONG_NAME_PIECE.length)
    yield LONG_NAME_PIECE.subarray(0, Math.min(left, LONG_NAME_PIECE.length));
  yield body.subarray(cut);
}

/**
 * The live playlist with LONG_PLAYLIST_SEGMENTS segments, the live window last. Every segment's
 * sequence number is its live number plus LONG_PLAYLIST_SEGMENTS, and a segment keeps its
 * address from one reload of the playlist to the next, as a live playlist's must: the live
 * segments before the window keep theirs, and the ones before the panel's first segment all
 * have the address of that first one.
 */
export function sendLongPlaylist(response: ServerResponse, livePlaylist: string): void {
  sendInPieces(response, 'application/vnd.apple.mpegurl', longPlaylistPieces(livePlaylist));
}

/** The text of the long playlist made from `livePlaylist`, in pieces. */
export function* longPlaylistPieces(livePlaylist: string): Generator<Buffer> {
  const lines = livePlaylist.trimEnd().split('\n');
  const firstEntry = lines.findIndex((line) => line.startsWith('#EXTINF'));
  const header = lines.slice(0, firstEntry);
  const window = lines.slice(firstEntry);
  const sequenceAt = header.findIndex((line) => line.startsWith(MEDIA_SEQUENCE_TAG));
  const firstLive = Number(header[sequenceAt].slice(MEDIA_SEQUENCE_TAG.length));
  const older = LONG_PLAYLIST_SEGMENTS - window.length / 2;
  // The live number of the playlist's first segment (negative: before the panel's first).
  const first = firstLive - older;
  header[sequenceAt] = `${MEDIA_SEQUENCE_TAG}${first + LONG_PLAYLIST_SEGMENTS}`;
  yield Buffer.from(`${header.join('\n')}\n`);
  const duration = window[0];
  for (let from = first; from < firstLive; from += SEGMENTS_PER_PIECE) {
    const entries: string[] = [];
    for (let segment = from; segment < Math.min(from + SEGMENTS_PER_PIECE, firstLive); segment++)
      entries.push(duration, `seg-${Math.max(segment, 0)}.ts`);
    yield Buffer.from(`${entries.join('\n')}\n`);
  }
  yield Buffer.from(`${window.join('\n')}\n`);
}

/**
 * The reply with a member DEEP_NESTING_KEY first in its first object, holding objects nested
 * DEEP_NESTING_LEVELS deep. A reply without an object goes unchanged.
 */
export function withDeepNesting(body: Buffer): Buffer {
  const objectStart = body.indexOf('{');
  if (objectStart < 0) return body;
  const inner = DEEP_NESTING_LEVELS - 1;
  const nested = `"${DEEP_NESTING_KEY}":${'{"a":'.repeat(inner)}{}${'}'.repeat(inner)}`;
  const separator = body[objectStart + 1] === 0x7d ? '' : ',';
  const cut = objectStart + 1;
  return Buffer.concat([body.subarray(0, cut), Buffer.from(nested + separator), body.subarray(cut)]);
}

/** Writes the pieces one after another as the reader takes them, and ends the reply. */
function sendInPieces(response: ServerResponse, contentType: string, pieces: Iterator<Buffer>): void {
  response.writeHead(200, { 'Content-Type': contentType });
  const pour = () => {
    for (let piece = pieces.next(); !piece.done; piece = pieces.next()) {
      if (response.destroyed) return;
      if (!response.write(piece.value)) return void response.once('drain', pour);
    }
    response.end();
  };
  pour();
}
