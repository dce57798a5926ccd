/** How a reply is played: by mpegts.js, by hls.js, or by the media element itself. */
export type StreamKind = 'mpegts' | 'hls' | 'file';

/** An MPEG-TS packet is 188 bytes and begins with this sync byte. */
export const TS_PACKET_SIZE = 188;
export const TS_SYNC_BYTE = 0x47;
/** Three sync bytes in a row: a single 0x47 turns up in any binary data by chance. */
const TS_SYNC_PACKETS = 3;
/** Enough bytes to tell every kind below apart. */
export const KIND_PROBE_BYTES = TS_PACKET_SIZE * TS_SYNC_PACKETS;

const HLS_TAG = '#EXTM3U';
const HLS_CONTENT_TYPES = [
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
];
/** Containers the media element plays by itself: ISO BMFF ("ftyp" box) and Matroska/WebM (EBML). */
const FTYP = [0x66, 0x74, 0x79, 0x70];
const EBML = [0x1a, 0x45, 0xdf, 0xa3];
const BLANK_BYTES = [0x09, 0x0a, 0x0d, 0x20];
const LESS_THAN = 0x3c;

/**
 * The kind of a stream, told from its reply's first bytes and then its Content-Type: a live
 * address may redirect to a playlist or to TS, and panels send `video/mp2t` for playlists and
 * `application/octet-stream` for everything, so the bytes come first. Null when the reply is
 * no stream we can play (an HTML page, an empty body, anything else).
 *
 * @example
 * streamKindOf('text/plain', new TextEncoder().encode('#EXTM3U\n')); // 'hls'
 */
export function streamKindOf(contentType: string | null, firstBytes: Uint8Array): StreamKind | null {
  if (startsWithHlsTag(firstBytes)) return 'hls';
  if (tsSyncOffset(firstBytes) >= 0) return 'mpegts';
  if (matchesAt(firstBytes, 4, FTYP) || matchesAt(firstBytes, 0, EBML)) return 'file';
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  // An error or maintenance page, whatever type the panel claims for it.
  if (firstBytes.length === 0 || type === 'text/html' || firstBytes[skipBlank(firstBytes, 0)] === LESS_THAN)
    return null;
  if (HLS_CONTENT_TYPES.includes(type)) return 'hls';
  if (type.startsWith('video/') || type.startsWith('audio/')) return 'file';
  return null;
}

function startsWithHlsTag(bytes: Uint8Array): boolean {
  let start = 0;
  // A byte-order mark or blank lines before the tag are tolerated by every player.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) start = 3;
  while (start < bytes.length && (bytes[start] === 0x0a || bytes[start] === 0x0d || bytes[start] === 0x20))
    start++;
  for (let i = 0; i < HLS_TAG.length; i++) if (bytes[start + i] !== HLS_TAG.charCodeAt(i)) return false;
  return true;
}

/**
 * Where the first of three TS packets in a row begins, or -1. A reply may start inside a packet
 * (a relay that resumed mid-stream), so every alignment is tried.
 */
export function tsSyncOffset(bytes: Uint8Array): number {
  const needed = TS_PACKET_SIZE * (TS_SYNC_PACKETS - 1) + 1;
  for (let offset = 0; offset < TS_PACKET_SIZE && offset + needed <= bytes.length; offset++) {
    let synced = true;
    for (let packet = 0; packet < TS_SYNC_PACKETS && synced; packet++)
      synced = bytes[offset + packet * TS_PACKET_SIZE] === TS_SYNC_BYTE;
    if (synced) return offset;
  }
  return -1;
}

function skipBlank(bytes: Uint8Array, from: number): number {
  let at = from;
  while (at < bytes.length && BLANK_BYTES.includes(bytes[at])) at++;
  return at;
}

function matchesAt(bytes: Uint8Array, offset: number, expected: readonly number[]): boolean {
  return expected.every((byte, i) => bytes[offset + i] === byte);
}
